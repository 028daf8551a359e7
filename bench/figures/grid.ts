// Memory guards of the long search: JS heap and DOM nodes after a forced GC with 10 pages of results
// loaded (scrolled to the end) against page 1 (at the top), and the frames that show blank list
// while the results are scrolled at 90 px a frame.
import type { Browser, CDPSession, Page, Response } from 'playwright-core';
import { openApp, searchFor } from '../lib/app';
import { closePage, phonePage } from '../lib/browser';
import { kb } from './bundle';
import type { Figure } from '../lib/figure';
import { waitForQuiet } from '../lib/inpage';
import { BENCH } from '../lib/seed';

const TILE = '[data-testid^="search-result-"][data-testid$="-press"]';
const PAGES = 10;
const STEP_PX = 90;

/** Marks the element that scrolls inside the results list. */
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

const scrollTo = (page: Page, where: 'top' | 'end') =>
  page.evaluate((where) => {
    const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
    el.scrollTop = where === 'top' ? 0 : el.scrollHeight;
  }, where);

/** Scrolls to the end until `pages` pages of results have arrived, then comes to rest there. */
async function loadPages(page: Page, pages: number, seen: Set<number>): Promise<void> {
  for (let guard = 0; guard < pages * 20 && Math.max(0, ...seen) < pages; guard++) {
    await scrollTo(page, 'end');
    await page.waitForTimeout(150);
  }
  if (Math.max(0, ...seen) < pages) throw new Error(`only ${Math.max(0, ...seen)} pages of results arrived`);
  await scrollTo(page, 'end');
  await waitForQuiet(page);
}

type Snapshot = { heap: number; nodes: number };

/** JS heap in use and DOM nodes alive, after a forced garbage collection. */
async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const nodes = (await cdp.send('Memory.getDOMCounters')).nodes;
  return { heap, nodes };
}

/**
 * Scrolls from the top at `step` px a frame for as long as `frames` or the loaded list allows, and
 * counts the frames in which part of the list's window shows no result tile: each frame the union
 * of the tiles' rows is laid against the visible band, per column, right after the scroll.
 */
function blankFrames(page: Page, step: number): Promise<{ frames: number; blank: number; worstPx: number }> {
  return page.evaluate(
    ({ step, tile }) =>
      new Promise<{ frames: number; blank: number; worstPx: number }>((resolve) => {
        const el = document.querySelector('[data-bench-scroller]') as HTMLElement;
        // Stop a screen short of the end: past it the list asks for more and shows its footer.
        const stopAt = el.scrollHeight - 2 * el.clientHeight;
        let frames = 0;
        let blank = 0;
        let worstPx = 0;
        const uncovered = (): number => {
          const band = el.getBoundingClientRect();
          const rects = [...document.querySelectorAll(tile)].map((t) => t.getBoundingClientRect());
          let worst = 0;
          for (const column of [band.left + band.width / 4, band.left + (3 * band.width) / 4]) {
            const spans = rects
              .filter(
                (r) => r.left <= column && r.right >= column && r.bottom > band.top && r.top < band.bottom,
              )
              .map((r) => [Math.max(r.top, band.top), Math.min(r.bottom, band.bottom)])
              .sort((a, b) => a[0] - b[0]);
            let at = band.top;
            for (const [top, bottom] of spans) {
              worst = Math.max(worst, top - at);
              at = Math.max(at, bottom);
            }
            worst = Math.max(worst, band.bottom - at);
          }
          return worst;
        };
        const frame = () => {
          el.scrollTop += step;
          frames++;
          const gap = uncovered();
          // A pixel or two is rounding between rows.
          if (gap > 2) blank++;
          worstPx = Math.max(worstPx, gap);
          if (el.scrollTop < stopAt) requestAnimationFrame(frame);
          else resolve({ frames, blank, worstPx: Math.round(worstPx) });
        };
        requestAnimationFrame(frame);
      }),
    { step, tile: TILE },
  );
}

export async function gridFigures(browser: Browser, appUrl: string, cpu: number): Promise<Figure[]> {
  const page = await phonePage(browser, cpu);
  try {
    const seen = new Set<number>();
    page.on('response', (r: Response) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/v1/seller') && u.searchParams.get('keyword') === BENCH.gridKeyword) {
        seen.add(Number(u.searchParams.get('page') ?? 1));
      }
    });
    const cdp = await page.context().newCDPSession(page);
    await openApp(page, appUrl);
    await searchFor(page, BENCH.gridKeyword);
    await waitForQuiet(page);
    await markScroller(page);
    const first = await snapshot(cdp);
    await loadPages(page, PAGES, seen);
    const after = await snapshot(cdp);
    const heap = after.heap / first.heap;
    const nodes = after.nodes / first.nodes;

    await scrollTo(page, 'top');
    await waitForQuiet(page);
    const scroll = await blankFrames(page, STEP_PX);
    return [
      {
        name: 'grid.heap',
        value: `${heap.toFixed(2)}× [JS heap after GC, ${PAGES} pages ${kb(after.heap)} / page 1 ${kb(first.heap)}]`,
        goal: 'goal ≤ 1.2×',
        met: heap <= 1.2,
      },
      {
        name: 'grid.nodes',
        value: `${nodes.toFixed(2)}× [DOM nodes after GC, ${PAGES} pages ${after.nodes} / page 1 ${first.nodes}]`,
        goal: 'goal ≤ 1.25×',
        met: nodes <= 1.25,
      },
      {
        name: 'grid.blank',
        value:
          `${scroll.blank} blank frame(s) [of ${scroll.frames} scrolled at ${STEP_PX} px a frame through ` +
          `${PAGES} pages; widest blank ${scroll.worstPx} px]`,
        goal: 'goal 0',
        met: scroll.blank === 0,
      },
    ];
  } finally {
    await closePage(page);
  }
}
