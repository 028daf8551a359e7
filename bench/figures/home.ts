// home.ready: from the splash's end to the home screen with its first row of sellers drawn and no
// long task for half a second, against the blank export's first paint measured by the same
// detector from navigation; home.skip: the same from a tap on "跳过" as the cover picture shows.
// first.visit: every byte of those cold visits. The JS each fetched before it was ready gives
// bundle.gzip. The visits take turns, each in a fresh context.
import type { Browser } from 'playwright-core';
import type { Site } from '../lib/env';
import { ratioFigure, type Figure } from '../lib/figure';
import { median, ms, rounds } from '../lib/stats';
import { coldVisit, type Visit, type VisitWatch } from '../lib/visit';
import { bundleFigures, kb } from './bundle';

/** The splash shows for three seconds from when it is first drawn… */
export const SPLASH_MS = 3000;
/** …and its cover picture from a second and a half on. */
const COVER_MS = 1500;

// The first row of recommended sellers, on screen and on top of everything else.
export const HOME_WATCH: VisitWatch = {
  splash: '[data-testid="splash-screen"]',
  drawn: `() => {
    const tiles = [0, 1, 2].map((i) => document.querySelector('[data-testid="home-seller-home-' + i + '"]'));
    if (!tiles[0]) return false;
    return tiles.every((tile) => {
      if (!tile) return true;
      const r = tile.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.top < 0 || r.bottom > innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && tile.contains(hit);
    });
  }`,
};

const SKIPPED: VisitWatch = {
  ...HOME_WATCH,
  tap: { selector: '[data-testid="splash-skip-press"]', afterSplashMs: COVER_MS },
};

// The blank template's one line of text.
const BLANK: VisitWatch = {
  drawn: `() => (document.body?.textContent ?? '').includes('Open up App.tsx')`,
};

/** When the splash ended: at the tap on "跳过", else three seconds after it first appeared. */
function splashEnd(v: Visit): number {
  if (v.splashAt === null) throw new Error('the splash never appeared');
  return v.tappedAt ?? v.splashAt + SPLASH_MS;
}

export async function homeFigures(
  browser: Browser,
  app: Site,
  blank: Site,
  runs: number,
  cpu: number,
): Promise<Figure[]> {
  const visits: Visit[][] = [[], [], []];
  const visit = (k: number, url: string, watch: VisitWatch, wait: (v: Visit) => number) => async () => {
    const v = await coldVisit(browser, url, cpu, watch);
    visits[k].push(v);
    return wait(v);
  };
  const afterSplash = (v: Visit) => Math.max(0, v.readyAt - splashEnd(v));
  const [timed, skipped, plain] = await rounds(
    runs,
    [
      visit(0, app.url, HOME_WATCH, afterSplash),
      visit(1, app.url, SKIPPED, afterSplash),
      visit(2, blank.url, BLANK, (v) => v.readyAt),
    ],
    1,
  );
  const [appRuns, skipRuns, blankRuns] = visits.map((list) => list.slice(list.length - runs));
  const fcp = (list: Visit[]) => median(list.map((v) => v.firstContentfulPaint ?? NaN));
  const drawn = (list: Visit[]) => median(list.map((v) => v.drawnAt - splashEnd(v)));

  const ready = ratioFigure(
    'home.ready',
    { a: timed, b: plain },
    { text: 'goal ≤ 1.0×', max: 1.0 },
    `home ready after the splash's end vs the blank's first paint after navigation; home drawn ` +
      `${ms(drawn(appRuns))} ms after the splash's end; first-contentful-paint app ${ms(fcp(appRuns))} ms, ` +
      `blank ${ms(fcp(blankRuns))} ms`,
  );
  const skip = ratioFigure(
    'home.skip',
    { a: skipped, b: plain },
    { text: 'goal ≤ 1.0×', max: 1.0 },
    `home ready after "跳过" is tapped ${COVER_MS} ms into the splash vs the blank's first paint; ` +
      `home drawn ${ms(drawn(skipRuns))} ms after the tap`,
  );

  const bytes = { a: appRuns.map((v) => v.bytes), b: blankRuns.map((v) => v.bytes) };
  const visitRatio = median(bytes.a) / median(bytes.b);
  const byKind = (list: Visit[]) =>
    Object.keys(list[0]?.bytesByKind ?? {})
      .map((k) => [k, median(list.map((v) => v.bytesByKind[k] ?? 0))] as const)
      .sort((x, y) => y[1] - x[1])
      .map(([k, n]) => `${k} ${kb(n)}`)
      .join(', ');
  const firstVisit: Figure = {
    name: 'first.visit',
    value:
      `${visitRatio.toFixed(2)}× [bytes transferred on a cold visit until the network rests: ` +
      `app ${kb(median(bytes.a))} in ${median(appRuns.map((v) => v.requests))} requests / ` +
      `blank ${kb(median(bytes.b))} in ${median(blankRuns.map((v) => v.requests))}, same server; ` +
      `app ${byKind(appRuns)}; blank ${byKind(blankRuns)}]`,
    goal: 'goal ≤ 2.5×',
    met: visitRatio <= 2.5,
  };

  // Every script any measured visit fetched before it was ready.
  const scripts = (list: Visit[]) => list.flatMap((v) => v.scriptsBeforeReady);
  const bundle = bundleFigures(
    { dir: app.dir, scripts: scripts(appRuns) },
    { dir: blank.dir, scripts: scripts(blankRuns) },
  );
  return [ready, skip, firstVisit, ...bundle];
}
