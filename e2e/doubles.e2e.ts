// No double effects: three quick presses of "注册", "登录" or "提交" send one request each, and
// deleting an address that is already gone leaves the address book right. (Three presses of
// "确认付款" making one order is proven by the purchase journey.)
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { fillAddress } from './addressForm';
import { atPath, journey, replyTo, visible } from './harness';
import { ownService } from './ownService';

/**
 * The button is measured once and the presses go to its centre as raw mouse clicks. A locator
 * click would first wait for the button to be visible, stable and enabled, so a button disabled
 * after the first press would hold the second one back. Raw clicks do not scroll either, so the
 * button must already be inside the viewport.
 */
async function pressThreeTimes(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  assert.ok(box, 'the button has a size');
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Only requests sent after this call are counted, so it runs before the app opens. The returned
 * function reads the growing list anew at each call. The query string is dropped and the path must
 * match in full: a DELETE of `/v1/consignees/7` does not count as a POST to `/v1/consignees`.
 */
function countRequests(page: Page): (method: string, path: string) => number {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(`${r.method()} ${new URL(r.url()).pathname}`));
  return (method, path) => seen.filter((s) => s === `${method} ${path}`).length;
}

const fill = (page: Page, field: string, text: string) =>
  page.getByTestId(`login-field-${field}-input`).fill(text);

// The three forms run in one journey because each needs the one before: the registered number
// signs in, and the signed-in user saves the address.
journey(
  'three quick presses of "注册", "登录" and "提交" send one request each',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const count = countRequests(page);
      // Eleven digits: 136, four from the process id, four from the clock. Process 48213 at a
      // millisecond count ending in 0042 gives 13682130042; the padding keeps the length when a
      // part is small.
      const mobile = `136${String(process.pid % 10000).padStart(4, '0')}${String(Date.now() % 10000).padStart(4, '0')}`;
      const password = 'twice123';
      await openApp({ path: '/user' });
      await page.getByTestId('user-menu-login-press').click();
      await atPath(page, '/login');
      await page.getByTestId('login-link-register-press').click();
      await fill(page, 'mobile', mobile);
      // The first submit only requests the code, which is read from the reply's body; the code and
      // password fields are filled after that.
      const pinReply = replyTo(page, (r) => r.url().includes('/v1/user/send-pin'));
      await page.getByTestId('login-submit-press').click();
      const code = String(((await (await pinReply).json()) as { data?: { code?: string } }).data?.code ?? '');
      await visible(page.getByTestId('login-field-verificationCode-input'), 'the code field');
      await fill(page, 'verificationCode', code);
      await fill(page, 'password', password);
      await fill(page, 'passwordAgain', password);
      await pressThreeTimes(page, page.getByTestId('login-submit-press'));
      await visible(page.getByText('账号注册成功，请登录', { exact: true }), 'the registration notice');
      // The notice can appear on the first reply while a duplicate is still to be sent; the pause
      // lets a late one reach the count.
      await page.waitForTimeout(800);
      assert.equal(count('POST', '/v1/user/register'), 1, 'one registration request');
      await page.getByTestId('notice-dialog-ok').click();

      await page.getByTestId('login-link-login-press').click();
      await fill(page, 'username', mobile);
      await fill(page, 'password', password);
      await pressThreeTimes(page, page.getByTestId('login-submit-press'));
      await visible(page.getByTestId('login-logout-press'), 'signed in');
      await page.waitForTimeout(800);
      assert.equal(count('POST', '/v1/user/login'), 1, 'one sign-in request');

      // Several screens can hold this test id at once, and a click on more than one match throws,
      // so the last visible one is taken.
      await page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();
      await page.getByTestId('user-menu-consignee-press').click();
      await page.getByTestId('consignee-add-press').filter({ visible: true }).last().click();
      await fillAddress(page, {
        name: '双击测试',
        mobile: '13912345678',
        email: 'twice@example.com',
        region: ['360000', '360700', '360702'],
        address: '红旗大道 2 号',
      });
      await pressThreeTimes(page, page.getByTestId('consignee-edit-submit-press'));
      await visible(page.getByText('收货地址创建成功'), 'the toast "收货地址创建成功"');
      await page.waitForTimeout(800);
      assert.equal(count('POST', '/v1/consignees'), 1, 'one address request');
      // The count shows what the page sent; this reads what the service stored. The extra sign-in
      // comes after the sign-in count was checked, so it cannot disturb it.
      const session = await svc.call<{ token: string }>('POST', '/v1/user/login', {
        username: mobile,
        password,
      });
      const list = await svc.call<{ items: unknown[] }>('GET', '/v1/consignees', undefined, session.token);
      assert.equal(list.items.length, 1, 'one address on the service');
    } finally {
      await svc.close();
    }
  },
);

journey(
  'deleting an address that is already gone leaves the address book right',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      const make = (name: string) =>
        svc.call<{ id: number }>(
          'POST',
          '/v1/consignees',
          {
            name,
            mobile: '13912345678',
            email: 'gone@example.com',
            province: '江西省',
            city: '赣州市',
            district: '章贡区',
            address: '红旗大道 3 号',
          },
          session.token,
        );
      // Two addresses, so the end state tells removing one card from emptying the list.
      const gone = await make('已删地址');
      const kept = await make('保留地址');
      await openApp({ session, path: '/user' });
      await page.getByTestId('user-menu-consignee-press').click();
      // The list must be drawn before the address is deleted behind its back, or there would be no
      // card left to press.
      await visible(page.getByTestId(`consignee-card-${gone.id}`), 'the card of the address');
      // Deleted elsewhere meanwhile.
      const res = await fetch(`${svc.url}/v1/consignees/${gone.id}`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${session.token}` },
      });
      // `fetch` does not reject on an error status; without this check a refused deletion would
      // turn the rest into an ordinary delete.
      assert.equal(res.status, 204);
      await page.getByTestId(`consignee-delete-${gone.id}-press`).click();
      await page.getByTestId('notice-dialog-ok').click();
      await page.getByTestId(`consignee-card-${gone.id}`).waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page.getByTestId(`consignee-card-${kept.id}`), 'the other card, still there');
      // And a fresh visit agrees with the service.
      await page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();
      await page.getByTestId('user-menu-consignee-press').click();
      await visible(page.getByTestId(`consignee-card-${kept.id}`), 'the remaining address');
      // `count()` does not wait, and zero would also hold on a list not yet drawn. So the kept
      // card is awaited first, then a pause leaves time for a late redraw to bring the gone card
      // back.
      await page.waitForTimeout(800);
      assert.equal(
        await page.getByTestId(`consignee-card-${gone.id}`).count(),
        0,
        'the gone address stays gone',
      );
    } finally {
      await svc.close();
    }
  },
);
