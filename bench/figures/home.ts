// home.ready: from the splash's end to the home screen with its first row of sellers drawn and no
// long task for half a second, against the blank export's first paint measured by the same
// detector from navigation. first.visit: every byte of those cold visits. The JS each fetched
// before it was ready gives bundle.gzip. App and blank visits alternate, each in a fresh context.
import type { Browser } from 'playwright-core';
import type { Site } from '../lib/env';
import { ratioFigure, type Figure } from '../lib/figure';
import { alternate, median, ms } from '../lib/stats';
import { coldVisit, type Visit, type VisitWatch } from '../lib/visit';
import { bundleFigures, kb } from './bundle';

/** The splash shows for three seconds from when it is first drawn. */
export const SPLASH_MS = 3000;

// The first row of recommended sellers, on screen and on top of everything else.
const HOME: VisitWatch = {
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

// The blank template's one line of text.
const BLANK: VisitWatch = {
  drawn: `() => (document.body?.textContent ?? '').includes('Open up App.tsx')`,
};

/** The app's wait: from the end of the splash's three seconds to ready. */
function afterSplash(v: Visit): number {
  if (v.splashAt === null) throw new Error('the splash never appeared');
  return Math.max(0, v.readyAt - (v.splashAt + SPLASH_MS));
}

export async function homeFigures(
  browser: Browser,
  app: Site,
  blank: Site,
  runs: number,
  cpu: number,
): Promise<Figure[]> {
  const appVisits: Visit[] = [];
  const blankVisits: Visit[] = [];
  const s = await alternate(
    runs,
    async () => {
      const v = await coldVisit(browser, app.url, cpu, HOME);
      appVisits.push(v);
      return afterSplash(v);
    },
    async () => {
      const v = await coldVisit(browser, blank.url, cpu, BLANK);
      blankVisits.push(v);
      return v.readyAt;
    },
    1,
  );
  const measured = (list: Visit[]) => list.slice(list.length - runs);
  const appRuns = measured(appVisits);
  const blankRuns = measured(blankVisits);
  const fcp = (list: Visit[]) => median(list.map((v) => v.firstContentfulPaint ?? NaN));

  const drawn = median(appRuns.map((v) => v.drawnAt - (v.splashAt ?? 0) - SPLASH_MS));
  const ready = ratioFigure(
    'home.ready',
    s,
    { text: 'goal ≤ 1.0×', max: 1.0 },
    `home ready after the splash's end vs the blank's first paint after navigation; home drawn ` +
      `${ms(drawn)} ms after the splash's end; first-contentful-paint app ${ms(fcp(appRuns))} ms, ` +
      `blank ${ms(fcp(blankRuns))} ms`,
  );

  const bytes = { a: appRuns.map((v) => v.bytes), b: blankRuns.map((v) => v.bytes) };
  const visitRatio = median(bytes.a) / median(bytes.b);
  const visit: Figure = {
    name: 'first.visit',
    value:
      `${visitRatio.toFixed(2)}× [bytes transferred on a cold visit until the network rests: ` +
      `app ${kb(median(bytes.a))} in ${median(appRuns.map((v) => v.requests))} requests / ` +
      `blank ${kb(median(bytes.b))} in ${median(blankRuns.map((v) => v.requests))}, same server]`,
    goal: 'goal ≤ 2.5×',
    met: visitRatio <= 2.5,
  };

  // Every script any measured visit fetched before it was ready.
  const scripts = (list: Visit[]) => list.flatMap((v) => v.scriptsBeforeReady);
  const bundle = bundleFigures(
    { dir: app.dir, scripts: scripts(appRuns) },
    { dir: blank.dir, scripts: scripts(blankRuns) },
  );
  return [ready, visit, ...bundle];
}
