// The password reset end to end: 忘记密码 in the app, the SMS link from the development inbox,
// the site's page setting the new password; the old password refused, the new one signing in,
// the link refused a second time, a made-up link refused, and the request with the service down.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiUrl, atPath, closeNotice, journey, visible } from './harness';
import { ownService } from './ownService';

const NEW_PASSWORD = 'fresh#2468';
const SENT = '如果该账号存在，重置密码的短信已发送到绑定的手机，请在30分钟内打开短信中的链接设置新密码';

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-field-username-input').fill(username);
  await page.getByTestId('login-field-password-input').fill(password);
  await page.getByTestId('login-submit-press').click();
}

const submitText = async (page: Page) => (await page.getByTestId('login-submit-press').innerText()).trim();

journey(
  'reset a forgotten password by the SMS link: the old password refused, the new one signs in, the link once only',
  async ({ page, openApp, consoleLines }) => {
    const svc = await ownService(page, { devSms: true });
    try {
      const user = await svc.signUp();
      await openApp({ path: '/user' });
      await page.getByTestId('user-menu-login-press').click();
      await atPath(page, '/login');
      await page.getByTestId('login-link-forgot-press').click();
      assert.equal(await submitText(page), '重置密码');
      await page.getByTestId('login-field-username-input').fill(user.mobile);

      // The service broken (a page that is not JSON): the request fails, the form and the number stay.
      await svc.setFaults('POST /v1/user/password=non-json*1');
      await page.getByTestId('login-submit-press').click();
      await visible(page.getByTestId('notice-dialog-ok'), 'a notice of the failed request');
      await page.getByTestId('notice-dialog-ok').click();
      assert.equal(await submitText(page), '重置密码');
      assert.equal(await page.getByTestId('login-field-username-input').inputValue(), user.mobile);

      // Back up: the press says what happened and returns to sign-in.
      await page.getByTestId('login-submit-press').click();
      await closeNotice(page, SENT);
      assert.equal(await submitText(page), '登录');

      // The SMS, in the development inbox.
      await page.goto(`${apiUrl()}/dev/sms`);
      const link =
        (await page
          .locator('section', { hasText: user.mobile })
          .locator('a[data-reset-link]')
          .getAttribute('href')) ?? '';
      assert.ok(link.startsWith(`${apiUrl()}/app/reset-password?token=`), `the reset link: ${link}`);

      // The page: a mismatch first, then the new password.
      await page.goto(link);
      await page.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('确认新密码').fill('other#1357');
      await page.getByRole('button', { name: '设置新密码' }).click();
      await visible(page.getByText('两次输入的密码不相同'), 'the mismatch refused');
      await page.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
      await page.getByLabel('确认新密码').fill(NEW_PASSWORD);
      await page.getByRole('button', { name: '设置新密码' }).click();
      await visible(page.getByText('密码已重置', { exact: true }), 'the password reset');
      await visible(page.getByText('该账号在所有设备上的登录都已退出', { exact: false }), 'sessions ended');

      // The app: the old password refused, the new one signs in.
      await openApp({ path: '/user' });
      await page.getByTestId('user-menu-login-press').click();
      await atPath(page, '/login');
      await signIn(page, user.mobile, user.password);
      await closeNotice(page, '用户名或密码错误');
      await signIn(page, user.mobile, NEW_PASSWORD);
      await visible(
        page.getByTestId('login-logout-press').getByText('退出'),
        'signed in with the new password',
      );

      // The link a second time, and a made-up one: refused.
      for (const address of [link, `${apiUrl()}/app/reset-password?token=${'A'.repeat(43)}`]) {
        await page.goto(address);
        await visible(page.getByText('该链接已失效', { exact: false }), `the refusal of ${address}`);
        assert.equal(await page.getByRole('button', { name: '设置新密码' }).count(), 0, 'no form');
      }
      assert.deepEqual(
        consoleLines.filter((l) => /Content.Security.Policy/i.test(l)),
        [],
        'the pages break no content-security-policy rule',
      );
      assert.ok(!svc.log.some((l) => l.includes(new URL(link).searchParams.get('token') ?? '?')));
      await openApp({ path: '/user' });
    } finally {
      await svc.close();
    }
  },
);
