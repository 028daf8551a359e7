// cart.press: a press on a price button of a seller with 500 products against the same press with
// 5 products. cart.renders: which components drew per press, counted from React's commits.
import type { Browser, Page } from 'playwright-core';
import { closePage, phonePage } from '../lib/browser';
import { openApp, openFirstResult, searchFor } from '../lib/app';
import { ratioFigure, type Figure } from '../lib/figure';
import { takeEventDuration, timeClick, waitForQuiet, watchEvents } from '../lib/inpage';
import { BENCH } from '../lib/seed';
import { alternate, median } from '../lib/stats';

async function openSeller(page: Page, url: string, name: string): Promise<void> {
  await openApp(page, url);
  await searchFor(page, name);
  await openFirstResult(page);
  // Presses start once the list has drawn what it means to draw.
  await waitForQuiet(page);
}

const priceButton = (page: Page) => page.locator('[data-testid^="product-plus-"]').first();

/** One press; the time until the summary bar shows the new total, and its Event Timing entry. */
async function press(page: Page, events: number[]): Promise<number> {
  const before = await page.getByTestId('product-summary').textContent();
  const took = await timeClick(
    page,
    priceButton(page),
    `() => document.querySelector('[data-testid="product-summary"]')?.textContent !== ${JSON.stringify(before)}`,
  );
  const event = await takeEventDuration(page);
  if (event !== null) events.push(event);
  return took;
}

export async function cartPressFigures(
  browser: Browser,
  appUrl: string,
  runs: number,
  cpu: number,
): Promise<Figure[]> {
  const small = await phonePage(browser, cpu);
  const large = await phonePage(browser, cpu);
  try {
    await openSeller(small, appUrl, BENCH.smallSeller);
    await openSeller(large, appUrl, BENCH.largeSeller);
    const eventTiming = (await watchEvents(small)) && (await watchEvents(large));
    const events = { a: [] as number[], b: [] as number[] };
    const s = await alternate(
      runs,
      async () => {
        await large.bringToFront();
        return press(large, events.a);
      },
      async () => {
        await small.bringToFront();
        return press(small, events.b);
      },
    );
    const figure = ratioFigure('cart.press', s, { text: 'goal ≤ 1.2×', max: 1.2 });
    figure.value +=
      ` press to new total, next frame; Event Timing ${eventTiming ? 'entries ≥ 16 ms' : 'unavailable'}:` +
      ` ${events.a.length}/${s.a.length + 2} presses at 500` +
      (events.a.length ? ` (median ${median(events.a)} ms)` : '') +
      `, ${events.b.length}/${s.b.length + 2} at 5` +
      (events.b.length ? ` (median ${median(events.b)} ms)` : '');
    return [figure];
  } finally {
    await closePage(small);
    await closePage(large);
  }
}

// Installed before the app loads: React's production build reports every commit to this hook (the
// one its developer tools use). A function component drew in a commit when its fiber is new or
// carries the PerformedWork flag; subtrees React left untouched are skipped as its tools do.
const RENDER_HOOK = `(() => {
  const counts = { rows: 0, rowMounts: 0, summary: 0, other: 0, commits: 0 };
  window.__renderCounts = counts;
  const has = (p, keys) => p !== null && typeof p === 'object' && keys.every((k) => k in p);
  const drew = (f) => f.alternate === null || (f.flags & 1) === 1;
  const walk = (f) => {
    for (; f; f = f.sibling) {
      if ((f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 15) && drew(f)) {
        if (has(f.memoizedProps, ['product', 'phone', 'cart'])) {
          if (f.alternate === null) counts.rowMounts++;
          else counts.rows++;
        }
        else if (has(f.memoizedProps, ['cart', 'onCheckout'])) counts.summary++;
        else counts.other++;
      }
      if (f.child && (f.alternate === null || f.child !== f.alternate.child)) walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { counts.commits++; walk(root.current.child); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

type Counts = { rows: number; rowMounts: number; summary: number; other: number; commits: number };

async function rendersPerPress(
  browser: Browser,
  appUrl: string,
  seller: string,
  cpu: number,
): Promise<Counts> {
  const page = await phonePage(browser, cpu);
  try {
    await page.addInitScript(RENDER_HOOK);
    await openSeller(page, appUrl, seller);
    const read = () =>
      page.evaluate(() => ({ ...(window as unknown as { __renderCounts: Counts }).__renderCounts }));
    const start = await read();
    if (start.commits === 0) throw new Error('React reported no commits to the counting hook');
    const PRESSES = 5;
    for (let i = 0; i < PRESSES; i++) await press(page, []);
    await page.waitForTimeout(100);
    const end = await read();
    const per = (k: keyof Counts) => (end[k] - start[k]) / PRESSES;
    return {
      rows: per('rows'),
      rowMounts: per('rowMounts'),
      summary: per('summary'),
      other: per('other'),
      commits: per('commits'),
    };
  } finally {
    await closePage(page);
  }
}

export async function cartRenderFigures(browser: Browser, appUrl: string, cpu: number): Promise<Figure[]> {
  const small = await rendersPerPress(browser, appUrl, BENCH.smallSeller, cpu);
  const large = await rendersPerPress(browser, appUrl, BENCH.largeSeller, cpu);
  const text = (c: Counts) =>
    `${c.rows} row(s) + ${c.summary} summary bar(s) [${c.rowMounts} rows mounted, ${c.other} other components, ${c.commits} commit(s)]`;
  return [
    {
      name: 'cart.renders',
      value: `per press at 5 products: ${text(small)}; at 500: ${text(large)} (counted from React's commits in the production build)`,
      goal: 'goal: 1 row + the summary bar, at 5 and at 500',
      met: small.rows === 1 && large.rows === 1 && small.summary === 1 && large.summary === 1,
    },
  ];
}
