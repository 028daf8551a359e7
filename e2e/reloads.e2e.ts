// A reload, a copied address and the browser's history after a reload open the screen the
// address names, with its inputs; the cart of a seller lives through a reload of the seller and
// of its checkout; what is gone gives way to the nearest screen that can be shown.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, atPath, journey, signUpAndLogin, visible, type Session } from './harness';
import { placeOrder } from './listTurns';
import type { OwnService } from './ownService';
import { call, PASSWORD, sellerWithProducts, signIn, summary } from './placeTurns';

async function addAddress(session: Session, name: string): Promise<{ id: number; name: string }> {
  return call(
    'POST',
    '/v1/consignees',
    {
      name,
      mobile: '13912345678',
      email: 'reload@example.com',
      province: '江西省',
      city: '赣州市',
      district: '章贡区',
      address: '红旗大道 9 号',
    },
    session.token,
  );
}

/** The address bar's path and query. */
const address = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};
const title = (page: Page, text: string) =>
  page.getByTestId('navbar-title').filter({ visible: true }).getByText(text, { exact: true });

journey(
  'each deep screen, opened from a copied address and reloaded, stays with its inputs',
  async ({ page, openApp }) => {
    const session = await signUpAndLogin(PASSWORD);
    const seller = await sellerWithProducts();
    const book = await addAddress(session, '重载测试');
    const keyword = seller.name.slice(0, 2);
    const cases: [string, string, (() => Promise<void>)?][] = [
      [
        `/product?id=${seller.id}`,
        `product-plus-${seller.product[0]!.id}-press`,
        () => visible(title(page, seller.name), "the seller's name in the bar"),
      ],
      [
        `/search?keyword=${encodeURIComponent(keyword)}`,
        `search-result-${seller.id}-press`,
        async () => assert.equal(await page.getByTestId('search-header-input').inputValue(), keyword),
      ],
      ['/content', 'content-list'],
      ['/location', 'location-screen', () => visible(title(page, '定位城市'), 'the city screen')],
      ['/consignee', `consignee-card-${book.id}`],
      [
        `/consignee/edit?id=${book.id}`,
        'consignee-edit-field-name-input',
        async () =>
          assert.equal(await page.getByTestId('consignee-edit-field-name-input').inputValue(), book.name),
      ],
      [
        '/consignee/edit',
        'consignee-edit-field-name-input',
        async () => assert.equal(await page.getByTestId('consignee-edit-field-name-input').inputValue(), ''),
      ],
      ['/order', 'order-list'],
    ];
    await openApp({ session, path: cases[0]![0], shows: cases[0]![1] });
    // Shown before the splash would have ended by itself.
    assert.ok(
      await page.evaluate(() => performance.now() < 3000),
      'a deep address skips the rest of the splash',
    );
    for (const [path, shows, check] of cases) {
      for (const how of ['copied', 'reloaded']) {
        if (how === 'copied') await page.goto(appUrl() + path);
        else await page.reload();
        await visible(
          page.getByTestId(shows).filter({ visible: true }),
          `${shows} at ${path}, ${how}`,
          20_000,
        );
        assert.equal(address(page), path, `${how}, the address stays`);
        await check?.();
      }
    }
  },
  { timeout: 180_000 },
);

journey(
  "the seller's cart over a reload of the seller and of its checkout; back and forward after the reload",
  async ({ page, openApp }) => {
    const session = await signUpAndLogin(PASSWORD);
    const seller = await sellerWithProducts();
    const [first, second] = seller.product;
    const total = first!.price + 2 * second!.price;
    await openApp({ session, path: `/product?id=${seller.id}`, shows: `product-plus-${first!.id}-press` });
    await page.getByTestId(`product-plus-${first!.id}-press`).click();
    await page.getByTestId(`product-plus-${second!.id}-press`).click();
    await visible(summary(page).getByText(/^x 2/), 'two pieces');
    // The third press and a reload before another frame is drawn (frames held back here): the
    // press is kept too.
    await Promise.all([
      page.waitForEvent('load'),
      page.evaluate((testId) => {
        window.requestAnimationFrame = () => 0;
        (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
        location.reload();
      }, `product-plus-${second!.id}-press`),
    ]);
    await visible(summary(page).getByText(/^x 3/), 'three pieces after a reload at the press');
    await page.reload();
    await visible(summary(page).getByText(/^x 3/), 'three pieces after the reload');
    assert.equal(await page.getByTestId(`product-qty-${second!.id}`).innerText(), '2');

    await page.getByTestId('product-checkout-press').click();
    await atPath(page, '/checkout');
    const checkoutTotal = page.getByTestId('checkout-total').filter({ visible: true });
    await visible(checkoutTotal, 'the total');
    const shown = await checkoutTotal.innerText();
    assert.equal(Number(shown.replace('￥', '')), Math.round(total * 100) / 100);
    await page.reload();
    await visible(checkoutTotal.getByText(shown, { exact: true }), 'the same total after the reload');

    // After the reload: the browser's back to the seller (its entry from before the reload), with
    // the cart, and forward to the checkout again; the in-app back goes to the seller too.
    await page.goBack();
    await atPath(page, '/product');
    await visible(summary(page).getByText(/^x 3/), 'the cart on the seller, browser back');
    await page.goForward();
    await atPath(page, '/checkout');
    await visible(checkoutTotal.getByText(shown, { exact: true }), 'the checkout again, browser forward');
    await page.getByTestId('navbar-back-press').filter({ visible: true }).click();
    await atPath(page, '/product');
    await visible(summary(page).getByText(/^x 3/), 'the cart on the seller, in-app back');

    // The checkout's address in a second tab: signed in there too, but this tab's cart is its own,
    // so the second tab shows the seller to fill a cart on.
    const other = await page.context().newPage();
    await other.goto(`${appUrl()}/checkout?seller=${seller.id}`);
    await other.waitForURL((u) => u.pathname === '/product', { timeout: 20_000 });
    await visible(
      other.getByTestId(`product-plus-${first!.id}-press`).filter({ visible: true }),
      'the seller in the other tab',
    );
    assert.equal(new URL(other.url()).search, `?id=${seller.id}`);
    await visible(
      other.getByTestId('product-summary').filter({ visible: true }).getByText(/^x 0/),
      'an empty cart there',
    );
    // And a seller's address copied there opens it.
    await other.goto(`${appUrl()}/product?id=${seller.id}`);
    await visible(
      other.getByTestId(`product-plus-${first!.id}-press`).filter({ visible: true }),
      'the copied seller address',
    );
    await other.close();
  },
  { timeout: 120_000 },
);

journey(
  'signed out, a reload of the checkout asks for a sign-in, then shows that checkout',
  async ({ page, openApp }) => {
    const session = await signUpAndLogin(PASSWORD);
    const seller = await sellerWithProducts();
    const first = seller.product[0]!;
    await openApp({ path: `/product?id=${seller.id}`, shows: `product-plus-${first.id}-press` });
    await page.getByTestId(`product-plus-${first.id}-press`).click();
    await page.getByTestId('product-checkout-press').click();
    await atPath(page, '/login');
    assert.equal(new URL(page.url()).searchParams.get('then'), `/checkout?seller=${seller.id}`);
    // The sign-in page reloaded says why it is there, and still goes on to the checkout.
    await page.reload();
    await visible(page.getByText('您还没有登录'), 'the toast after the reload');
    await signIn(page, session);
    await atPath(page, '/checkout', 15_000);
    await visible(
      page.getByTestId('checkout-total').filter({ visible: true }).getByText(`￥${first.price}`),
      'the cart',
    );
    // The in-app back goes to the seller beneath, with the cart.
    await page.getByTestId('navbar-back-press').filter({ visible: true }).click();
    await atPath(page, '/product');
    await visible(summary(page).getByText(/^x 1/), 'the cart on the seller');
  },
);

journey('addresses of what is gone give way to the nearest screen', async ({ page, openApp }) => {
  const session = await signUpAndLogin(PASSWORD);
  const kept = await addAddress(session, '仍在');
  const gone = await addAddress(session, '已删');
  await call('DELETE', `/v1/consignees/${gone.id}`, undefined, session.token);
  await openApp({ session, path: `/consignee/edit?id=${gone.id}`, shows: `consignee-card-${kept.id}` });
  await visible(page.getByText('找不到该收货地址'), 'the toast');
  await atPath(page, '/consignee');

  await page.goto(`${appUrl()}/product?id=999999`);
  await visible(page.getByText('找不到该店铺'), 'the toast for a seller gone');
  await atPath(page, '/');
  await visible(page.getByTestId('home-header'), 'the home screen');

  // A cashier of an order paid meanwhile: the orders tab instead.
  const order = await placeOrder({ call } as unknown as OwnService, session, '付款人');
  await page.goto(`${appUrl()}/payment?order=${order}`);
  const cashier = page.frameLocator('iframe[data-testid="webview-frame"]').last();
  const pay = cashier.getByRole('button', { name: '确认支付' });
  await visible(pay, 'the cashier of the unpaid order');
  await pay.click();
  await visible(cashier.locator('#payment-result', { hasText: '支付成功' }), '"支付成功"');
  await page.reload();
  await visible(page.getByText('该订单已支付'), 'the toast for the paid order');
  await atPath(page, '/order');
  await visible(page.getByTestId('order-list'), 'the orders tab');
});
