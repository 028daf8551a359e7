// The home screen's seller pagers: only the page on screen and its neighbours hold pictures, and a
// swipe still brings the next page in, drawn, with its dot lit; back on the home after a seller,
// the pagers are where they were.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiUrl, atPath, journey, visible } from './harness';

/** Three tiles a row, two rows a page. */
const PAGE = 6;

async function homeSellerCount(): Promise<number> {
  const reply = (await (
    await fetch(`${apiUrl()}/v1/seller?page=1&city_id=360700&keyword=&sort=-click_count`)
  ).json()) as { data: { items: unknown[] } };
  return reply.data.items.length;
}

const picturesIn = (page: Page, selector: string) => page.locator(`${selector} img`).count();

/** Scrolls the block's pager to a page, as a swipe leaves it. */
async function swipeTo(page: Page, block: string, to: number): Promise<void> {
  await page.getByTestId(`${block}-pager`).evaluate((pager, to) => {
    const scroller = [...pager.querySelectorAll<HTMLElement>('*')].find(
      (el) => el.scrollWidth > el.clientWidth + 1,
    );
    if (!scroller) throw new Error('no scrolling pager');
    scroller.scrollLeft = to * scroller.clientWidth;
  }, to);
}

journey(
  "the home's seller pagers draw the page shown and its neighbours; a swipe draws the next",
  async ({ page, openApp }) => {
    const sellers = await homeSellerCount();
    const pages = Math.ceil(sellers / PAGE);
    assert.ok(pages >= 4, `enough sellers for four pages (${sellers})`);
    await openApp();
    const block = 'home-seller-hot';
    await visible(page.getByTestId(`${block}-${PAGE - 1}`), 'the first page of sellers');
    assert.equal(await page.getByTestId(`${block}-indicator-dot`).count(), pages, 'a dot for every page');
    // Pages 0 and 1 drawn, the rest empty frames: two pages of pictures, not all of them.
    assert.equal(await picturesIn(page, `[data-testid="${block}-pager"]`), 2 * PAGE, 'pictures of two pages');
    assert.equal(await page.getByTestId(`${block}-${2 * PAGE}`).count(), 0, 'page 2 not drawn yet');

    await swipeTo(page, block, 2);
    await visible(page.getByTestId(`${block}-${2 * PAGE}`), 'the first tile of page 2');
    await visible(page.getByTestId(`${block}-${3 * PAGE}`), 'page 3 drawn beside it');
    assert.equal(await page.getByTestId(`${block}-0`).count(), 0, 'page 0 left as a frame');
    const onPages = [1, 2, 3].reduce((n, p) => n + Math.max(0, Math.min(PAGE, sellers - p * PAGE)), 0);
    assert.equal(
      await picturesIn(page, `[data-testid="${block}-pager"]`),
      onPages,
      'the pictures of pages 1 to 3',
    );
    const box = await page.getByTestId(`${block}-${2 * PAGE}`).boundingBox();
    assert.ok(box && box.x >= 0 && box.x < 360, `page 2 on screen (x ${box?.x})`);

    // A seller and back: the home is as it was left.
    await page.getByTestId(`${block}-${2 * PAGE}`).click();
    await atPath(page, '/product');
    await page.goBack();
    await atPath(page, '/');
    await visible(page.getByTestId(`${block}-${2 * PAGE}`), 'page 2 still drawn after the seller');

    // Back to the start: the first page drawn again.
    await swipeTo(page, block, 0);
    await visible(page.getByTestId(`${block}-0`), 'the first tile again');
    assert.equal(await page.getByTestId(`${block}-${3 * PAGE}`).count(), 0, 'page 3 a frame again');
  },
);
