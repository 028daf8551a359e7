// The whole purchase: a signed-out user fills a cart, is sent to sign in, comes back to the same
// cart, adds a delivery address, places one order however often "确认付款" is pressed, pays on
// the cashier page (whose form, unlike another site's, carries the order's token) and finds the
// order on the 订单 tab.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { fillAddress } from './addressForm';
import { apiUrl, atPath, journey, replyTo, signUpAndLogin, visible, type Session } from './harness';
import { ownService } from './ownService';

type Reply<T> = { status?: unknown; data?: T };
type OrderRow = { id: number; status: number; status_text: string; total_fee: number };

/** A private GET on the service, as the signed-in user. */
async function apiGet<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${apiUrl()}/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const reply = (await res.json()) as Reply<T>;
  if (!reply.status) throw new Error(`GET ${path} refused: ${JSON.stringify(reply.data)}`);
  return reply.data as T;
}

const ordersOf = async (s: Session) =>
  (await apiGet<{ items: OrderRow[] }>('/store-orders?page=1', s.token)).items;

const fen = (text: string) => Math.round(Number(text.replace('￥', '')) * 100);

const isDisabled = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true';

/** Three presses as quick as a mouse gives them, without waiting for the button in between. */
async function pressThreeTimes(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  assert.ok(box, 'the pay button has a size');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < 3; i++) await page.mouse.click(x, y);
}

/** The back arrow of the bar now shown (the screens beneath keep theirs in the page). */
const back = (page: Page) => page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();

journey(
  'signed out to paid: login on checkout goes on to it, cart kept, an address, one order for three presses, paid, on 订单',
  async ({ page, openApp, consoleLines }) => {
    await openApp();

    // A seller, two pieces of its first product.
    const tile = page.getByTestId('home-seller-home-0');
    await visible(tile, 'the first recommended seller');
    await tile.click();
    await atPath(page, '/product');
    const plus = page.locator('[data-testid^="product-plus-"]').first();
    await visible(plus, 'the price buttons');
    const price = fen((await plus.innerText()).trim());
    await plus.click();
    await plus.click();
    const summary = page.getByTestId('product-summary');
    const expected = `￥${(2 * price) / 100}`;
    await visible(summary.getByText(`x 2  合计：${expected}`), 'two pieces in the cart');

    // Signed out, "去结算" is refused and the login screen opens.
    await page.getByTestId('product-checkout-press').click();
    await visible(page.getByText('您还没有登录'), 'the toast "您还没有登录"');
    await atPath(page, '/login');

    // An account made through the service, signed in on the login screen.
    const password = 'buyer2468';
    const session = await signUpAndLogin(password);
    // The screen may open on another step; the sign-in step has the account field.
    const username = page.getByTestId('login-field-username-input');
    if (!(await username.isVisible())) await page.getByTestId('login-link-login-press').click();
    await username.fill(session.username);
    await page.getByTestId('login-field-password-input').fill(password);
    await page.getByTestId('login-submit-press').click();

    // Signed in, the checkout that was asked for opens by itself, with the cart.
    await atPath(page, '/checkout', 15_000);
    await visible(page.getByTestId('checkout-total').getByText(expected, { exact: true }), 'the amount');
    // Back to the seller: the cart is still there.
    await back(page);
    await atPath(page, '/product');
    await visible(summary.getByText(`x 2  合计：${expected}`), 'the cart kept over the sign-in');

    // The checkout: the amount, no address yet, and nothing to pay with.
    await page.getByTestId('product-checkout-press').click();
    await atPath(page, '/checkout');
    await visible(page.getByTestId('checkout-total').getByText(expected, { exact: true }), 'the amount');
    const pay = page.getByTestId('checkout-pay-press');
    await visible(pay, 'the pay button');
    assert.equal(await page.locator('[data-testid^="checkout-address-"]').count(), 0, 'no address yet');
    assert.ok(await isDisabled(pay), '"确认付款" is disabled without an address');

    // An address, added through the address book and its editor.
    await page.getByTestId('checkout-manage-address-press').click();
    await atPath(page, '/consignee');
    await page.getByTestId('consignee-add-press').filter({ visible: true }).last().click();
    await atPath(page, '/consignee/edit');
    await fillAddress(page, {
      name: '王小明',
      mobile: '13912345678',
      email: 'buyer@example.com',
      region: ['360000', '360700', '360702'],
      address: '红旗大道 88 号',
      zipcode: '341000',
    });
    await page.getByTestId('consignee-edit-submit-press').click();
    await visible(page.getByText('收货地址创建成功'), 'the toast "收货地址创建成功"');
    await atPath(page, '/consignee');
    await visible(page.locator('[data-testid^="consignee-card-"]').getByText('王小明'), 'the new card');

    // Back on the checkout: the list is asked for again past the stored reply, so the new
    // address is there at once.
    const option = page.getByTestId('checkout-address-0-press');
    await back(page);
    await atPath(page, '/checkout');
    await visible(option.getByText(/王小明 {4}13912345678/), 'the address in the checkout list');
    await option.click();
    await visible(option.getByText('✓'), 'the mark on the chosen address');
    assert.ok(!(await isDisabled(pay)), '"确认付款" is enabled once an address is chosen');
    await page.getByTestId('checkout-memo-input').fill('请尽快发货');

    // Three quick presses, one order.
    await pressThreeTimes(page, pay);
    await atPath(page, '/payment', 15_000);
    const orders = await ordersOf(session);
    assert.equal(orders.length, 1, 'exactly one order on the service');
    const [order] = orders;
    assert.equal(Math.round(order.total_fee * 100), 2 * price, 'the order carries the cart total');
    assert.ok(
      consoleLines.every((l) => !l.includes(session.token) && !l.includes(password)),
      'no console line carries the token or the password',
    );

    // Another site's page posting a pay form for that order, as a stranger's would: refused.
    const stranger = await page.context().newPage();
    await stranger.route('http://stranger.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          `<form method="post" action="${apiUrl()}/payment/app/${order.id}">` +
          '<input type="hidden" name="token" value="guessed"></form>' +
          '<script>document.forms[0].submit()</script>',
      }),
    );
    const forged = replyTo(stranger, (r) => r.url().endsWith(`/payment/app/${order.id}`));
    await stranger.goto('http://stranger.test/');
    assert.equal((await forged).status(), 403, "another site's pay form is refused");
    await stranger.close();
    assert.equal((await ordersOf(session))[0].status_text, '待付款', 'the forged pay changed nothing');

    // The cashier page of that order: pay through its own form, then leave.
    const cashier = page.frameLocator('iframe[data-testid="webview-frame"]').last();
    await visible(
      cashier.locator('#order-id', { hasText: String(order.id) }),
      'the cashier page of the order',
    );
    const payPost = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/payment/app/'));
    await cashier.getByRole('button', { name: '确认支付' }).click();
    const sent = await payPost;
    assert.equal((await sent.allHeaders()).origin, new URL(apiUrl()).origin, 'the pay form names its site');
    assert.match(sent.postData() ?? '', /^token=[\w-]{20,}$/, 'the pay form carries its token');
    await visible(cashier.locator('#payment-result', { hasText: '支付成功' }), '"支付成功"');
    await page.getByTestId('payment-exit-press').click();

    // The tab bar on 订单, with the order.
    await atPath(page, '/order', 15_000);
    const card = page.getByTestId(`order-card-${order.id}`);
    await visible(card, 'the new order on the 订单 tab');

    // Back from the cashier the tab asks the service itself: the order shows paid, no reload.
    await visible(card.getByText('已付款'), 'the order shown as paid');
    assert.equal(await page.getByTestId(`order-pay-${order.id}-press`).count(), 0, 'no "去付款" once paid');
    assert.equal((await ordersOf(session))[0].status_text, '已付款');
  },
  { timeout: 150_000 },
);

// A seller of more products than the list draws at first: its rows further down come later.
const LONG_SELLER = { name: '长列表测试店', products: 60 };

journey(
  "a long seller's rows: drawn later they press as the first ones, by pointer and keys; the cart over a reload and over leaving",
  async ({ page, openApp }) => {
    let sellerId = 0;
    const svc = await ownService(page, {}, (db) => {
      const sellerRow = db
        .prepare(
          `INSERT INTO sellers (city_id, category_id, name, logo, phone, intro, notice, search_text, is_home, click_count, sort_order)
           VALUES (360700, NULL, ?, '/images/logo-bench.png', '0797-8000001', '<p>长</p>', '<p>长</p>', ?, 0, 0, 30000)`,
        )
        .run(LONG_SELLER.name, LONG_SELLER.name);
      sellerId = Number(sellerRow.lastInsertRowid);
      const addProduct = db.prepare(
        'INSERT INTO products (seller_id, name, image, price_cents, sort_order) VALUES (?, ?, ?, ?, ?)',
      );
      for (let i = 0; i < LONG_SELLER.products; i++)
        addProduct.run(sellerId, `${LONG_SELLER.name}产品${i + 1}`, '', 100 + i, i);
    });
    try {
      const seller = await svc.call<{ product: { id: number; price: number }[] }>(
        'GET',
        `/v1/seller/${sellerId}`,
      );
      const first = seller.product[0]!;
      const last = seller.product[seller.product.length - 1]!;
      const plus = (id: number) => page.getByTestId(`product-plus-${id}-press`).filter({ visible: true });
      const minus = (id: number) => page.getByTestId(`product-minus-${id}-press`).filter({ visible: true });
      const qty = (id: number) => page.getByTestId(`product-qty-${id}`).filter({ visible: true });
      const summary = page.getByTestId('product-summary').filter({ visible: true });
      // Scrolled with the wheel over the list, as a person scrolls it.
      const toBottom = async () => {
        const box = await page.getByTestId('product-list').filter({ visible: true }).boundingBox();
        assert.ok(box, 'the list has a size');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let i = 0; i < 40 && (await plus(last.id).count()) === 0; i++) {
          await page.mouse.wheel(0, 1000);
          await page.waitForTimeout(50);
        }
        await visible(plus(last.id), 'the last row, drawn once scrolled to');
      };

      // Found by search and opened from its result, as a user comes to it.
      const result = page.getByTestId(`search-result-${sellerId}-press`).filter({ visible: true });
      await openApp();
      await page.getByTestId('home-header-search-press').click();
      await page.getByTestId('search-header-input').fill(LONG_SELLER.name);
      await page.getByTestId('search-header-submit-press').click();
      await result.click();
      await visible(plus(first.id), 'the first row');
      assert.equal(await plus(last.id).count(), 0, 'the last row is not drawn with the first screen');

      // "-" at 0 is disabled: a tap on it does nothing, and reaches nothing beneath it.
      assert.ok(await isDisabled(minus(first.id)), '"-" disabled at 0');
      const box = await minus(first.id).boundingBox();
      assert.ok(box, '"-" has a size');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await visible(summary.getByText(/^x 0 /), 'nothing in the cart after a tap on a disabled "-"');

      // The price button by keys: Enter and Space press it once each.
      await plus(first.id).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Space');
      await visible(summary.getByText(/^x 2 /), 'two pieces from two keys');
      assert.equal(await qty(first.id).innerText(), '2');
      // Enabled, "-" takes a quick double tap as two presses, not as a zoom.
      assert.ok(!(await isDisabled(minus(first.id))), '"-" enabled once in the cart');
      assert.equal(await minus(first.id).evaluate((b) => getComputedStyle(b).touchAction), 'manipulation');

      // A row drawn later: two presses on its price, one on its "-".
      await toBottom();
      assert.ok(await isDisabled(minus(last.id)));
      await plus(last.id).click();
      await plus(last.id).click();
      await minus(last.id).click();
      await visible(summary.getByText(/^x 3 /), 'three pieces');
      assert.equal(await qty(last.id).innerText(), '1');
      const total = `合计：￥${(2 * first.price * 100 + last.price * 100) / 100}`;
      await visible(summary.getByText(total), 'the total of both rows');

      // The rows on screen stay drawn over the turns of a window: the list's middle and its foot
      // show rows, not its empty length.
      const filled = async (turn: string) => {
        const shown = await page
          .waitForFunction(
            () =>
              [...document.querySelectorAll('[data-testid="product-list"]')].some((list) => {
                const r = list.getBoundingClientRect();
                if (r.height === 0) return false;
                return [0.5, 0.95].every((f) =>
                  document.elementFromPoint(r.x + r.width / 2, r.y + r.height * f)?.closest('.kr-row'),
                );
              }),
            undefined,
            { timeout: 5_000 },
          )
          .then(
            () => true,
            () => false,
          );
        assert.ok(shown, `rows fill the list ${turn}`);
      };
      await filled('scrolled to its end');
      // A turn of the phone while a screen above the list shows (the list hidden meanwhile).
      const size = page.viewportSize();
      assert.ok(size, 'the page has a viewport');
      await page.getByTestId('product-checkout-press').filter({ visible: true }).click();
      await atPath(page, '/login');
      await page.setViewportSize({ width: size.width, height: size.height + 300 });
      await back(page);
      await atPath(page, '/product');
      await filled('back from a screen above it, the window taller');
      await page.setViewportSize(size);
      await filled('in the window as it was');

      // Over leaving the seller (back to the results) and opening it again, then over a reload.
      for (const turn of ['back and open again', 'reload'] as const) {
        if (turn === 'reload') await page.reload();
        else {
          await back(page);
          await atPath(page, '/search');
          await result.click();
          await atPath(page, '/product');
        }
        await visible(summary.getByText(total), `the cart after a ${turn}`);
        assert.equal(await qty(first.id).innerText(), '2', `the first row after a ${turn}`);
        await toBottom();
        assert.equal(await qty(last.id).innerText(), '1', `the last row after a ${turn}`);
      }
      await minus(last.id).click();
      await visible(summary.getByText(/^x 2 /), 'the last row still presses');
      assert.ok(await isDisabled(minus(last.id)), '"-" disabled again at 0');
    } finally {
      await svc.close();
    }
  },
  { timeout: 120_000 },
);
