// cache.hit, cache.vs.network and cache.scale, timed in the page with the app's own REST client
// and response cache (the cache harness build) against the service over loopback.
import type { Browser, Page } from 'playwright-core';
import { settingsFromEnv } from '../../service/src/settings';
import { closePage, phonePage } from '../lib/browser';
import { ratioFigure, type Figure } from '../lib/figure';
import { BENCH } from '../lib/seed';
import { alternate } from '../lib/stats';

type Params = Record<string, string | number>;
type Harness = {
  prime(path: string, params: Params): Promise<void>;
  hit(path: string, params: Params, batch: number): Promise<number>;
  read(batch: number): Promise<number>;
  miss(path: string, params: Params): Promise<number>;
  fill(path: string, params: Params, count: number, others: { path: string; params: Params }): Promise<void>;
  storedBytes(): number;
};

const CITY = settingsFromEnv().defaultCity.city_id;
// The home screen's list of recommended sellers.
const PATH = '/seller';
const PARAMS: Params = { page: 1, city_id: CITY, keyword: '', is_home: 1 };
// Full pages of search results to fill the record with.
const OTHERS = { path: '/seller', params: { city_id: CITY, keyword: BENCH.gridKeyword } };
/** The page's timer has 0.1 ms steps: a thousand hits make each sample exact to 0.1 µs. */
const HITS = 1000;
/** Hits per sample where the record is fifty pages: each hit takes long enough for fewer. */
const SCALE_HITS = 100;
const PAGES = 50;

function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<number> {
  return page.evaluate(
    ({ name, args }) => {
      const h = (window as unknown as { cacheBench: Record<string, (...a: unknown[]) => unknown> })
        .cacheBench;
      return Promise.resolve(h[name](...args)).then((v) => Number(v ?? 0));
    },
    { name, args: args as unknown[] },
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

    const hitVsRead = await alternate(
      runs,
      () => call(page, 'hit', PATH, PARAMS, HITS),
      () => call(page, 'read', HITS),
    );
    const hit = ratioFigure(
      'cache.hit',
      hitVsRead,
      { text: 'goal ≤ 1.25×', max: 1.25 },
      `a hit vs getItem + JSON.parse of the ${bytes}-char record, ${HITS} of each a sample`,
    );

    const hitVsMiss = await alternate(
      runs,
      async () => {
        await call(page, 'prime', PATH, PARAMS);
        return call(page, 'hit', PATH, PARAMS, SCALE_HITS);
      },
      () => call(page, 'miss', PATH, PARAMS),
    );
    const network = ratioFigure(
      'cache.vs.network',
      hitVsMiss,
      { text: 'goal ≤ 0.33×', max: 0.33 },
      'a hit vs a GET that misses',
    );

    await call(page, 'fill', PATH, PARAMS, PAGES, OTHERS);
    const fullBytes = await call(page, 'storedBytes');
    const scale = await alternate(
      runs,
      async () => {
        await call(page, 'fill', PATH, PARAMS, PAGES, OTHERS);
        return call(page, 'hit', PATH, PARAMS, SCALE_HITS);
      },
      async () => {
        await call(page, 'fill', PATH, PARAMS, 1, OTHERS);
        return call(page, 'hit', PATH, PARAMS, SCALE_HITS);
      },
    );
    const scaled = ratioFigure(
      'cache.scale',
      scale,
      { text: 'goal ≤ 1.2×', max: 1.2 },
      `a hit with ${PAGES} full pages stored (${fullBytes} chars) vs with its own page alone, ${SCALE_HITS} hits a sample`,
    );
    return [hit, network, scaled];
  } finally {
    await closePage(page);
  }
}
