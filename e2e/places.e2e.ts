// The place in the app over a sign-in on the way and over a reload: a sign-in the login guard
// asked for goes on to the screen that was asked for, with the same seller and cart; a reload, a
// copied address or the browser's history after a reload opens the screen the address names.
import assert from 'node:assert/strict';
import { appUrl, atPath, journey, signUpAndLogin, visible } from './harness';
import { PASSWORD, sellerWithProducts, signIn, summary } from './placeTurns';

journey(
  '去结算 signed out: sign in, and the checkout of that cart shows; back goes to the seller with it',
  async ({ page, openApp }) => {
    const session = await signUpAndLogin(PASSWORD);
    const seller = await sellerWithProducts();
    const [first, second] = seller.product;
    await openApp();
    await page.goto(`${appUrl()}/product?id=${seller.id}`);
    await visible(page.getByTestId(`product-plus-${first!.id}-press`), 'the products');
    await page.getByTestId(`product-plus-${first!.id}-press`).click();
    await page.getByTestId(`product-plus-${second!.id}-press`).click();
    await page.getByTestId(`product-plus-${second!.id}-press`).click();
    await visible(summary(page).getByText(/^x 3/), 'three pieces in the cart');
    const total = (await summary(page).innerText()).replace(/^.*￥/s, '');

    await page.getByTestId('product-checkout-press').click();
    await visible(page.getByText('您还没有登录'), 'the toast');
    await atPath(page, '/login');
    await signIn(page, session);

    await atPath(page, '/checkout', 15_000);
    assert.equal(new URL(page.url()).search, `?seller=${seller.id}`);
    await visible(page.getByTestId('checkout-total').getByText(`￥${total}`), `the cart's total ￥${total}`);
    // The in-app back and the browser's back both go to the seller, with the cart as it was.
    await page.getByTestId('navbar-back-press').filter({ visible: true }).click();
    await atPath(page, '/product');
    await visible(summary(page).getByText(/^x 3/), 'the cart still holding three pieces');
    await page.goForward();
    await atPath(page, '/checkout');
    await visible(page.getByTestId('checkout-total').getByText(`￥${total}`), 'the same total again');
  },
);

// Where a sign-in ends, by what opened it: the guard's refusals go on to what was asked for; a
// sign-in the user opened from the user centre stays on its sign-out button, over the user centre.
for (const [opened, path, press, ends] of [
  ['the 订单 tab', '/', 'tabbar-order-press', '/order'],
  ['我的订单 in the user centre', '/user', 'user-menu-order-press', '/order'],
  ['收货地址管理 in the user centre', '/user', 'user-menu-consignee-press', '/consignee'],
  ['登录 / 注册 in the user centre', '/user', 'user-menu-login-press', '/login'],
] as const) {
  journey(`signed out, ${opened} → sign in → ${ends}`, async ({ page, openApp }) => {
    const session = await signUpAndLogin(PASSWORD);
    await openApp({ path });
    await page.getByTestId(press).click();
    await atPath(page, '/login');
    await signIn(page, session);
    if (ends === '/login') {
      await visible(page.getByTestId('login-logout-press'), 'the sign-out button');
      await page.waitForTimeout(500);
      await atPath(page, '/login');
      await page.goBack();
      await atPath(page, '/user');
      await visible(page.getByText(`账号:${session.username}`), 'the account in the user centre');
      return;
    }
    await atPath(page, ends, 15_000);
    await visible(
      page
        .getByTestId(ends === '/order' ? 'order-screen' : 'consignee-screen')
        .or(page.getByTestId('consignee-list-empty')),
      `the screen at ${ends}`,
    );
  });
}
