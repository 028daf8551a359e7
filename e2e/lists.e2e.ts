// Every list tells the truth about its state: while the service is down (or answers 500) each
// list screen shows why, with "重新加载", and shows its rows once the service is back and the
// button is pressed; a slow reply shows a spinner, never the empty text; rows shown stay when a
// later refresh fails; an empty address book says so and offers 添加; search takes Enter and a
// clear button, and category results name the category.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { atPath, journey, visible } from './harness';
import { addAddress, placeOrder, wheelPull } from './listTurns';
import { ownService, type OwnService } from './ownService';

/**
 * The two reasons a failed list can show. A fault rule ending in "reset" breaks the connection,
 * and the app shows NETWORK; one ending in "500" gets a reply, and SERVER is the message shown.
 * Each journey step must pair its rule with the matching text.
 */
const NETWORK = '网络连接失败，请稍后再试';
const SERVER = '服务器内部错误';
const EMPTY_CITY = '城市 赣州 相关的店铺';
/**
 * Row test ids end in something that varies by row, so rows are found by the fixed start of the
 * id. first() narrows the match to one element: waits and clicks then meet no ambiguity, and
 * count() gives 0 or 1 rather than the number of rows.
 */
const startsWith = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).first();
/**
 * More than one screen's back button can be in the page at once. The filter drops the hidden ones
 * and last() takes the latest in document order, so the click has a single target.
 */
const back = (page: Page) => page.getByTestId('navbar-back-press').filter({ visible: true }).last().click();

/** The failed state of a list: its reason shown, then, with the service mended, its rows after 重新加载. */
async function failsThenRecovers(
  page: Page,
  svc: OwnService,
  o: { list: string; reason: string; rows: Locator; what: string },
): Promise<void> {
  // The caller sets its fault before it opens the screen, so that the list's first request meets
  // it. The fault is cleared in here, which leaves the service mended for the caller's next step.
  const failed = page.getByTestId(`${o.list}-failed`);
  await visible(failed, `${o.what}: the failed state`, 15_000);
  await visible(failed.getByText(o.reason, { exact: true }), `${o.what}: the reason "${o.reason}"`);
  // count() does not wait, so it is read after the failed state is up; earlier, zero rows could
  // just mean the request was still running.
  assert.equal(await o.rows.count(), 0, `${o.what}: no rows while failed`);
  // The mending has to come before the press: a retry under the same rule would fail again and the
  // rows below would never appear.
  await svc.clearFaults();
  await page.getByTestId(`${o.list}-retry-press`).click();
  await visible(o.rows, `${o.what}: the rows after 重新加载`, 15_000);
  // Rows beside a lingering error would be wrong too, so the failed block must leave the page
  // altogether, not just be covered.
  await failed.waitFor({ state: 'detached', timeout: 5_000 });
}

journey(
  'service down, or answering 500, while each list loads: the reason and 重新加载, then the rows once it is back',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      // The order and the address are made while no fault is set. Without them the order list, the
      // address book and the checkout would have no rows to show on recovery.
      await placeOrder(svc, session);
      await addAddress(svc, session, '故障收件人');

      // Home: the sellers' connection reset (a stopped service), never the city's empty text.
      await svc.setFaults('GET /v1/seller=reset');
      // The home asks for its sellers as the app starts, so the rule above must be in force before
      // this call.
      await openApp({ session });
      await visible(page.getByTestId('home-sellers-failed'), 'home: the failed state', 15_000);
      assert.equal(await page.getByText(EMPTY_CITY).count(), 0, 'home: not the empty text');
      await failsThenRecovers(page, svc, {
        list: 'home-sellers',
        reason: NETWORK,
        rows: page.getByTestId('home-seller-home-0'),
        what: 'home',
      });

      // Search by a category, answered 500 with the service's message.
      await svc.setFaults('GET /v1/seller=500');
      // The search results come from the same /v1/seller path as the home's list, so the rule has
      // to wait until the home has recovered.
      await page.getByTestId('home-category-0').click();
      await atPath(page, '/search');
      await failsThenRecovers(page, svc, {
        list: 'search-results',
        reason: SERVER,
        rows: startsWith(page, 'search-result-'),
        what: 'search',
      });
      await page.getByTestId('search-header-back-press').click();

      // News.
      await svc.setFaults('/v1/content=500');
      await page.getByTestId('tabbar-content-press').click();
      await failsThenRecovers(page, svc, {
        list: 'content-list',
        reason: SERVER,
        rows: startsWith(page, 'content-article-'),
        what: 'news',
      });

      // Orders, with the service stopped.
      await svc.setFaults('/v1/store-orders=reset');
      await page.getByTestId('tabbar-order-press').click();
      await failsThenRecovers(page, svc, {
        list: 'order-list',
        reason: NETWORK,
        rows: startsWith(page, 'order-card-'),
        what: 'orders',
      });

      // Shown rows stay when a later refresh fails; the reason comes as a notice.
      await svc.setFaults('/v1/store-orders=500');
      // The wheel acts on what lies under the pointer, so the point is taken inside the list: the
      // middle of its width, 60 pixels below its top. Three notches of -100 then turn it up by 300
      // while it already stands at its top.
      const box = (await page.getByTestId('order-list').boundingBox())!;
      await wheelPull(page, { x: box.x + box.width / 2, y: box.y + 60 }, 3);
      await visible(page.getByText(SERVER), 'orders: the failed refresh told');
      await visible(startsWith(page, 'order-card-'), 'orders: the cards still shown');
      // This step does not go through failsThenRecovers, so it clears its own rule.
      await svc.clearFaults();

      // The address book.
      await svc.setFaults('/v1/consignees=500');
      await page.getByTestId('tabbar-user-press').click();
      await page.getByTestId('user-menu-consignee-press').click();
      await atPath(page, '/consignee');
      await failsThenRecovers(page, svc, {
        list: 'consignee-list',
        reason: SERVER,
        rows: startsWith(page, 'consignee-card-'),
        what: 'address book',
      });
      await back(page);

      // The checkout's address list.
      await page.getByTestId('tabbar-main-press').click();
      await page.getByTestId('home-seller-home-0').click();
      await atPath(page, '/product');
      await startsWith(page, 'product-plus-').click();
      // Set once the product screen is in use and just before the checkout opens. The path is
      // /v1/consignee here, while the address book's rule names /v1/consignees.
      await svc.setFaults('/v1/consignee=reset');
      await page.getByTestId('product-checkout-press').click();
      await atPath(page, '/checkout');
      await failsThenRecovers(page, svc, {
        list: 'checkout-addresses',
        reason: NETWORK,
        rows: page.getByTestId('checkout-address-0-press').getByText(/故障收件人/),
        what: 'checkout',
      });
      // Proof from the service's side that both kinds of fault were really served; the log gathers
      // lines over the whole journey, so one check at the end covers all the steps.
      assert.ok(
        svc.log.some((l) => l.includes('fault:reset')) && svc.log.some((l) => l.includes('fault:500')),
      );
    } finally {
      await svc.close();
    }
  },
  { timeout: 150_000 },
);

journey(
  'a slow service: each list shows its spinner, never its empty text, until the rows come',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      await placeOrder(svc, session);
      await addAddress(svc, session, '慢速收件人');
      // Lists answer 2.5 s late; everything else at once. The home screen sends its seller
      // requests from under the splash, so theirs come later than the splash's three seconds.
      await page.route(
        (u) => /\/v1\/(seller|content|store-orders|consignees)$/.test(u.pathname),
        async (route) => {
          // Of the four paths matched, /v1/seller alone ends this way. With a request sent as the
          // splash starts, 5 s less the splash's 3 s leaves about 2 s in which the spinner can be
          // seen.
          const late = new URL(route.request().url()).pathname.endsWith('/seller') ? 5_000 : 2_500;
          await new Promise((ok) => setTimeout(ok, late));
          // fallback() hands the request on to the route ownService put on the context, which
          // turns it to the own service. continue() would end the handling here and send it to the
          // shared one.
          await route.fallback();
        },
      );
      await openApp({ session });
      // Each entry holds a name, the way to open the screen, the spinner's id, the rows and the
      // empty text, where null skips that check. Locators look nothing up until used, so they can
      // be built before their screens exist.
      const checks: [string, () => Promise<void>, string, Locator, string | null][] = [
        [
          'home',
          async () => undefined,
          'home-sellers-loading',
          page.getByTestId('home-seller-home-0'),
          EMPTY_CITY,
        ],
        [
          'news',
          () => page.getByTestId('tabbar-content-press').click(),
          'content-list-loading',
          startsWith(page, 'content-article-'),
          '还没有资讯',
        ],
        [
          'orders',
          () => page.getByTestId('tabbar-order-press').click(),
          'order-list-loading',
          startsWith(page, 'order-card-'),
          '还没有订单',
        ],
        [
          'address book',
          async () => {
            await page.getByTestId('tabbar-user-press').click();
            await page.getByTestId('user-menu-consignee-press').click();
          },
          'consignee-list-loading',
          startsWith(page, 'consignee-card-'),
          '还没有收货地址',
        ],
      ];
      for (const [what, open, spinner, rows, emptyText] of checks) {
        await open();
        await visible(page.getByTestId(spinner), `${what}: the spinner while the reply is slow`, 5_000);
        // Read at once after the spinner is seen, while the reply is still held back; this is the
        // moment a list could wrongly claim to be empty.
        if (emptyText) assert.equal(await page.getByText(emptyText).count(), 0, `${what}: no empty text`);
        await visible(rows, `${what}: the rows once they come`, 10_000);
      }
    } finally {
      await svc.close();
    }
  },
  { timeout: 90_000 },
);

journey(
  'an empty address book says "还没有收货地址" and its 添加 opens the editor',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      // A fresh user with no addAddress call, so the book is empty.
      const session = await svc.signUp();
      await openApp({ session, path: '/user' });
      await page.getByTestId('user-menu-consignee-press').click();
      await atPath(page, '/consignee');
      await visible(page.getByText('还没有收货地址'), 'the empty book text');
      assert.equal(await page.getByText('正在加载...').count(), 0, 'no endless "正在加载..."');
      await page.getByTestId('consignee-empty-add-press').click();
      await atPath(page, '/consignee/edit');
    } finally {
      await svc.close();
    }
  },
);

journey(
  'search: Enter searches, the clear button empties the field, and category results name their category',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const sellers = await svc.call<{ items: { name: string }[] }>('GET', '/v1/seller?city_id=360700');
      // Taken from the service's first seller, so the search is sure to have a match whatever the
      // demo data holds: the first two characters of its name.
      const keyword = sellers.items[0].name.slice(0, 2);
      const categories = await svc.call<{ items: { name: string }[] }>('GET', '/v1/seller-category');
      await openApp();

      await page.getByTestId('home-header-search-press').click();
      await atPath(page, '/search');
      // The locator is looked up anew on each use, so the same constant later reads the field of
      // the second search screen, opened from a category.
      const input = page.getByTestId('search-header-input');
      await input.fill(keyword);
      await input.press('Enter');
      await visible(
        startsWith(page, 'search-result-').getByText(new RegExp(keyword)),
        `results for "${keyword}"`,
      );

      await page.getByTestId('search-header-clear-press').click();
      assert.equal(await input.inputValue(), '', 'the clear button empties the field');
      await visible(page.getByTestId('search-log-panel'), 'the recent searches again');
      assert.equal(
        await page.getByTestId('search-header-clear-press').count(),
        0,
        'no clear button when empty',
      );
      await page.getByTestId('search-header-back-press').click();

      await page.getByTestId('home-category-1').click();
      await atPath(page, '/search');
      await visible(startsWith(page, 'search-result-'), 'the category results');
      // Position 1 in the service's reply is compared with home-category-1, so this relies on the
      // home keeping the service's order.
      assert.equal(
        await input.getAttribute('placeholder'),
        categories.items[1].name,
        'the hint names the category',
      );
    } finally {
      await svc.close();
    }
  },
);

journey('news pages that shift: an article repeated on page 2 is drawn once', async ({ page, openApp }) => {
  const article = (id: number) => ({ id, title: `资讯条目${id}`, image: '', content: `<p>${id}</p>` });
  // Article 3 closes page 1 and opens page 2, as when a new article pushes the rest down between
  // two requests: five entries sent, four different articles.
  const pages: Record<string, { id: number }[]> = {
    '1': [article(1), article(2), article(3)],
    '2': [article(3), article(4)],
  };
  await page.route(
    (u) => u.pathname.endsWith('/v1/content'),
    (route) => {
      // A request without a page number counts as page 1, and a page past 2 gets an empty list.
      const n = new URL(route.request().url()).searchParams.get('page') ?? '1';
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: true, data: { items: pages[n] ?? [], _meta: { pageCount: 2 } } }),
      });
    },
  );
  await openApp();
  await page.getByTestId('tabbar-content-press').click();
  await visible(page.getByText('资讯条目3'), 'page 1');
  await page.getByTestId('content-list-more-press').click();
  await visible(page.getByText('资讯条目4'), 'page 2');
  // Article 4 being visible shows that page 2 has been drawn, so a second copy of article 3 would
  // be counted by now.
  assert.equal(await page.getByTestId('content-article-3-press').count(), 1, 'the repeated article once');
  await visible(page.getByTestId('content-list-end'), 'the end after page 2 of 2');
});
