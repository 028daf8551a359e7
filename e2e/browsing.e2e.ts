// Browsing: the home screen, the seller detail with its cart, the news list and the web view.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { SANDBOX, seedSandbox } from '../service/test/sandboxSeed';
import { atPath, journey, loadMoreUntil, visible } from './harness';
import { ownService } from './ownService';

/** Yuan text to fen, for working out the expected total the way a person would. */
const fen = (text: string) => Math.round(Number(text.replace('￥', '')) * 100);
/**
 * Trailing zeros are dropped, as the summary is expected to do: 1250 fen gives "12.5" and 1200
 * gives "12".
 */
const yuan = (f: number) => String(f / 100);

/**
 * allInnerTexts does not wait for elements, so callers first make sure that the list is on the
 * page.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allInnerTexts()).map((t) => t.trim());
}

/** The first seller tile of the recommended block and its name. */
async function firstSellerTile(page: Page): Promise<{ tile: Locator; name: string }> {
  // The name is read from the tile itself, so the journey follows whichever seller the service
  // lists first and needs no fixed name.
  const tile = page.getByTestId('home-seller-home-0');
  await visible(tile, 'the first recommended seller');
  return { tile, name: (await tile.innerText()).trim() };
}

journey(
  'home shows the slideshow, categories and both seller blocks; a category opens search',
  async ({ page, openApp }) => {
    await openApp();
    await visible(page.getByTestId('home-slideshow'), 'the slideshow');
    await visible(page.getByText('赣南山水 · 春日踏青'), 'the first slide caption');
    await visible(page.getByTestId('home-category-0'), 'the category tiles');
    await visible(page.getByText('自然风光'), 'a category name');
    await visible(page.getByText('首页推荐'), 'the recommended block');
    await visible(page.getByText('热门推荐'), 'the popular block');
    await visible(page.getByTestId('home-seller-hot-0'), 'a popular seller tile');
    // Both blocks were seen above; an immediate count taken earlier could find nothing merely
    // because the page was still loading.
    assert.equal(await page.getByText('相关的店铺').count(), 0, 'no empty state once both blocks loaded');

    await page.getByTestId('home-category-0').click();
    await atPath(page, '/search');
  },
);

journey(
  'a seller opens with its title; presses on prices and "-" give the right cart',
  async ({ page, openApp }) => {
    await openApp();
    const { tile, name } = await firstSellerTile(page);
    await tile.click();
    await atPath(page, '/product');
    await visible(
      page.getByTestId('navbar-title').getByText(name, { exact: true }),
      'the seller name as title',
    );

    const plus = page.locator('[data-testid^="product-plus-"]');
    await visible(plus, 'the price buttons');
    assert.ok((await plus.count()) >= 2, 'the seller has two products');
    // The product ids are cut out of the test ids, "product-plus-12-press" giving "12". The g flag
    // is needed to strip both ends; without it only the prefix would go.
    const [idA, idB] = await Promise.all(
      [0, 1].map(async (i) =>
        (await plus.nth(i).getAttribute('data-testid'))!.replace(/^product-plus-|-press$/g, ''),
      ),
    );
    // The buttons carry the prices as their text. Whole fen keep the sums exact where adding yuan
    // as decimals could leave rounding noise in the expected text.
    const [priceA, priceB] = (await texts(plus)).slice(0, 2).map(fen);
    const summary = page.getByTestId('product-summary');
    assert.equal((await summary.innerText()).trim(), 'x 0  合计：￥0');

    await page.getByTestId(`product-plus-${idA}-press`).click();
    await page.getByTestId(`product-plus-${idA}-press`).click();
    await page.getByTestId(`product-plus-${idB}-press`).click();
    // The summary below is read once, without retrying, so the quantity on the page is awaited
    // first.
    await visible(page.getByTestId(`product-qty-${idA}`).getByText('2', { exact: true }), 'quantity 2');
    // With prices of ￥12.5 and ￥8 this is 2 × 1250 + 800 = 3300 fen, so the summary must read "x 3
    // 合计：￥33".
    assert.equal((await summary.innerText()).trim(), `x 3  合计：￥${yuan(2 * priceA + priceB)}`);

    await page.getByTestId(`product-minus-${idA}-press`).click();
    await visible(page.getByTestId(`product-qty-${idA}`).getByText('1', { exact: true }), 'quantity 1');
    // One piece of the first product has gone: with the same prices 1250 + 800 = 2050 fen, shown
    // as "x 2  合计：￥20.5".
    assert.equal((await summary.innerText()).trim(), `x 2  合计：￥${yuan(priceA + priceB)}`);

    // "详情" shows the seller's introduction, which names the seller.
    await page.getByTestId('product-tab-intro-press').click();
    // The introduction is a document of its own inside an iframe, which page locators do not
    // search, so it has to be reached through a frame locator.
    const intro = page.frameLocator('iframe[data-testid="webview-frame"]').first();
    await visible(intro.locator('h3', { hasText: name }), 'the introduction in the web view');
  },
);

journey('a news article opens in the web view with its title and its HTML', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tabbar-content-press').click();
  const first = page.locator('[data-testid^="content-article-"][data-testid$="-press"]').first();
  await visible(first, 'the first article');
  // The title is taken before the press, while the list is showing, and then looked for both in
  // the title bar and in the article's own heading.
  const title = (await first.innerText()).trim();
  await first.click();
  await atPath(page, '/webview');
  await visible(page.getByTestId('navbar-title').getByText(title, { exact: true }), 'the article title');
  const frame = page.frameLocator('iframe[data-testid="webview-frame"]').last();
  await visible(frame.locator('h2', { hasText: title }), 'the article body');
});

journey('the frame of a service fragment cannot read the app storage', async ({ page, openApp }) => {
  // This journey runs against its own service, filled by seedSandbox, because it needs the probe
  // article.
  const svc = await ownService(page, {}, seedSandbox);
  try {
    await openApp();
    // The app's storage gets a known entry under a different key from the "karvo-probe" checked at
    // the end, so this write cannot upset that check.
    await page.evaluate(() => localStorage.setItem('karvo-probe-parent', 'app'));
    await page.getByTestId('tabbar-content-press').click();
    // The probe article is the oldest, on the last page.
    const probe = page.getByText(SANDBOX.articleTitle, { exact: true });
    await loadMoreUntil(page, probe, 'content-list-more-press');
    await probe.click();
    await atPath(page, '/webview');
    const frameEl = page.locator('iframe[data-testid="webview-frame"]').last();
    // With allow-scripts alone the fragment's scripts still run, but the frame gets an opaque
    // origin, so the browser denies it localStorage and the parent's document. Adding
    // allow-same-origin would lift that separation.
    assert.equal(await frameEl.getAttribute('sandbox'), 'allow-scripts');
    const frame = page.frameLocator('iframe[data-testid="webview-frame"]').last();
    // Waiting for "localStorage=" means waiting until the probe script has written its outcome;
    // the reads below take the text once.
    await visible(frame.locator('#probe-detail', { hasText: 'localStorage=' }), 'the probe outcome');
    const detail = await frame.locator('#probe-detail').innerText();
    assert.match(detail, /localStorage=blocked/);
    assert.match(detail, /parent=blocked/);
    assert.equal((await frame.locator('#probe').innerText()).trim(), 'blocked');
    assert.equal(
      await page.evaluate(() => localStorage.getItem('karvo-probe')),
      null,
      'nothing written to the app storage',
    );
  } finally {
    // In the finally block, so the service is closed even when a check above fails.
    await svc.close();
  }
});
