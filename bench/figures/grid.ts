// grid.mounted: result rows in the DOM after scrolling through 10 pages of search results against
// after page 1. grid.frames: p95 frame interval while scrolling those results against the same
// scroll of a static page. detail.open: a tile's click until the seller's first product row is
// drawn, against a click on the same page that does nothing.
import type { Browser, Page, Response } from 'playwright-core';
import { closePage, phonePage } from '../lib/browser';
import { openApp, searchFor } from '../lib/app';
import { ratioFigure, type Figure } from '../lib/figure';
import { timeClick } from '../lib/inpage';
import { BENCH } from '../lib/seed';
import { alternate } from '../lib/stats';

const TILE = '[data-testid^="search-result-"][data-testid$="-press"]';
const ROW_HEIGHT_GUESS = 220;

/** The element that scrolls inside the results list. */
async function markScroller(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.querySelector('[data-testid="search-results"]');
    if (!root) throw new Error('no results list');
    const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
    const el = all.find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (!el) throw new Error('results list does not scroll');
    el.setAttribute('data-bench-scroller', '');
  });
}

/** Rows of results in the DOM: two tiles a row, every page being whole rows. */
const mountedRows = async (page: Page) => Math.ceil((await page.locator(TILE).count()) / 2);

/** Scrolls to the end until `pages` pages of results have arrived. */
async function loadPages(page: Page, pages: number, seen: Set<number>): Promise<void> {
  for (let guard = 0; guard < pages * 20 && Math.max(0, ...seen) < pages; guard++) {
    await page.evaluate(() => {
      const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  if (Math.max(0, ...seen) < pages) throw new Error(`only ${Math.max(0, ...seen)} pages of results arrived`);
  await page.evaluate(() => {
    const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
    el.scrollTop = el.scrollHeight;
  });
  // Come to rest: a last one-pixel scroll after the jumps, so the list sizes its window for a
  // list at rest, then let it finish drawing and trimming.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (document.querySelector('[data-bench-scroller]') as HTMLElement).scrollTop -= 1;
  });
  await page.waitForTimeout(1000);
}

/** Frame intervals of one scripted scroll: `frames` frames of `step` pixels. */
function scrollFrames(page: Page, selector: string, frames: number, step: number): Promise<number> {
  return page.evaluate(
    ({ selector, frames, step }) =>
      new Promise<number>((resolve) => {
        const el = document.querySelector(selector) as HTMLElement;
        const gaps: number[] = [];
        let last = 0;
        const frame = (t: number) => {
          if (last) gaps.push(t - last);
          last = t;
          el.scrollTop += step;
          if (gaps.length < frames) requestAnimationFrame(frame);
          else {
            gaps.sort((a, b) => a - b);
            resolve(gaps[Math.min(gaps.length - 1, Math.ceil(gaps.length * 0.95) - 1)]);
          }
        };
        requestAnimationFrame(frame);
      }),
    { selector, frames, step },
  );
}

/** A plain page of the same two-column tiles, nothing but HTML and CSS. */
function staticPage(rows: number, rowHeight: number): string {
  const tile = (i: number) =>
    `<div style="width:50%;height:${rowHeight}px;box-sizing:border-box;border:1px solid #e6e6e6;background:#fff">` +
    `<div style="height:${rowHeight - 40}px;background:hsl(${(i * 37) % 360},50%,60%)"></div>` +
    `<div style="height:40px;font:12px sans-serif;text-align:center;line-height:40px">测速网格${i}</div></div>`;
  const body = Array.from(
    { length: rows },
    (_, r) => `<div style="display:flex">${tile(2 * r)}${tile(2 * r + 1)}</div>`,
  ).join('');
  return (
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">` +
    `<div data-bench-scroller style="height:100vh;overflow-y:auto">${body}</div></body>`
  );
}

export async function gridFigures(
  browser: Browser,
  appUrl: string,
  runs: number,
  cpu: number,
  withFrames = true,
): Promise<Figure[]> {
  const page = await phonePage(browser, cpu);
  const plain = await phonePage(browser, cpu);
  try {
    const seen = new Set<number>();
    page.on('response', (r: Response) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/v1/seller') && u.searchParams.get('keyword') === BENCH.gridKeyword) {
        seen.add(Number(u.searchParams.get('page') ?? 1));
      }
    });
    await openApp(page, appUrl);
    await searchFor(page, BENCH.gridKeyword);
    await page.waitForTimeout(1000);
    await markScroller(page);
    const first = await mountedRows(page);
    await loadPages(page, 10, seen);
    const after = await mountedRows(page);
    const mounted: Figure = {
      name: 'grid.mounted',
      value: `${(after / first).toFixed(2)}× [${after} rows mounted after 10 pages / ${first} after page 1]`,
      goal: 'goal ≤ 1.5×',
      met: after / first <= 1.5,
    };

    if (!withFrames) return [mounted];
    // Frames: scroll up and down across the middle of what has been loaded.
    const rowHeight = await page.evaluate(
      (sel) => document.querySelector(sel)?.getBoundingClientRect().height ?? 0,
      TILE,
    );
    await page.evaluate(() => {
      const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
      el.scrollTop = el.scrollHeight / 2;
    });
    await plain.setContent(staticPage(100, Math.round(rowHeight) || ROW_HEIGHT_GUESS));
    await plain.evaluate(() => {
      const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
      el.scrollTop = el.scrollHeight / 2;
    });
    let direction = 1;
    const FRAMES = 60;
    const STEP = 30;
    const s = await alternate(
      runs,
      async () => {
        await page.bringToFront();
        return scrollFrames(page, '[data-bench-scroller]', FRAMES, STEP * direction);
      },
      async () => {
        await plain.bringToFront();
        const p95 = await scrollFrames(plain, '[data-bench-scroller]', FRAMES, STEP * direction);
        direction = -direction;
        return p95;
      },
    );
    const frames = ratioFigure('grid.frames', s, { text: 'goal ≤ 1.25×', max: 1.25 });
    frames.value += ` p95 frame interval over ${FRAMES} frames of ${STEP} px`;
    return [mounted, frames];
  } finally {
    await closePage(page);
    await closePage(plain);
  }
}

export async function detailFigures(
  browser: Browser,
  appUrl: string,
  runs: number,
  cpu: number,
): Promise<Figure[]> {
  const page = await phonePage(browser, cpu);
  try {
    await openApp(page, appUrl);
    await searchFor(page, BENCH.smallSeller);
    const tile = page.locator(TILE).first();
    const list = page.locator('[data-testid="search-results"]');
    const box = await tile.boundingBox();
    const listBox = await list.boundingBox();
    if (!box || !listBox) throw new Error('no tile to open');
    // A point beside the only tile: inside the list, on nothing that responds.
    const spot = { x: box.x + box.width * 1.5, y: box.y + box.height / 2 };
    const inert = await page.evaluate(
      ({ x, y }) => !document.elementFromPoint(x, y)?.closest('[role="button"],button,input,a'),
      spot,
    );
    if (!inert) throw new Error('no inert spot beside the tile');
    const open = async () => {
      const took = await timeClick(
        page,
        tile,
        `() => document.querySelector('[data-testid^="product-plus-"]') !== null`,
      );
      await page.getByTestId('navbar-back-press').click();
      await page.locator('[data-testid="product-screen"]').waitFor({ state: 'detached' });
      await tile.waitFor();
      return took;
    };
    const noop = () =>
      timeClick(page, list, `() => window.__clicked === true`, {
        x: spot.x - listBox.x,
        y: spot.y - listBox.y,
      });
    const s = await alternate(runs, open, noop);
    return [ratioFigure('detail.open', s, { text: 'goal ≤ 3×', max: 3 })];
  } finally {
    await closePage(page);
  }
}
