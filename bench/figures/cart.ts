// cart.press: a press on a price button of a seller with 500 products against the same press with
// 5 products, and the frames it takes (a tap that changes nothing beside it, timed the same way).
// cart.renders: every component React drew and every commit it made per press, counted from its
// commits.
import type { Browser, Page } from 'playwright-core';
import { closePage, phonePage } from '../lib/browser';
import { openApp, openFirstResult, searchFor } from '../lib/app';
import { ratioFigure, type Figure } from '../lib/figure';
import { timeInertTap, timePress, waitForQuiet, type PressTime } from '../lib/inpage';
import { BENCH } from '../lib/seed';
import { alternate, median, p75 } from '../lib/stats';

async function openSeller(page: Page, url: string, name: string): Promise<void> {
  await openApp(page, url);
  await searchFor(page, name);
  await openFirstResult(page);
  // Presses start once the list has drawn what it means to draw.
  await waitForQuiet(page, 2000);
}

const priceButton = (page: Page) => page.locator('[data-testid^="product-plus-"]').first();
// A product's name: a tap there changes nothing, so it shows what a tap costs the browser alone.
const productName = (page: Page) => page.locator('[data-testid="product-list"] .kr-name').first();

/** One press; the time until the summary bar shows the new total. */
async function press(page: Page): Promise<PressTime> {
  const before = await page.getByTestId('product-summary').textContent();
  return timePress(
    page,
    priceButton(page),
    `() => document.querySelector('[data-testid="product-summary"]')?.textContent !== ${JSON.stringify(before)}`,
  );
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
    const frames: number[] = [];
    const inert: number[] = [];
    const s = await alternate(
      runs,
      async () => {
        await large.bringToFront();
        const t = await press(large);
        frames.push(t.frames);
        return t.ms;
      },
      async () => {
        await small.bringToFront();
        return (await press(small)).ms;
      },
    );
    const ratio = ratioFigure(
      'cart.press',
      s,
      { text: 'goal ≤ 1.1×', max: 1.1 },
      `press to new total at ${BENCH.largeProducts} vs ${BENCH.smallProducts} products`,
    );
    const measured = frames.slice(frames.length - runs);
    const atLarge = median(measured);
    // After the presses: a tap elsewhere moves the focus off the button, which the next press pays for.
    await large.bringToFront();
    for (let i = 0; i < runs; i++) inert.push((await timeInertTap(large, productName(large))).frames);
    return [
      ratio,
      {
        name: 'cart.frames',
        value:
          `${atLarge} frame(s) [median; p75 ${p75(measured)}; press to new total at ${BENCH.largeProducts} products; ` +
          `a tap on a product's name, which changes nothing, ${median(inert)} frame(s) by the same detector]`,
        goal: 'goal ≤ 1 frame',
        met: atLarge <= 1,
      },
    ];
  } finally {
    await closePage(small);
    await closePage(large);
  }
}

// Installed before the app loads: React's production build reports every commit to this hook (the
// one its developer tools use). A component drew in a commit when its fiber is new or carries the
// PerformedWork flag; subtrees React left untouched are skipped as its tools do.
const RENDER_HOOK = `(() => {
  const counts = { components: 0, commits: 0, names: {} };
  window.__renderCounts = counts;
  // Function, class, forwardRef and simple memo components, and context consumers; a memo
  // wrapper (14) draws nothing itself, its inner component is counted.
  const COMPONENT = new Set([0, 1, 9, 11, 15]);
  const drew = (f) => f.alternate === null || (f.flags & 1) === 1;
  const nameOf = (f) => {
    const t = f.type && (f.type.type || f.type.render || f.type);
    return (t && (t.displayName || t.name)) || (f.type && f.type.displayName) || 'anonymous';
  };
  const walk = (f) => {
    for (; f; f = f.sibling) {
      if (COMPONENT.has(f.tag) && drew(f)) {
        counts.components++;
        const n = nameOf(f);
        counts.names[n] = (counts.names[n] || 0) + 1;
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

type Counts = { components: number; commits: number; names: Record<string, number> };

const PRESSES = 5;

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
      page.evaluate(
        () =>
          JSON.parse(
            JSON.stringify((window as unknown as { __renderCounts: Counts }).__renderCounts),
          ) as Counts,
      );
    const start = await read();
    if (start.commits === 0) throw new Error('React reported no commits to the counting hook');
    for (let i = 0; i < PRESSES; i++) await press(page);
    await waitForQuiet(page, 300);
    const end = await read();
    const names: Record<string, number> = {};
    for (const [n, c] of Object.entries(end.names)) {
      const per = (c - (start.names[n] ?? 0)) / PRESSES;
      if (per > 0) names[n] = per;
    }
    return {
      components: (end.components - start.components) / PRESSES,
      commits: (end.commits - start.commits) / PRESSES,
      names,
    };
  } finally {
    await closePage(page);
  }
}

export async function cartRenderFigures(browser: Browser, appUrl: string, cpu: number): Promise<Figure[]> {
  const small = await rendersPerPress(browser, appUrl, BENCH.smallSeller, cpu);
  const large = await rendersPerPress(browser, appUrl, BENCH.largeSeller, cpu);
  const which = (c: Counts) =>
    Object.entries(c.names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, k]) => `${n} ${k}`)
      .join(', ');
  const worst = Math.max(small.components, large.components);
  const commits = Math.max(small.commits, large.commits);
  return [
    {
      name: 'cart.renders',
      value:
        `${worst} components, ${commits} commit(s) per press [at ${BENCH.smallProducts} products ` +
        `${small.components} in ${small.commits} commit(s): ${which(small)}; at ${BENCH.largeProducts} ` +
        `${large.components} in ${large.commits}: ${which(large)}; production build]`,
      goal: 'goal ≤ 3 components and 1 commit per press',
      met: worst <= 3 && commits <= 1,
    },
  ];
}
