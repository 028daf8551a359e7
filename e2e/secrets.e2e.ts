// Secrets never leak: one journey through sign-up, sign-in, browsing, checkout, payment and
// sign-out, with every console line of the app and every log line of the service recorded.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atPath, closeNotice, journey, visible } from './harness';
import { ownService } from './ownService';

/**
 * Typed at sign-up and sign-in and later searched for in storage and logs, so all these places
 * must share this one value.
 */
const PASSWORD = 'Leak9test';
const RECEIVER = '保密收件人';

const fill = (page: Page, field: string, text: string) =>
  page.getByTestId(`login-field-${field}-input`).fill(text);
/**
 * Several back buttons can be in the document at once, so this takes the last of the visible ones.
 */
const back = (page: Page) => page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();

/**
 * Runs inside the browser and returns a plain object, in which a key absent from localStorage
 * reads as undefined. The sign-out check relies on that.
 */
const storageDump = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])),
  );

journey(
  'no token, password, SMS code, session record or Authorization value in any app or service log line',
  async ({ page, openApp, consoleLines }) => {
    const svc = await ownService(page);
    const authorizations: string[] = [];
    // Listens before the app opens, so headers from its very first requests are collected as well.
    page.on('request', (r) => {
      const value = r.headers().authorization;
      if (value) authorizations.push(value);
    });
    try {
      // Always 11 digits: 137, four from the process id and four from the clock. Process 52341 at
      // a time ending in 0042 gives 13723410042. The padding keeps the length when a remainder is
      // small, and the changing parts make a clash with an earlier run's number unlikely.
      const mobile = `137${String(process.pid % 10000).padStart(4, '0')}${String(Date.now() % 10000).padStart(4, '0')}`;

      // Sign-up by SMS code.
      await openApp({ path: '/user' });
      await page.getByTestId('user-menu-login-press').click();
      await atPath(page, '/login');
      await page.getByTestId('login-link-register-press').click();
      await fill(page, 'mobile', mobile);
      // The wait is set up before the click that triggers the reply. The code is read from that
      // reply, since the test has no phone to receive it.
      const pinReply = page.waitForResponse((r) => r.url().includes('/v1/user/send-pin'));
      await page.getByTestId('login-submit-press').click();
      const code = String(((await (await pinReply).json()) as { data?: { code?: string } }).data?.code ?? '');
      assert.match(code, /^\d{6}$/);
      await visible(page.getByTestId('login-field-verificationCode-input'), 'the code field');
      await fill(page, 'verificationCode', code);
      await fill(page, 'password', PASSWORD);
      await fill(page, 'passwordAgain', PASSWORD);
      await page.getByTestId('login-submit-press').click();
      await closeNotice(page, '账号注册成功，请登录');

      // Sign-in.
      await page.getByTestId('login-link-login-press').click();
      await fill(page, 'username', mobile);
      await fill(page, 'password', PASSWORD);
      const loginReply = page.waitForResponse((r) => r.url().includes('/v1/user/login'));
      await page.getByTestId('login-submit-press').click();
      const session = (
        (await (await loginReply).json()) as { data: { token: string; uid: number; username: string } }
      ).data;
      await visible(page.getByTestId('login-logout-press'), 'the sign-out button');
      // The key order matters: the stored text is compared as a string, so token, uid and username
      // must stay in this order.
      const sessionRecord = JSON.stringify({
        token: session.token,
        uid: session.uid,
        username: session.username,
      });

      // Signed in, localStorage holds the session record and nothing else secret.
      const signedIn = await storageDump(page);
      assert.equal(signedIn.SESSION_TOKEN_KEY, sessionRecord, 'the session record on the web');
      for (const [key, value] of Object.entries(signedIn)) {
        // This one entry holds the token by design and was compared in full above; the other
        // entries must contain none of the three secrets, even inside longer text.
        if (key === 'SESSION_TOKEN_KEY') continue;
        for (const secret of [session.token, PASSWORD, code]) {
          assert.ok(!value.includes(secret), `localStorage ${key} holds a secret`);
        }
      }

      // An address for the checkout, made through the API.
      await svc.call(
        'POST',
        '/v1/consignees',
        {
          name: RECEIVER,
          mobile: '13912345678',
          email: 'leak@example.com',
          province: '江西省',
          city: '赣州市',
          district: '章贡区',
          address: '保密路 9 号',
        },
        session.token,
      );

      // Browsing, a cart, the checkout and the payment.
      await back(page);
      await page.getByTestId('tabbar-main-press').click();
      await page.getByTestId('home-seller-home-0').click();
      await visible(page.getByTestId('product-screen'), 'the seller');
      await page.locator('[data-testid^="product-plus-"]').first().click();
      await page.getByTestId('product-checkout-press').click();
      await atPath(page, '/checkout');
      const option = page.getByTestId('checkout-address-0-press');
      await visible(option, 'the address on the checkout');
      await option.click();
      await page.getByTestId('checkout-pay-press').click();
      await atPath(page, '/payment', 15_000);
      // The cashier page lives in an iframe, so its button and result are looked up through the
      // frame, while the exit button below belongs to the app's own page.
      const cashier = page.frameLocator('iframe[data-testid="webview-frame"]').last();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      await visible(cashier.locator('#payment-result', { hasText: '支付成功' }), '"支付成功"');
      await page.getByTestId('payment-exit-press').click();
      await atPath(page, '/order', 15_000);
      await visible(page.locator('[data-testid^="order-card-"]'), 'the order');
      await page.getByTestId('tabbar-user-press').click();
      await page.getByTestId('user-menu-consignee-press').click();
      // Proves that the app loaded the receiver's name before sign-out, which gives the later
      // search of the cache for that name something to find.
      await visible(page.locator('[data-testid^="consignee-card-"]').getByText(RECEIVER), 'the address book');
      await back(page);

      // Sign-out.
      await page.getByTestId('user-menu-login-press').click();
      await page.getByTestId('login-logout-press').click();
      await visible(page.getByTestId('login-submit-press').getByText('获取验证码'), 'signed out');
      // Leaves half a second for late storage writes and log lines, which the checks below would
      // otherwise miss.
      await page.waitForTimeout(500);

      const after = await storageDump(page);
      assert.equal(after.SESSION_TOKEN_KEY, undefined, 'session record removed');
      // A missing cache counts as empty text and passes, as it holds nothing of the user.
      const cache = after.REST_DATA_CACHE_KEY ?? '';
      for (const mark of [RECEIVER, '保密路', '待付款', '已付款']) {
        assert.ok(!cache.includes(mark), `the cache still holds "${mark}" of the signed-out user`);
      }

      // Every line of both logs, against every secret of the journey.
      assert.ok(authorizations.length > 0, 'private requests were made');
      // The bare scheme name also catches a logged header whose token differs from this session's.
      // The Set drops repeats, as many requests carry the same header.
      const secrets = [session.token, PASSWORD, code, sessionRecord, 'Bearer', ...new Set(authorizations)];
      // The prefix shows in a failure which of the two logs a line came from.
      const lines = [...consoleLines.map((l) => `app: ${l}`), ...svc.log.map((l) => `service: ${l}`)];
      // Empty logs would contain no secret and pass without proving anything, so both must have
      // recorded something first.
      assert.ok(svc.log.length > 10 && consoleLines.length > 0, 'both logs recorded');
      const leaks = lines.filter((l) => secrets.some((s) => l.includes(s)));
      console.log(`secrets: ${lines.length} log lines checked, ${leaks.length} with a secret`);
      assert.deepEqual(leaks, [], 'log lines carrying a secret');
      // After sign-out no storage key is exempt any more, not even the one that held the session
      // record.
      assert.ok(Object.values(after).every((v) => !v.includes(session.token) && !v.includes(code)));
    } finally {
      // Runs after a failed check too, so the service does not outlive the test.
      await svc.close();
    }
  },
  { timeout: 150_000 },
);
