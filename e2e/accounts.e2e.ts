// Accounts end to end: registration by SMS code, sign-in, the session surviving a reload,
// sign-out and a refused password, with nothing secret in the console.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atPath, closeNotice, journey, replyTo, signUpAndLogin, visible } from './harness';

/**
 * Both passwords are also searched for in the console output at the end of the first journey, so
 * they must be strings that would not turn up there by chance, and neither may equal the other.
 */
const PASSWORD = 'karvo2468';
const WRONG_PASSWORD = 'wrong13579';

/** 139 and eight digits from this process and the clock, so reruns on one database do not collide. */
function freshMobile(): string {
  // The remainder keeps four digits and the padding restores lost zeros: process 51234 gives
  // "1234", process 87 gives "0087". With "139" and the four clock digits the number comes to 11
  // digits.
  const pid = String(process.pid % 10000).padStart(4, '0');
  // These are the last four digits of the millisecond clock, so within one process the value comes
  // round again after ten seconds. A clock ending in 0042 gives 42, padded back to "0042".
  const clock = String(Date.now() % 10000).padStart(4, '0');
  return `139${pid}${clock}`;
}

/**
 * Playwright's fill replaces the whole value, which is why the right SMS code can later be typed
 * over the wrong one without clearing the field.
 */
async function fill(page: Page, field: string, text: string): Promise<void> {
  await page.getByTestId(`login-field-${field}-input`).fill(text);
}

/**
 * The same button serves each form of the login screen, so its label tells which one is showing:
 * 获取验证码, 注册 or 登录. The text is read once, without waiting for it to change.
 */
async function submitText(page: Page): Promise<string> {
  return (await page.getByTestId('login-submit-press').innerText()).trim();
}

journey(
  'register by SMS code, sign in, stay signed in over a reload, sign out, and a wrong password is refused',
  async ({ page, openApp, consoleLines }) => {
    const mobile = freshMobile();
    await openApp({ path: '/user' });
    await visible(page.getByTestId('user-dial-0').getByText('登录 / 注册'), 'the signed-out account tile');

    // Registration, first step.
    await page.getByTestId('user-menu-login-press').click();
    await atPath(page, '/login');
    await page.getByTestId('login-link-register-press').click();
    assert.equal(await submitText(page), '获取验证码');
    await fill(page, 'mobile', mobile);
    // The wait for the reply starts before the press and is awaited after it; started later, it
    // could miss a quick answer.
    const pinReply = replyTo(page, (r) => r.url().includes('/v1/user/send-pin'));
    await page.getByTestId('login-submit-press').click();
    const pin = (await (await pinReply).json()) as { data?: { code?: string | number } };
    // The code may arrive as a number or a string, so it is compared as text from here on. A
    // missing code becomes "", which fails the six-digit match below.
    const code = String(pin.data?.code ?? '');
    assert.match(code, /^\d{6}$/, 'the development service hands back the SMS code');
    await visible(page.getByText('验证码已发送'), 'the toast "验证码已发送"');
    // An absent entry reads as null, and the '{}' fallback turns that into a failed comparison
    // with "undefined" instead of an error while parsing.
    const stored = await page.evaluate(() => localStorage.getItem('VERIFICATION_DATA'));
    assert.equal(
      String((JSON.parse(stored ?? '{}') as { code?: unknown }).code),
      code,
      'the app kept the code',
    );

    // Second step: a wrong code first, then the right one.
    await visible(page.getByTestId('login-field-verificationCode-input'), 'the code field');
    assert.equal(await submitText(page), '注册');
    // The wrong code must differ from the real one whatever the service issued: for 123456 it is
    // 000000, and for 000000 it is 111111.
    await fill(page, 'verificationCode', code === '000000' ? '111111' : '000000');
    await fill(page, 'password', PASSWORD);
    await fill(page, 'passwordAgain', PASSWORD);
    await page.getByTestId('login-submit-press').click();
    await closeNotice(page, '验证码不正确');
    // The retry below fills in only the code, so it depends on the refused attempt leaving both
    // password fields as they were.
    assert.equal(await page.getByTestId('login-field-password-input').inputValue(), PASSWORD, 'fields kept');

    await fill(page, 'verificationCode', code);
    await page.getByTestId('login-submit-press').click();
    await closeNotice(page, '账号注册成功，请登录');
    assert.equal(await submitText(page), '注册', 'the form stays in the registration step');

    // Sign in with the new account.
    await page.getByTestId('login-link-login-press').click();
    assert.equal(await submitText(page), '登录');
    await fill(page, 'username', mobile);
    await fill(page, 'password', PASSWORD);
    const loginReply = replyTo(page, (r) => r.url().includes('/v1/user/login'));
    await page.getByTestId('login-submit-press').click();
    const login = (await (await loginReply).json()) as { data?: { token?: string } };
    const token = login.data?.token ?? '';
    // An empty token would also spoil the console check at the end, because every string includes
    // "".
    assert.ok(token.length > 0, 'the service issued a token');
    await visible(page.getByTestId('login-logout-press').getByText('退出'), 'the sign-out button');

    await page.goBack();
    await atPath(page, '/user');
    await visible(
      page.getByTestId('user-dial-0').getByText(`账号:${mobile}`),
      'the account tile with the number',
    );
    await visible(page.getByTestId('user-menu-login-press').getByText('我的账号'), '"我的账号"');
    await visible(page.getByTestId('user-menu-login-press').getByText('已登录 >'), '"已登录"');

    // A reload: the token check signs the user back in.
    await page.reload();
    await page.getByTestId('tabbar-user-press').waitFor({ state: 'visible', timeout: 20_000 });
    await visible(
      page.getByTestId('user-dial-0').getByText(`账号:${mobile}`),
      'the account tile after a reload',
    );

    // Sign out.
    await page.getByTestId('user-menu-login-press').click();
    // The menu entry used for signing in leads a signed-in user to the sign-out button, so the
    // press above needs no separate route.
    await page.getByTestId('login-logout-press').click();
    await visible(
      page.getByTestId('login-submit-press').getByText('获取验证码'),
      'the first registration step',
    );
    await page.goBack();
    await atPath(page, '/user');
    await visible(page.getByTestId('user-dial-0').getByText('登录 / 注册'), 'the signed-out account tile');
    // getItem gives null only for a missing key, so an entry left behind with an empty value would
    // fail here.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('SESSION_TOKEN_KEY')),
      null,
      'session removed',
    );

    // A wrong password shows the service's message and keeps what was typed.
    await page.getByTestId('user-menu-login-press').click();
    await page.getByTestId('login-link-login-press').click();
    await fill(page, 'username', mobile);
    await fill(page, 'password', WRONG_PASSWORD);
    await page.getByTestId('login-submit-press').click();
    await closeNotice(page, '用户名或密码错误');
    assert.equal(await page.getByTestId('login-field-username-input').inputValue(), mobile);
    assert.equal(await page.getByTestId('login-field-password-input').inputValue(), WRONG_PASSWORD);

    // This runs last so that it covers the console lines of the registration, both sign-ins and
    // the sign-out. Comparing the filtered lines with [] prints the offending ones when it fails.
    for (const secret of [PASSWORD, WRONG_PASSWORD, token, code]) {
      const leaked = consoleLines.filter((line) => line.includes(secret));
      assert.deepEqual(leaked, [], 'no console line carries a password, the token or the SMS code');
    }
  },
  { timeout: 120_000 },
);

journey(
  'signed out, the points tile opens the login screen; the menu opens its pages',
  async ({ page, openApp }) => {
    await openApp({ path: '/user' });
    await page.getByTestId('user-dial-1').click();
    await atPath(page, '/login');
    await page.goBack();
    await atPath(page, '/user');

    await page.getByTestId('user-menu-about-press').click();
    await atPath(page, '/webview');
    await visible(page.getByTestId('navbar-title').getByText('关于我们'), 'the about page');
    // The password-reset entry is on the user menu, so the journey has to leave the web view
    // first.
    await page.goBack();
    await page.getByTestId('user-menu-reset-password-press').click();
    await visible(page.getByTestId('navbar-title').getByText('忘记密码'), 'the password-reset page');
  },
);

journey('signed in, the points tile shows "敬请期待" and opens nothing', async ({ page, openApp }) => {
  // The account is made through the harness, not the form, and its session is handed to openApp,
  // so the app starts signed in.
  const session = await signUpAndLogin();
  await openApp({ session, path: '/user' });
  await visible(
    page.getByTestId('user-dial-0').getByText(`账号:${session.username}`),
    'the signed-in account tile',
  );
  await page.getByTestId('user-dial-1').click();
  await visible(page.getByText('敬请期待'), 'the toast "敬请期待"');
  // The path is checked after the toast has appeared. Checked right after the press, it would
  // still read /user even if a screen were about to open.
  await atPath(page, '/user');
});
