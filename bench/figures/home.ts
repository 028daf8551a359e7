// home.cold: from navigation to the home screen's first row of sellers drawn with its pictures
// decoded ("跳过" pressed the moment it shows) and no long task for half a second after, against
// the stack's floor (bench/floor) and, beside it, the limit (bench/limit), measured the same way,
// each visit cold in a fresh context, taking turns. home.warm: the app's second visit in the same
// context against the floor's cold one. The app's cold visits also give the JS fetched before the
// home (bundle.gzip, bundle.regions), the bytes on the wire by then (home.wire), and every byte of
// the visit (first.visit, against the blank export's).
import type { Browser } from 'playwright-core';
import type { Site } from '../lib/env';
import { unmeasured, type Figure } from '../lib/figure';
import { median, ms, p75, rounds } from '../lib/stats';
import { coldVisit, openVisitor, type Condition, type Visit, type VisitWatch } from '../lib/visit';
import { bundleFigures, kb } from './bundle';

/** The first row of recommended sellers, on screen, on top, with their pictures. */
const FIRST_ROW = [0, 1, 2].map((i) => `[data-testid="home-seller-home-${i}"]`);

/** The app: its splash is skipped the moment "跳过" shows. */
export const HOME_WATCH: VisitWatch = { tiles: FIRST_ROW, press: '[data-testid="splash-skip-press"]' };
const FLOOR_WATCH: VisitWatch = { tiles: FIRST_ROW };

// The blank template's one line of text.
const BLANK_WATCH: VisitWatch = { text: 'Open up App.tsx' };

export const HOME_GOALS = {
  /** The app's cold home over the floor's, median over median. */
  cold: 1.15,
  /** The app's warm home over the floor's cold one. */
  warm: 1.0,
  /** JS fetched before the home is drawn, gzip -9. */
  jsBytes: 140 * 1024,
  /** Bytes on the wire by the time the home is drawn. */
  wireBytes: 250 * 1024,
  /** Every byte of a cold visit, over the blank export's. */
  firstVisit: 2.5,
} as const;

export type HomeSites = { app: Site; floor: Site; limit: Site };

/** A home time against the floor's, with the limit's beside it; the goal is the floor's ratio. */
export function homeRatioFigure(
  name: string,
  t: { app: number[]; floor: number[]; limit: number[] },
  max: number,
  what: string,
): Figure {
  const ratio = median(t.app) / median(t.floor);
  const limitRatio = median(t.app) / median(t.limit);
  return {
    name,
    value:
      `${ratio.toFixed(2)}× (limit ${limitRatio.toFixed(2)}×) [${what}; medians app ${ms(median(t.app))} ms / ` +
      `floor ${ms(median(t.floor))} ms / limit ${ms(median(t.limit))} ms; p75 app ${ms(p75(t.app))} / ` +
      `floor ${ms(p75(t.floor))} / limit ${ms(p75(t.limit))} ms; floor ${(median(t.floor) / median(t.limit)).toFixed(2)}× ` +
      `the limit; ${t.app.length} runs each]`,
    goal: `goal ≤ ${max.toFixed(2)}× the floor`,
    met: ratio <= max,
  };
}

/** Bytes of every cold visit of the blank export until the network rests (a few: they do not vary). */
export async function blankVisitBytes(browser: Browser, blank: Site, visits = 3): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < visits; i++)
    out.push((await coldVisit(browser, blank.url, { cpu: 1 }, BLANK_WATCH)).bytes);
  return out;
}

const byKind = (list: readonly Visit[]) =>
  Object.keys(list[0]?.bytesByKind ?? {})
    .map((k) => [k, median(list.map((v) => v.bytesByKind[k] ?? 0))] as const)
    .sort((x, y) => y[1] - x[1])
    .map(([k, n]) => `${k} ${kb(n)}`)
    .join(', ');

export async function homeFigures(
  browser: Browser,
  sites: HomeSites,
  blankBytes: readonly number[],
  runs: number,
  condition: Condition,
): Promise<Figure[]> {
  const cold: Visit[] = [];
  const warm: Visit[] = [];
  const floor: Visit[] = [];
  const limit: Visit[] = [];
  // The app's warm visit follows its cold one in the same context.
  const app = async () => {
    const visitor = await openVisitor(browser, condition);
    try {
      cold.push(await visitor.visit(sites.app.url, HOME_WATCH));
      warm.push(await visitor.visit(sites.app.url, HOME_WATCH));
    } finally {
      await visitor.close();
    }
    return 0;
  };
  const reference = (site: Site, into: Visit[]) => async () => {
    // Only the bytes by the draw are read from these, so they end with the quiet.
    into.push(await coldVisit(browser, site.url, condition, FLOOR_WATCH, { untilRest: false }));
    return 0;
  };
  await rounds(runs, [app, reference(sites.floor, floor), reference(sites.limit, limit)], 1);
  // The warm-up round's visits are dropped.
  const last = <T>(list: T[]) => list.slice(list.length - runs);
  const [appCold, appWarm, floorCold, limitCold] = [cold, warm, floor, limit].map(last);
  const ready = (list: Visit[]) => list.map((v) => v.readyAt);
  const drawn = (list: Visit[]) => ms(median(list.map((v) => v.drawnAt)));
  const pressed = median(appCold.map((v) => v.pressedAt ?? NaN));

  const coldFigure = homeRatioFigure(
    'home.cold',
    { app: ready(appCold), floor: ready(floorCold), limit: ready(limitCold) },
    HOME_GOALS.cold,
    `first row of sellers drawn with its pictures decoded and quiet for 500 ms after, from navigation, ` +
      `cold, each in a fresh context; drawn (before the quiet) app ${drawn(appCold)} / floor ` +
      `${drawn(floorCold)} / limit ${drawn(limitCold)} ms; "跳过" pressed at ${ms(pressed)} ms`,
  );
  const warmFigure = homeRatioFigure(
    'home.warm',
    { app: ready(appWarm), floor: ready(floorCold), limit: ready(limitCold) },
    HOME_GOALS.warm,
    `the app's second visit in the same context (cache and storage as the first left them) ` +
      `against the floor's and the limit's cold visits; app warm drawn ${drawn(appWarm)} ms, ` +
      `${kb(median(appWarm.map((v) => v.bytes)))} on the wire`,
  );

  const wire = median(appCold.map((v) => v.bytesBeforeReady));
  const wireFigure: Figure = {
    name: 'home.wire',
    value:
      `${kb(wire)} [bytes on the wire from navigation until the home is drawn, cold, median; floor ` +
      `${kb(median(floorCold.map((v) => v.bytesBeforeReady)))}, limit ` +
      `${kb(median(limitCold.map((v) => v.bytesBeforeReady)))}]`,
    goal: `goal ≤ ${kb(HOME_GOALS.wireBytes)}`,
    met: wire <= HOME_GOALS.wireBytes,
  };

  const visitBytes = median(appCold.map((v) => v.bytes));
  const visitRatio = visitBytes / median(blankBytes);
  const firstVisit: Figure =
    blankBytes.length === 0
      ? unmeasured('first.visit', new Error("the blank export's visits failed"))
      : {
          name: 'first.visit',
          value:
            `${visitRatio.toFixed(2)}× [bytes transferred on a cold visit until the network rests: ` +
            `app ${kb(visitBytes)} in ${median(appCold.map((v) => v.requests))} requests / ` +
            `blank export ${kb(median(blankBytes))}, same server; app ${byKind(appCold)}]`,
          goal: `goal ≤ ${HOME_GOALS.firstVisit}×`,
          met: visitRatio <= HOME_GOALS.firstVisit,
        };

  // Every script any measured cold visit fetched before its home was drawn.
  const scripts = (list: Visit[]) => list.flatMap((v) => v.scriptsBeforeReady);
  const bundle = bundleFigures(
    { dir: sites.app.dir, scripts: scripts(appCold) },
    { dir: sites.floor.dir, scripts: scripts(floorCold) },
    HOME_GOALS.jsBytes,
  );
  return [coldFigure, warmFigure, wireFigure, firstVisit, ...bundle];
}
