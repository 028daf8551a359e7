// The session between two states: revoked on the service while the app is open, signed out and
// in again in a second tab of the browser, signed out while the service is down.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiUrl, appUrl, atPath, journey, signUpAndLogin, visible, waitPastSplash } from './harness';

const SESSION_ENDED = '登录已过期，请重新登录';

type Reply<T> = { status?: unknown; data?: T };

async function post<T>(path: string, body: object, token?: string): Promise<Reply<T>> {
  const res = await fetch(`${apiUrl()}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
}

/** What the service says of the token now. */
const tokenValid = async (token: string) =>
  (await post<boolean>('/user/check-token', { token })).data === true;

const accountTile = (page: Page) => page.getByTestId('user-dial-0');

async function signedInAs(page: Page, username: string, what: string): Promise<void> {
  await visible(accountTile(page).getByText(`账号:${username}`, { exact: true }), what);
}

async function signedOut(page: Page, what: string): Promise<void> {
  await visible(accountTile(page).getByText('登录 / 注册', { exact: true }), what);
}

const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('SESSION_TOKEN_KEY'));

/** Signs out on the login screen (a form takes the place of "退出") and goes back to the user centre. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('user-menu-login-press').click();
  await atPath(page, '/login');
  await page.getByTestId('login-logout-press').click();
  await visible(page.getByTestId('login-submit-press'), 'the signed-out login screen');
  await page.goBack();
  await atPath(page, '/user');
}

/** The most copies of the text seen on screen at once while `ms` pass. */
async function mostShownAtOnce(page: Page, text: string, ms: number): Promise<number> {
  let most = 0;
  for (const end = Date.now() + ms; Date.now() < end;) {
    most = Math.max(most, await page.getByText(text, { exact: true }).count());
    await page.waitForTimeout(100);
  }
  return most;
}

journey(
  'a token revoked on the service while the app is open: one notice, signed out, guarded routes ask for a sign-in',
  async ({ page, openApp, consoleLines }) => {
    const session = await signUpAndLogin();
    await openApp({ session, path: '/user' });
    await signedInAs(page, session.username, 'the signed-in account tile');
    // The user centre's own private request (whether favourites are kept) has been answered, so
    // the address book's is the first to meet the revoked token.
    await visible(page.getByTestId('user-menu-favourites-press'), 'the 我的收藏 row');

    // Signed out elsewhere: the service revokes the token; the app does not know yet.
    assert.ok((await post('/user/logout', {}, session.token)).status, 'the service revoked the token');

    // The address book's request is refused: the session ends here too, with one notice.
    await page.getByTestId('user-menu-consignee-press').click();
    await atPath(page, '/consignee');
    await visible(page.getByText(SESSION_ENDED, { exact: true }), `the notice "${SESSION_ENDED}"`);
    assert.equal(await mostShownAtOnce(page, SESSION_ENDED, 2_500), 1, 'the notice shows once');
    assert.equal(await storedSession(page), null, 'the session record is gone');

    await page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();
    await atPath(page, '/user');
    await signedOut(page, 'the signed-out account tile');

    // The next guarded action goes to the login route.
    await page.getByTestId('user-menu-order-press').click();
    await visible(page.getByText('您还没有登录', { exact: true }), "the guard's toast");
    await atPath(page, '/login');
    await visible(page.getByTestId('login-field-username-input'), 'the sign-in form');
    assert.ok(!consoleLines.some((l) => l.includes(session.token)), 'the token never reaches the console');
  },
);

journey(
  'a sign-out and a sign-in in a second tab reach the first without a reload',
  async ({ page, openApp }) => {
    const alice = await signUpAndLogin();
    await openApp({ session: alice, path: '/user' });
    await signedInAs(page, alice.username, 'the first tab signed in');

    const second = await page.context().newPage();
    try {
      await second.goto(`${appUrl()}/user`);
      await waitPastSplash(second);
      await signedInAs(second, alice.username, 'the second tab signed in from the shared storage');

      await signOut(second);
      await signedOut(second, 'the second tab signed out');
      await signedOut(page, 'the first tab signed out without a reload');
      assert.equal(await storedSession(page), null);

      // The first tab treats its user as signed out: the orders tab asks for a sign-in.
      await page.getByTestId('tabbar-order-press').click();
      await visible(page.getByText('您还没有登录', { exact: true }), "the guard's toast in the first tab");
      await atPath(page, '/login');
      await page.goBack();
      await atPath(page, '/user');

      // Another user signs in in the second tab: the first tab shows that user.
      const bob = await signUpAndLogin('bobsecret1');
      await second.getByTestId('user-menu-login-press').click();
      const username = second.getByTestId('login-field-username-input');
      if (!(await username.isVisible())) await second.getByTestId('login-link-login-press').click();
      await username.fill(bob.username);
      await second.getByTestId('login-field-password-input').fill('bobsecret1');
      await second.getByTestId('login-submit-press').click();
      await visible(second.getByTestId('login-logout-press'), 'the second tab signed in as the other user');

      await signedInAs(page, bob.username, 'the first tab showing the other user');
    } finally {
      await second.close();
    }
  },
);

journey(
  'a sign-out while the service is down survives reloads; once the service is back it refuses the token',
  async ({ page, openApp }) => {
    const session = await signUpAndLogin();
    await openApp({ session, path: '/user' });
    await signedInAs(page, session.username, 'the signed-in account tile');

    // The service goes away: nothing reaches it.
    const service = new URL(apiUrl());
    const down = (u: URL) => u.host === service.host;
    await page.context().route(down, (route) => route.abort('connectionrefused'));

    await signOut(page);
    await signedOut(page, 'signed out while the service is down');
    assert.equal(await storedSession(page), null, 'the session record is gone at once');
    assert.ok(await tokenValid(session.token), 'the service has not heard of the sign-out yet');

    await page.reload();
    await waitPastSplash(page);
    await signedOut(page, 'still signed out after a reload, the service still down');

    // The service is back: a reload stays signed out, and the app tells the service at last.
    await page.context().unroute(down);
    await page.reload();
    await waitPastSplash(page);
    await signedOut(page, 'still signed out after a reload, the service back');
    const deadline = Date.now() + 10_000;
    while ((await tokenValid(session.token)) && Date.now() < deadline) await page.waitForTimeout(200);
    assert.equal(await tokenValid(session.token), false, 'the service refuses the token');
    assert.equal(
      await page.evaluate(() => localStorage.getItem('REVOKE_TOKENS_KEY')),
      null,
      'nothing of the session is left in the browser',
    );
  },
);
