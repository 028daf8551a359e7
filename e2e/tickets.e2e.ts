// After paying, a ticket: an order's own page with its e-ticket, whose QR code reads back as its
// code; cancelling an unpaid order (and racing a cancel against a pay); favourites that follow the
// account to another browser; sellers recently viewed, per user; sharing a seller's address; and
// the app against a service that has none of these routes.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  apiUrl,
  appUrl,
  atPath,
  journey,
  signUpAndLogin,
  VIEWPORT,
  visible,
  waitPastSplash,
  type Session,
} from './harness';

/**
 * `status` stays `unknown` because callers only test whether it is truthy. `data` is optional, so
 * each caller has to decide what a reply without it means.
 */
type Reply<T> = { status?: unknown; data?: T };
type SellerRow = { id: number; name: string; notice?: string; product: { id: number; price: number }[] };
/**
 * `valid_until` has to be a hyphenated year-month-day string, because `chineseDate` splits it on
 * the hyphens.
 */
type Voucher = { code: string; valid_until: string };
type OrderReply = { id: number; status: number; status_text: string; voucher?: Voucher };

/**
 * Neither the HTTP status nor the shape is checked here: a refusal with a JSON body comes back as
 * an ordinary `Reply`, which lets the race below read a refused cancel as a falsy `status` instead
 * of catching an error. A body that isn't JSON rejects. `T` is only a cast.
 */
async function api<T>(method: string, path: string, token?: string, body?: object): Promise<Reply<T>> {
  const res = await fetch(`${apiUrl()}/v1${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Reply<T>;
}

/** The recommended sellers of 赣州 in the order the home screen shows them. */
async function homeSellers(): Promise<SellerRow[]> {
  // The position in this list matters: the journeys pair `sellers[i]` with the tile
  // `home-seller-home-i`, so the query has to ask for the same city and home flag as the app.
  const reply = await api<{ items: SellerRow[] }>('GET', '/seller?page=1&city_id=360700&keyword=&is_home=1');
  return reply.data?.items ?? [];
}

/** An order of one piece of a seller's first product, placed through the API. */
async function placeOrder(s: Session): Promise<{ id: number; seller: SellerRow }> {
  const sellers = (await api<{ items: SellerRow[] }>('GET', '/seller?per-page=100')).data?.items ?? [];
  // The seller needs a product, because `product[0]` is read next, and a notice, because the
  // e-ticket journey later looks for the entry instructions on the ticket.
  const seller = sellers.find((x) => x.product.length > 0 && (x.notice ?? '') !== '');
  assert.ok(seller, 'a seller with products and a notice');
  const p = seller.product[0];
  // With one piece, the subtotal, the total and the line's price are all `p.price`. `items` is a
  // JSON string inside the JSON body, hence the second `JSON.stringify`. The receiver's name and
  // the memo are looked for again on the order's page, so change them in both places.
  const reply = await api<{ id: number }>('POST', '/store-orders', s.token, {
    seller_id: seller.id,
    subtotal_fee: p.price,
    total_fee: p.price,
    receiver_name: '李四',
    receiver_mobile: '13912345678',
    receiver_email: '',
    receiver_province: '江西省',
    receiver_city: '赣州市',
    receiver_district: '章贡区',
    receiver_zipcode: '',
    receiver_address: '红旗大道 1 号',
    memo: '上午到',
    items: JSON.stringify([{ item_id: p.id, name: '', qty: 1, image: '', price: p.price }]),
  });
  // This also narrows `reply.data` for the return below; a refused order stops the journey here
  // and not at a missing card later.
  assert.ok(reply.status && reply.data, 'the order is placed');
  return { id: reply.data.id, seller };
}

/**
 * Asks the service directly, so a journey can compare what the screen shows with what is really
 * stored.
 */
const orderOf = async (s: Session, id: number) =>
  (await api<OrderReply>('GET', `/store-orders/${id}`, s.token)).data as OrderReply;

/** Pays through the cashier's own form, as its page would, straight to the service. */
async function payOnService(id: number): Promise<number> {
  // Paying takes two requests: the cashier's page carries a token in its form, and the POST has to
  // send that token back.
  const page = await (await fetch(`${apiUrl()}/payment/app/${id}`)).text();
  const token = /name="token" value="([^"]+)"/.exec(page)?.[1];
  // A page without the token field has no form to post, so 409 is returned without a second
  // request. Callers therefore read one number for both kinds of refusal: this 409, or the status
  // of the POST.
  if (!token) return 409;
  const res = await fetch(`${apiUrl()}/payment/app/${id}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Referer: `${apiUrl()}/payment/app/${id}`,
    },
    body: `token=${encodeURIComponent(token)}`,
  });
  // `fetch` follows redirects by default, so this is the status of the last response in the chain.
  // The race below counts only 200 as paid.
  return res.status;
}

/**
 * Waits until this journey's accessibility scan of a screen is recorded. The login screen greys
 * its fields while a sign-in is on its way, and a scan that lands just then finds that grey.
 */
async function scanned(journeyName: string, screen: string): Promise<void> {
  // Without this variable there is no directory of scans to watch, so the wait ends at once
  // instead of running into its deadline.
  const dir = process.env.E2E_AXE_DIR;
  if (!dir) return;
  const file = join(dir, `scans-${process.pid}.jsonl`);
  // The file is read afresh on each poll and may not exist yet. Lines are matched as text, not
  // parsed: the journey's name in its JSON-quoted form, and `"screen":"/login"` with no space
  // after the colon, so the match depends on compact JSON.
  const done = () =>
    existsSync(file) &&
    readFileSync(file, 'utf8')
      .split('\n')
      .some((line) => line.includes(JSON.stringify(journeyName)) && line.includes(`"screen":"${screen}"`));
  // Polls every 100 ms for up to 20 s, then fails naming the screen, so a scan that never lands
  // isn't mistaken for a sign-in problem.
  const until = Date.now() + 20_000;
  while (!done()) {
    if (Date.now() > until) assert.fail(`no accessibility scan of ${screen}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * More than one screen can be in the document with its own back button, so hidden ones are dropped
 * and the last visible one is pressed.
 */
const back = (page: Page) => page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();

/** Signs in on the login screen now shown. */
async function signInHere(page: Page, s: Session, password: string): Promise<void> {
  const username = page.getByTestId('login-field-username-input');
  // The login screen may open on the form or on a link leading to it. Waiting for either comes
  // first because `isVisible` below answers immediately and would report false on a screen still
  // being drawn.
  await visible(
    page.getByTestId('login-submit-press').or(page.getByTestId('login-link-login-press')),
    'login',
  );
  if (!(await username.isVisible())) await page.getByTestId('login-link-login-press').click();
  await username.fill(s.username);
  await page.getByTestId('login-field-password-input').fill(password);
  await page.getByTestId('login-submit-press').click();
  // The logout button is the sign that the sign-in has finished. Callers press back straight
  // afterwards, so returning earlier could leave the screen while the request is still out.
  await visible(page.getByTestId('login-logout-press'), 'the signed-in login screen');
}

/**
 * Has to start from a screen that shows the tab bar. It ends only once the order's number is on
 * the page, so callers can check the details straight away.
 */
async function openOrderPage(page: Page, id: number): Promise<void> {
  await page.getByTestId('tabbar-order-press').click();
  const open = page.getByTestId(`order-card-${id}-open-press`);
  await visible(open, `the card of order ${id}`, 15_000);
  await open.click();
  await atPath(page, '/order/detail');
  await visible(page.getByTestId('order-detail-number').getByText(`订单号: ${id}`), "the order's page");
}

/** The QR code on screen, decoded from a screenshot of it. */
async function decodeQr(page: Page): Promise<string | null> {
  const qr = page.getByTestId('order-detail-ticket-qr');
  await qr.scrollIntoViewIfNeeded();
  // pngjs decodes to RGBA bytes, the layout jsQR expects along with width and height. When no code
  // is found the result is null, which then fails the caller's comparison.
  const png = PNG.sync.read(await qr.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * `Number` drops leading zeros: "2031-04-09" splits into 2031, 4 and 9 and gives "2031年4月9日".
 */
const chineseDate = (d: string) => {
  const [y, m, day] = d.split('-').map(Number);
  return `${y}年${m}月${day}日`;
};

journey(
  "paid from the order's page: the e-ticket's QR code reads back as its code",
  async ({ page, openApp, consoleLines }) => {
    const s = await signUpAndLogin();
    const { id, seller } = await placeOrder(s);
    await openApp({ session: s });
    await openOrderPage(page, id);
    const detail = page.getByTestId('order-detail-screen');
    await visible(detail.getByText('待付款'), 'awaiting payment');
    await visible(page.getByTestId('order-detail-receiver').getByText(/李四/), 'the receiver');
    await visible(detail.getByText('备注: 上午到'), 'the remark');
    await visible(page.getByTestId('order-detail-seller-press').getByText(seller.name), 'the seller');
    // `count` doesn't wait, so this absence check comes after the order's details are visible; on
    // a page still loading it would pass for nothing.
    assert.equal(await page.getByTestId('order-detail-ticket').count(), 0, 'no ticket before paying');

    await page.getByTestId('order-detail-pay-press').click();
    await atPath(page, '/payment', 15_000);
    // The cashier's page lives in an iframe, so its button and result have to be found through the
    // frame and not through `page`.
    const cashier = page.frameLocator('iframe[data-testid="webview-frame"]').last();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await visible(cashier.locator('#payment-result', { hasText: '支付成功' }), '"支付成功"');
    await page.getByTestId('payment-exit-press').click();
    await atPath(page, '/order/detail', 15_000);

    const ticket = page.getByTestId('order-detail-ticket');
    await visible(ticket.getByText('电子票'), 'the e-ticket', 15_000);
    const { voucher } = await orderOf(s, id);
    assert.ok(voucher, 'the service issued a ticket');
    // A space goes after each four digits that have another digit behind them: "1234567890"
    // becomes "1234 5678 90", while "12345678" becomes "1234 5678" with no space at the end.
    const grouped = voucher.code.replace(/(\d{4})(?=\d)/g, '$1 ');
    await visible(
      page.getByTestId('order-detail-ticket-code').getByText(grouped),
      'the code in groups of four',
    );
    await visible(ticket.getByText(`有效期至${chineseDate(voucher.valid_until)}`), 'the validity');
    await visible(ticket.getByText(/游客须知/), "the seller's entry instructions");
    assert.equal(await page.getByTestId('order-detail-pay-press').count(), 0, 'no "去付款" once paid');
    // The QR code has to hold the plain code, without the spaces shown beside it.
    assert.equal(await decodeQr(page), voucher.code, 'the QR code reads back as the code');
    // Checked after the ticket has been drawn and decoded, so the lines logged while it was loaded
    // are covered.
    assert.ok(!consoleLines.some((l) => l.includes(voucher.code)), 'no console line carries the code');

    // The seller's picture row opens the seller.
    await page.getByTestId('order-detail-seller-press').click();
    await atPath(page, '/product');
  },
  { timeout: 150_000 },
);

journey(
  'an unpaid order cancelled from its card and from its page: 已取消, no 去付款, the cashier refuses it',
  async ({ page, openApp }) => {
    // Two orders, because a cancelled one can't be cancelled again: the first goes through its
    // card, the second through its own page.
    const s = await signUpAndLogin();
    const first = await placeOrder(s);
    const second = await placeOrder(s);
    await openApp({ session: s });
    await page.getByTestId('tabbar-order-press').click();
    const card = page.getByTestId(`order-card-${first.id}`);
    await visible(card, 'the order card', 15_000);

    // Asked first; "取消" leaves the order as it was.
    await page.getByTestId(`order-cancel-${first.id}-press`).click();
    await visible(page.getByText('确定取消该订单?'), 'the question');
    await page.getByTestId('notice-dialog-cancel').click();
    // Read from the service, since a card that looks unchanged wouldn't prove that no cancel was
    // sent.
    assert.equal((await orderOf(s, first.id)).status_text, '待付款');
    await page.getByTestId(`order-cancel-${first.id}-press`).click();
    await page.getByTestId('notice-dialog-ok').click();
    await visible(card.getByText('已取消'), 'the card shows 已取消', 15_000);
    assert.equal(await page.getByTestId(`order-pay-${first.id}-press`).count(), 0, 'no 去付款 on the card');
    const page1 = await (await fetch(`${apiUrl()}/payment/app/${first.id}`)).text();
    assert.match(page1, /已取消/);
    assert.doesNotMatch(page1, /确认支付/, 'the cashier offers no pay');

    // From its own page.
    await openOrderPage(page, second.id);
    await page.getByTestId('order-detail-cancel-press').click();
    await page.getByTestId('notice-dialog-ok').click();
    await visible(
      page.getByTestId('order-detail-status').getByText('已取消'),
      'the page shows 已取消',
      15_000,
    );
    assert.equal(await page.getByTestId('order-detail-pay-press').count(), 0, 'no 去付款 on the page');
    assert.equal(await page.getByTestId('order-detail-cancel-press').count(), 0, 'no 取消订单 either');
    assert.equal(await payOnService(second.id), 409, 'the cashier refuses to pay it');
    // Going back without a reload checks that a cancel made on the order's page also reaches the
    // card in the list behind it.
    await back(page);
    await visible(page.getByTestId(`order-card-${second.id}`).getByText('已取消'), 'its card too', 15_000);
  },
  { timeout: 150_000 },
);

journey(
  'a cancel and a pay raced: exactly one wins, and the page shows that one',
  async ({ page, openApp }) => {
    const s = await signUpAndLogin();
    const { id } = await placeOrder(s);
    // Both start together, but paying needs a page load before its POST while cancelling is a
    // single request, so either may win. Each outcome is reduced to a boolean.
    const [cancelled, paid] = await Promise.all([
      api('POST', `/store-orders/${id}/cancel`, s.token).then((r) => Boolean(r.status)),
      payOnService(id).then((status) => status === 200),
    ]);
    // The booleans count as 1 or 0, so a sum of 2 means both were accepted and 0 means neither
    // was; both fail.
    assert.equal(Number(cancelled) + Number(paid), 1, 'exactly one of the two');
    await openApp({ session: s });
    await openOrderPage(page, id);
    const status = page.getByTestId('order-detail-status');
    if (cancelled) {
      await visible(status.getByText('已取消'), '已取消');
      assert.equal(await page.getByTestId('order-detail-ticket').count(), 0);
    } else {
      await visible(status.getByText('已付款'), '已付款');
      await visible(page.getByTestId('order-detail-ticket'), 'its ticket');
    }
  },
);

/**
 * Kept in a constant because `scanned` searches the scan file for exactly the name the journey is
 * registered under.
 */
const HEART_JOURNEY =
  'a heart pressed signed out is on after the login, and 我的收藏 lists the seller in another browser';
journey(
  HEART_JOURNEY,
  async ({ page, openApp }) => {
    const password = 'fav13579';
    const s = await signUpAndLogin(password);
    const [seller] = await homeSellers();
    // No session is passed, so the app opens signed out and the heart has to lead to the login
    // screen.
    await openApp();
    await page.getByTestId('home-seller-home-0').click();
    await atPath(page, '/product');
    await page.getByTestId('product-favourite-off-press').click();
    await atPath(page, '/login');
    await scanned(HEART_JOURNEY, '/login');
    await signInHere(page, s, password);
    await back(page);
    await atPath(page, '/product');
    // The heart isn't pressed a second time: the press made while signed out has to be carried
    // through the login.
    await visible(page.getByTestId('product-favourite-on-press'), 'the heart on', 15_000);
    const kept = await api<{ items: SellerRow[] }>('GET', '/favourites?page=1', s.token);
    assert.deepEqual(
      kept.data?.items.map((x) => x.id),
      [seller.id],
      'kept by the service',
    );

    // Another browser, signed in there through its own login screen.
    const other = await page.context().browser()!.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    try {
      const p2 = await other.newPage();
      await p2.goto(appUrl());
      await waitPastSplash(p2);
      await p2.getByTestId('tabbar-user-press').click();
      await p2.getByTestId('user-menu-login-press').click();
      await signInHere(p2, s, password);
      await back(p2);
      await p2.getByTestId('user-menu-favourites-press').click();
      await atPath(p2, '/favourites');
      const row = p2.getByTestId(`favourites-seller-${seller.id}-press`);
      await visible(row.getByText(seller.name), 'the seller in 我的收藏', 15_000);
      // Opened from there, its heart is on; pressed, it is off, and the list forgets it.
      await row.click();
      await atPath(p2, '/product');
      await p2.getByTestId('product-favourite-on-press').click();
      await visible(p2.getByTestId('product-favourite-off-press'), 'the heart off');
      const left = await api<{ items: SellerRow[] }>('GET', '/favourites?page=1', s.token);
      assert.deepEqual(left.data?.items, []);
    } finally {
      // Closed in `finally` because this journey opened the context itself; a failed assertion
      // would otherwise leave it open.
      await other.close();
    }
  },
  { timeout: 150_000 },
);

const RECENT_JOURNEY =
  'recently viewed lists the last sellers newest first; another user on the device sees none of them';
journey(
  RECENT_JOURNEY,
  async ({ page, openApp }) => {
    const password = 'seen24680';
    const a = await signUpAndLogin(password);
    const b = await signUpAndLogin(password);
    const sellers = await homeSellers();
    await openApp({ session: a });
    // Tile 0 is opened before tile 1, so newest first means `sellers[1]` and then `sellers[0]`.
    // Going back to the home each time is what makes the next tile pressable.
    for (const i of [0, 1]) {
      await page.getByTestId(`home-seller-home-${i}`).click();
      await atPath(page, '/product');
      await back(page);
      await atPath(page, '/');
    }
    await page.getByTestId('tabbar-user-press').click();
    await page.getByTestId('user-menu-recent-press').click();
    await atPath(page, '/recent');
    // Prefix and suffix together pick the pressable rows only; `recent-clear-press` fails the
    // prefix.
    const rows = page.locator('[data-testid^="recent-seller-"][data-testid$="-press"]');
    await visible(rows.first(), 'the sellers seen');
    assert.deepEqual(
      await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      [`recent-seller-${sellers[1].id}-press`, `recent-seller-${sellers[0].id}-press`],
      'newest first',
    );
    await back(page);

    // A signs out, B signs in on the same browser.
    await page.getByTestId('user-menu-login-press').click();
    await scanned(RECENT_JOURNEY, '/login');
    await page.getByTestId('login-logout-press').click();
    await signInHere(page, b, password);
    await back(page);
    // Looks in the device's storage and not only at B's screen, since a list could be hidden from
    // B and still be kept. A missing key passes as well.
    const stored = await page.evaluate(() => localStorage.getItem('RECENT_SELLERS') ?? '');
    assert.ok(!stored.includes(sellers[1].name), "A's list is not kept on the device");
    await page.getByTestId('user-menu-recent-press').click();
    await visible(page.getByTestId('recent-list-empty').getByText('还没有浏览记录'), 'none for B');
    await back(page);

    // B's own: one seller, then cleared.
    await page.getByTestId('tabbar-main-press').click();
    // A never opened the third tile, so its row can only come from B's own visit.
    await page.getByTestId('home-seller-home-2').click();
    await atPath(page, '/product');
    await back(page);
    await atPath(page, '/');
    await page.getByTestId('tabbar-user-press').click();
    await page.getByTestId('user-menu-recent-press').click();
    await visible(page.getByTestId(`recent-seller-${sellers[2].id}-press`), "B's seller");
    await page.getByTestId('recent-clear-press').click();
    await visible(page.getByTestId('recent-list-empty'), 'cleared');
  },
  { timeout: 150_000 },
);

journey("分享 on the web copies the seller's address, which opens the seller", async ({ page, openApp }) => {
  // A desktop browser has no share sheet: the address is copied.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds no `share` from its
    // first look.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  // Reading the clipboard back below needs this permission; it is granted for the app's origin
  // only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
  await openApp();
  await page.getByTestId('home-seller-home-0').click();
  await atPath(page, '/product');
  // The phone number is a tel: link a phone's browser dials.
  const call = page.getByTestId('product-phone-call-press');
  // A missing `href` becomes an empty string, which the pattern rejects because it asks for at
  // least one digit or plus sign after `tel:`.
  assert.match((await call.getAttribute('href')) ?? '', /^tel:[\d+]+$/);
  await page.getByTestId('product-share-press').click();
  await visible(page.getByText('链接已复制'), 'the toast "链接已复制"');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, page.url(), "the copied address is the seller's own");

  // The address opens the seller in another tab, named in its bar once loaded.
  const opened = await page.context().newPage();
  await opened.goto(copied);
  await visible(opened.getByTestId('product-screen'), 'the seller opened from its address');
  // The same seller: its name in the window's title, as on the page it was shared from.
  const title = await page.title();
  // The title is waited for and not compared once, because the new tab can show its screen before
  // the seller's name has loaded.
  await opened.waitForFunction((t) => document.title === t, title, { timeout: 20_000 });
  await opened.close();
});

journey(
  'against a service without these routes the app works, with the additions hidden',
  async ({ page, openApp }) => {
    const s = await signUpAndLogin();
    // Placed from the test process, where the page's routes don't apply, so the service really
    // holds this order.
    const { id } = await placeOrder(s);
    const missing = { status: 404, json: { status: false, data: { message: '找不到该资源' } } };
    await page.route(/\/v1\/favourites/, (r) => r.fulfill(missing));
    // The pattern needs a number after the slash, so an order's own address and anything beneath
    // it answer 404, while the plain list still reaches the service and supplies the card. Both
    // routes are set before `openApp`, so the first requests are caught too.
    await page.route(/\/v1\/store-orders\/\d+/, (r) => r.fulfill(missing));
    await openApp({ session: s });

    await page.getByTestId('home-seller-home-0').click();
    await atPath(page, '/product');
    await visible(page.getByTestId('product-share-press'), 'the seller page with 分享');
    await visible(page.getByTestId('product-list'), 'its products');
    assert.equal(await page.locator('[data-testid^="product-favourite-"]').count(), 0, 'no heart');
    await back(page);

    await page.getByTestId('tabbar-user-press').click();
    await visible(page.getByTestId('user-menu-recent-press'), 'the user centre');
    assert.equal(await page.getByTestId('user-menu-favourites-press').count(), 0, 'no 我的收藏');

    // The order's page shows what its card gave.
    await openOrderPage(page, id);
    await visible(page.getByTestId('order-detail-status').getByText('待付款'), 'its status from the list');
    await visible(page.getByTestId('order-detail-pay-press'), '去付款');
    // The receiver comes only with the order's own reply, which is 404 here, so its block has to
    // be left out and not drawn empty.
    assert.equal(await page.getByTestId('order-detail-receiver').count(), 0, 'nothing the list lacks');
  },
);
