// start.paint: first contentful paint of the app (its splash) against the blank Expo export, each
// served by the same static server code, each load in a fresh browser context (nothing cached).
import type { Browser } from 'playwright-core';
import { closePage, phonePage } from '../lib/browser';
import { ratioFigure, type Figure } from '../lib/figure';
import { alternate } from '../lib/stats';

async function paintOf(browser: Browser, url: string, cpu: number): Promise<number> {
  const page = await phonePage(browser, cpu);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const seen = () => performance.getEntriesByName('first-contentful-paint')[0];
          const wait = (left: number) => {
            const e = seen();
            if (e) resolve(e.startTime);
            else if (left <= 0) reject(new Error('no first-contentful-paint entry'));
            else setTimeout(() => wait(left - 1), 20);
          };
          wait(1000);
        }),
    );
  } finally {
    await closePage(page);
  }
}

export async function startFigures(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
  cpu: number,
): Promise<Figure[]> {
  const s = await alternate(
    runs,
    () => paintOf(browser, appUrl, cpu),
    () => paintOf(browser, blankUrl, cpu),
    1,
  );
  const f = ratioFigure('start.paint', s, { text: 'goal ≤ 1.5×', max: 1.5 });
  f.value += ' first-contentful-paint, cold load';
  return [f];
}
