// Search end to end: a keyword finds a seeded seller, a category tile searches at once, and a long
// result list loads its further pages as the user scrolls, ending on the last-page notice.
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { atPath, journey, visible } from './harness';

/** A search request for the given page (the keyword, when given, must match too). */
const sellerSearch = (page: number, keyword?: string) => (r: Request) => {
  // Query values are compared after URL decoding, so a keyword such as 赣州 matches its
  // percent-encoded form. The page is compared as whole text: 1 does not match 12.
  const url = new URL(r.url());
  return (
    url.pathname.endsWith('/v1/seller') &&
    url.searchParams.get('page') === String(page) &&
    (keyword === undefined || url.searchParams.get('keyword') === keyword)
  );
};

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-header-search-press').click();
  await atPath(page, '/search');
  await visible(page.getByText('热门搜索'), 'the search-log heading');
}

/**
 * Returns right after the click without waiting for results, so a caller that needs the request or
 * its reply must start waiting before calling this.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('search-header-input').fill(keyword);
  await page.getByTestId('search-header-submit-press').click();
}

journey('a keyword search finds a seeded seller, which opens its detail', async ({ page, openApp }) => {
  await openApp();
  await openSearch(page);
  await search(page, '通天岩');
  const tile = page.locator('[data-testid^="search-result-"]', { hasText: '通天岩景区' });
  await visible(tile, 'the seller 通天岩景区 among the results');
  // count() reads the page at once without retrying, so this is only meaningful after the wait for
  // the result tile above.
  assert.equal(await page.getByText('热门搜索').count(), 0, 'the results replace the search log');
  await tile.first().click();
  await atPath(page, '/product');
  await visible(
    page.getByTestId('navbar-title').getByText('通天岩景区', { exact: true }),
    'the seller title',
  );
});

journey('a keyword without sellers names the city and offers another', async ({ page, openApp }) => {
  await openApp();
  await openSearch(page);
  await search(page, '没有这样的店铺');
  await visible(page.getByText(/^城市 .+ 相关的店铺$/), 'the empty state naming the city');
  await page.getByTestId('search-empty-location-press').click();
  await atPath(page, '/location');
});

journey('a category tile runs its search at once', async ({ page, openApp }) => {
  await openApp();
  // The wait starts before the click and is awaited later; started afterwards, it could miss a
  // request sent at once. No keyword is given, so any keyword passes.
  const first = page.waitForRequest(
    (r) => sellerSearch(1)(r) && new URL(r.url()).searchParams.has('category_id'),
  );
  await page.getByTestId('home-category-0').click();
  await atPath(page, '/search');
  const sent = new URL((await first).url());
  // The keys are listed in the order they were sent, so a swapped, extra or repeated key fails
  // too.
  assert.deepEqual(
    [...sent.searchParams.keys()],
    ['page', 'city_id', 'keyword', 'category_id'],
    'the query keys in order',
  );
  await visible(page.locator('[data-testid^="search-result-"]'), 'the category results');
  assert.equal(await page.getByTestId('search-header-input').inputValue(), '', 'the search box stays empty');
});

journey(
  'scrolling a long result list loads pages 2 and 3, then shows "已经最后一页"',
  async ({ page, openApp }) => {
    await openApp();
    await openSearch(page);
    const firstPage = page.waitForResponse((r) => sellerSearch(1, '赣州')(r.request()));
    await search(page, '赣州');
    const reply = (await (await firstPage).json()) as { data?: { _meta?: { pageCount?: number } } };
    // A reply without a page count becomes 0 and fails the next check with a readable message.
    const pageCount = reply.data?._meta?.pageCount ?? 0;
    assert.ok(pageCount >= 3, `the seeded city has at least three pages of sellers (saw ${pageCount})`);
    const grid = page.getByTestId('search-results');
    await visible(grid, 'the results grid');
    const box = await grid.boundingBox();
    assert.ok(box, 'the grid has a size');
    // Wheel events go to whatever lies under the pointer, so it must rest on the grid before any
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const lastNotice = page.getByText('已经最后一页');
    /** Scrolls the grid until `done` settles (or a minute of scrolling has passed). */
    const scrollUntil = async <T>(done: Promise<T>, what: string): Promise<T> => {
      let settled = false;
      // Both outcomes set the flag, so a timeout also stops the scrolling and does not surface as
      // an unhandled rejection meanwhile.
      done.then(
        () => (settled = true),
        () => (settled = true),
      );
      // At most 60 turns of 1500 pixels: the pauses add up to 9 seconds, plus the time of the
      // wheel calls. After that, `done` is awaited without scrolling until it settles or its own
      // timeout ends it.
      for (let i = 0; i < 60 && !settled; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      try {
        return await done;
      } catch {
        return assert.fail(`expected ${what}`);
      }
    };
    // With a pageCount of 3 this runs for 2 and 3. Each wait is created as the argument, hence
    // before the first wheel turn made for it.
    for (let wanted = 2; wanted <= pageCount; wanted++) {
      const request = await scrollUntil(
        page.waitForRequest(sellerSearch(wanted, '赣州'), { timeout: 20_000 }),
        `a request for page ${wanted}`,
      );
      // Lets the reply arrive before scrolling for the next page, so the pages are asked for one
      // after another.
      await request.response();
    }
    await scrollUntil(lastNotice.first().waitFor({ state: 'visible', timeout: 20_000 }), '"已经最后一页"');
    await visible(lastNotice, 'the toast "已经最后一页"');
  },
  { timeout: 120_000 },
);
