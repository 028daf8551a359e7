// A change of user empties every private screen: A signs out (with a reply of A's still on its
// way) and B signs in in the same tab; the orders tab, the address book and the checkout show
// only B's rows, and a watcher in the page sees none of A's rows drawn at any moment after A
// signed out, A's late reply included.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atPath, journey, visible } from './harness';
import { addAddress, placeOrder, wheelPull } from './listTurns';
import { ownService } from './ownService';

const startsWith = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).first();
const back = (page: Page) => page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();

/** From now on, records every moment the page holds any of the marks (drawn or hidden). */
async function forbid(page: Page, marks: string[]): Promise<void> {
  // Handed over as text: the test runner's transform would name the inner function for the page.
  await page.evaluate(`(() => {
    const forbidden = ${JSON.stringify(marks)};
    window.seenForbidden = [];
    const check = () => {
      const text = document.body.textContent || '';
      for (const mark of forbidden) if (text.includes(mark)) window.seenForbidden.push(mark);
    };
    check();
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

const seenForbidden = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenForbidden: string[] }).seenForbidden);

journey(
  'A signs out and B signs in: orders, address book and checkout show only B, none of A at any moment',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const a = await svc.signUp();
      const b = await svc.signUp();
      const orderA = await placeOrder(svc, a, '甲用户');
      const orderB = await placeOrder(svc, b, '乙用户');
      await addAddress(svc, a, '甲的收件人');
      await addAddress(svc, b, '乙的收件人');
      const marksOfA = [`订单号: ${orderA}`, '甲的收件人'];

      // A's private requests answer 4 s late; B's at once.
      await page.route(
        (u) => /\/v1\/(store-orders|consignees?)$/.test(u.pathname),
        async (route) => {
          const auth = (await route.request().headerValue('authorization')) ?? '';
          if (auth.includes(a.token)) await new Promise((ok) => setTimeout(ok, 4_000));
          await route.fallback();
        },
      );

      await openApp({ session: a });
      await page.getByTestId('tabbar-order-press').click();
      await visible(page.getByTestId(`order-card-${orderA}`), "A's order", 15_000);
      await page.getByTestId('tabbar-user-press').click();
      await page.getByTestId('user-menu-consignee-press').click();
      await visible(startsWith(page, 'consignee-card-').getByText('甲的收件人'), "A's address", 15_000);
      await back(page);

      // A pulls the orders tab: A's reply is on its way when A signs out.
      await page.getByTestId('tabbar-order-press').click();
      const box = (await page.getByTestId('order-list').boundingBox())!;
      await wheelPull(page, { x: box.x + box.width / 2, y: box.y + 60 }, 3);
      await page.waitForTimeout(400);
      await page.getByTestId('tabbar-user-press').click();
      await page.getByTestId('user-menu-login-press').click();
      await page.getByTestId('login-logout-press').click();
      await visible(page.getByTestId('login-submit-press'), 'the signed-out login screen');
      await forbid(page, marksOfA);

      // B signs in on the same tab.
      await page.getByTestId('login-link-login-press').click();
      await page.getByTestId('login-field-username-input').fill(b.mobile);
      await page.getByTestId('login-field-password-input').fill(b.password);
      await page.getByTestId('login-submit-press').click();
      await visible(page.getByTestId('login-logout-press'), 'B signed in');
      await back(page);
      await atPath(page, '/user');

      await page.getByTestId('tabbar-order-press').click();
      await visible(page.getByTestId(`order-card-${orderB}`), "B's order", 15_000);
      // A's late reply lands now; it must change nothing.
      await page.waitForTimeout(4_500);
      assert.equal(await startsWith(page, 'order-card-').count(), 1);
      assert.equal(await page.getByTestId(`order-card-${orderA}`).count(), 0, "no order of A's for B");

      await page.getByTestId('tabbar-user-press').click();
      await page.getByTestId('user-menu-consignee-press').click();
      await visible(startsWith(page, 'consignee-card-').getByText('乙的收件人'), "B's address");
      await back(page);

      await page.getByTestId('tabbar-main-press').click();
      await page.getByTestId('home-seller-home-0').click();
      await startsWith(page, 'product-plus-').click();
      await page.getByTestId('product-checkout-press').click();
      await atPath(page, '/checkout');
      await visible(
        page.getByTestId('checkout-address-0-press').getByText(/乙的收件人/),
        "B's address at checkout",
      );
      assert.equal(await page.getByTestId('checkout-address-1-press').count(), 0, 'only B’s one address');

      assert.deepEqual(await seenForbidden(page), [], "none of A's rows drawn after A signed out");
    } finally {
      await svc.close();
    }
  },
  { timeout: 120_000 },
);
