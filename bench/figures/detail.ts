// detail.open: a search result's tap until the seller's first product row is drawn, for a seller of
// 500 products opened for the first time (each run a different one), in frames; against a tap on
// the same list that does nothing, timed by the same detector.
import type { Browser, Page } from 'playwright-core';
import { openApp } from '../lib/app';
import { closePage, phonePage } from '../lib/browser';
import type { Figure } from '../lib/figure';
import { timeInertTap, timePress, waitForQuiet, type PressTime } from '../lib/inpage';
import { BENCH, coldSeller } from '../lib/seed';
import { alternate, median, ms, p75 } from '../lib/stats';

const TILE = '[data-testid^="search-result-"][data-testid$="-press"]';
/** The seller's first product row is in the page. */
const ROW_DRAWN = `() => document.querySelector('[data-testid^="product-plus-"]') !== null`;
const GOAL_FRAMES: Record<number, number> = { 1: 2, 4: 5 };

/** On the search screen: the results for one seller's own name, drawn and at rest. */
export async function showOnly(page: Page, name: string): Promise<void> {
  const input = page.getByTestId('search-header-input');
  await input.fill(name);
  await page.getByTestId('search-header-submit-press').click();
  await page.locator(TILE, { hasText: name }).waitFor({ timeout: 60_000 });
  await waitForQuiet(page);
}

/** A point beside the only result: inside the list, on nothing that responds. */
async function inertSpot(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(TILE).first().boundingBox();
  const list = await page.getByTestId('search-results').boundingBox();
  if (!box || !list) throw new Error('no result to open');
  const spot = { x: box.x + box.width * 1.5, y: box.y + box.height / 2 };
  const inert = await page.evaluate(
    ({ x, y }) => !document.elementFromPoint(x, y)?.closest('[role="button"],button,input,a'),
    spot,
  );
  if (!inert) throw new Error('no inert spot beside the result');
  return { x: spot.x - list.x, y: spot.y - list.y };
}

/** Times a press on the only result until the seller's first row is drawn. */
export const openShown = (page: Page): Promise<PressTime> =>
  timePress(page, page.locator(TILE).first(), ROW_DRAWN);

/** Back from the seller to the search results. */
export async function leaveSeller(page: Page): Promise<void> {
  await page.getByTestId('navbar-back-press').click();
  await page.getByTestId('product-screen').waitFor({ state: 'detached' });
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
    await page.getByTestId('home-header-search-press').click();
    let next = 0;
    await showOnly(page, coldSeller(next));
    const spot = await inertSpot(page);
    const opens: PressTime[] = [];
    const noops: PressTime[] = [];
    const s = await alternate(
      runs,
      async () => {
        if (next >= BENCH.coldSellers) throw new Error(`only ${BENCH.coldSellers} cold sellers are seeded`);
        await showOnly(page, coldSeller(next++));
        const t = await openShown(page);
        opens.push(t);
        await leaveSeller(page);
        return t.ms;
      },
      async () => {
        const t = await timeInertTap(page, page.getByTestId('search-results'), spot);
        noops.push(t);
        return t.ms;
      },
    );
    const measured = (list: PressTime[]) => list.slice(list.length - runs).map((t) => t.frames);
    const frames = median(measured(opens));
    const goal = GOAL_FRAMES[cpu] ?? GOAL_FRAMES[4];
    return [
      {
        name: 'detail.open',
        value:
          `${frames} frame(s) [median; p75 ${p75(measured(opens))}; cold, ${BENCH.largeProducts} products; ` +
          `tap to drawn ${ms(median(s.a))} ms vs a tap that does nothing ${ms(median(s.b))} ms ` +
          `(${median(measured(noops))} frame(s)), ${s.a.length} runs each]`,
        goal: `goal ≤ ${goal} frames`,
        met: frames <= goal,
      },
    ];
  } finally {
    await closePage(page);
  }
}
