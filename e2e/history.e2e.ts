// The browser's history after a purchase: back and forward bring back the checkout of a cart
// already ordered, which shows the order as made and cannot make a second one. A refused or
// failed order says why.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { apiUrl, atPath, closeNotice, journey, signUpAndLogin, visible } from './harness';
import { placeOrder } from './listTurns';
import { ownService, type OwnService } from './ownService';

const isDisabled = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true';

journey(
  'pay, leave the cashier, back twice and forward: "订单已提交", and exactly one order on the service',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      await svc.call(
        'POST',
        '/v1/consignees',
        {
          name: '历史测试',
          mobile: '13912345678',
          email: 'history@example.com',
          province: '江西省',
          city: '赣州市',
          district: '章贡区',
          address: '红旗大道 3 号',
        },
        session.token,
      );
      const orders = async () =>
        (await svc.call<{ items: unknown[] }>('GET', '/v1/store-orders?page=1', undefined, session.token))
          .items.length;

      await openApp({ session });
      await page.getByTestId('home-seller-home-0').click();
      await atPath(page, '/product');
      const plus = page.locator('[data-testid^="product-plus-"]').first();
      await visible(plus, 'the price buttons');
      await plus.click();
      await page.getByTestId('product-checkout-press').click();
      await atPath(page, '/checkout');
      const option = page.getByTestId('checkout-address-0-press');
      const pay = page.getByTestId('checkout-pay-press').filter({ visible: true });
      await visible(option, 'the address');
      await option.click();

      // A refused order shows the service's reason; one that never arrives says so.
      await svc.setFaults('POST /v1/store-orders=500*1');
      await pay.click();
      await closeNotice(page, '服务器内部错误');
      const orderPost = (u: URL) => u.pathname === '/v1/store-orders';
      await page
        .context()
        .route(orderPost, (route) =>
          route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback(),
        );
      await pay.click();
      await closeNotice(page, '网络连接失败，请稍后再试');
      await page.context().unroute(orderPost);
      assert.equal(await orders(), 0, 'no order yet');
      assert.ok(!(await isDisabled(pay)), 'the cart can still be ordered');

      await pay.click();
      await atPath(page, '/payment', 15_000);
      assert.equal(await orders(), 1, 'one order');
      await page.getByTestId('payment-exit-press').click();
      await atPath(page, '/order', 15_000);

      // Back twice and forward: the checkout of that cart again, shown as ordered. Each step waits
      // for the app to settle on its address before the next, as a person's presses would.
      await page.goBack();
      await atPath(page, '/checkout');
      await page.goBack();
      await atPath(page, '/product');
      await page.goForward();
      await atPath(page, '/checkout');
      await visible(page.getByTestId('checkout-ordered').getByText('订单已提交'), '"订单已提交"');
      await visible(option, 'the address');
      await option.click();
      assert.ok(await isDisabled(pay), '"确认付款" stays disabled for the ordered cart');
      await pay.click({ force: true });
      await page.waitForTimeout(1_000);
      await atPath(page, '/checkout');
      assert.equal(await orders(), 1, 'still exactly one order on the service');
    } finally {
      await svc.close();
    }
  },
  { timeout: 120_000 },
);

journey(
  'paid from the orders tab and left: the pay added no history entry, and the address bar follows the app',
  async ({ page, openApp }) => {
    // The shared service, fetched by the browser itself: a journey's own service hands the
    // cashier page over through the test's router, which the browser then takes for a page of
    // the public network, and so refuses the page's own request to the service on this machine.
    const session = await signUpAndLogin();
    const shared = {
      call: async <T>(method: string, path: string, body?: object, token?: string): Promise<T> => {
        const res = await fetch(`${apiUrl()}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: body ? JSON.stringify(body) : undefined,
        });
        return ((await res.json()) as { data: T }).data;
      },
    } as unknown as OwnService;
    const id = await placeOrder(shared, session);
    const entries = () => page.evaluate(() => history.length);

    await openApp({ session });
    await page.getByTestId('tabbar-order-press').click();
    await atPath(page, '/order');
    await page.getByTestId(`order-pay-${id}-press`).click();
    await atPath(page, '/payment');
    const cashier = page.frameLocator('iframe[data-testid="webview-frame"]').last();
    const button = cashier.getByRole('button', { name: '确认支付' });
    await visible(button, 'the pay button');
    const before = await entries();
    await button.click();
    await visible(cashier.locator('#payment-result', { hasText: '支付成功' }), '"支付成功"');
    // A page that navigated inside the frame would leave an entry that the app's back steps into.
    assert.equal(await entries(), before, 'paying added no entry to the history');
    await page.getByTestId('payment-exit-press').click();
    await visible(page.getByTestId('order-screen'), 'the orders tab');
    await atPath(page, '/order');
  },
);
