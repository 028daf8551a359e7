// cache.hit, cache.vs.network and cache.scale, timed in the page with the app's own REST client
// and response cache (the cache harness build) against the service over loopback.
import type { Browser, Page } from 'playwright-core';
import { settingsFromEnv } from '../../service/src/settings';
import { closePage, phonePage } from '../lib/browser';
import { ratioFigure, type Figure } from '../lib/figure';
import { alternate } from '../lib/stats';

type Params = Record<string, string | number>;
type Harness = {
  prime(path: string, params: Params): Promise<void>;
  hit(path: string, params: Params, batch: number): Promise<number>;
  read(batch: number): Promise<number>;
  miss(path: string, params: Params): Promise<number>;
  fill(path: string, params: Params, count: number): Promise<void>;
  storedBytes(): number;
};

// The home screen's list of recommended sellers.
const PATH = '/seller';
const PARAMS: Params = { page: 1, city_id: settingsFromEnv().defaultCity.city_id, keyword: '', is_home: 1 };
const BATCH = 10;

function call<K extends keyof Harness>(page: Page, name: K, ...args: unknown[]): Promise<number> {
  return page.evaluate(
    ({ name, args }) => {
      const h = (window as unknown as { cacheBench: Record<string, (...a: unknown[]) => unknown> })
        .cacheBench;
      return Promise.resolve(h[name](...args)).then((v) => Number(v ?? 0));
    },
    { name, args },
  );
}

export async function cacheFigures(
  browser: Browser,
  harnessUrl: string,
  runs: number,
  cpu: number,
): Promise<Figure[]> {
  const page = await phonePage(browser, cpu);
  try {
    await page.goto(harnessUrl);
    await page.waitForFunction(() => 'cacheBench' in window, undefined, { timeout: 30_000 });
    await call(page, 'prime', PATH, PARAMS);
    const bytes = await call(page, 'storedBytes');

    const hit = () => call(page, 'hit', PATH, PARAMS, BATCH);
    const hitVsRead = await alternate(runs, hit, () => call(page, 'read', BATCH));
    const hitFigure = ratioFigure('cache.hit', hitVsRead, {
      text: 'goal ≤ 1.25× + 1 ms',
      max: 1.25,
      plusMs: 1,
    });
    hitFigure.value += ` hit vs getItem + JSON.parse of the ${bytes}-char record`;

    const hitVsMiss = await alternate(
      runs,
      async () => {
        await call(page, 'prime', PATH, PARAMS);
        return hit();
      },
      () => call(page, 'miss', PATH, PARAMS),
    );
    const network = ratioFigure('cache.vs.network', hitVsMiss, { text: 'goal ≤ 0.33×', max: 0.33 });

    const scale = await alternate(
      runs,
      async () => {
        await call(page, 'fill', PATH, PARAMS, 50);
        return hit();
      },
      async () => {
        await call(page, 'fill', PATH, PARAMS, 1);
        return hit();
      },
    );
    const scaleFigure = ratioFigure('cache.scale', scale, { text: 'goal ≤ 1.2×', max: 1.2 });
    scaleFigure.value += ' hit after 50 different GETs vs after 1';
    return [hitFigure, network, scaleFigure];
  } finally {
    await closePage(page);
  }
}
