// pictures.fresh: p50 of a cheap GET while 8 connections ask for picture names never asked before,
// against the p50 of the same GET on a quiet service, alternated in rounds so drift hits both.
// The service runs in its own process, so the load generator does not share its event loop.
import { createRequire } from 'node:module';
import type { Figure } from '../lib/figure';
import { startChild } from '../load';
import { median, percentile } from '../lib/stats';

// autocannon ships no types: the part used here, typed by hand.
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration: number;
  requests: { setupRequest: (req: { path?: string }) => { path?: string } }[];
}) => { stop(): void } & PromiseLike<{ requests: { total: number } }>;
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const CHEAP = '/v1/seller-category';

export type PictureLoad = {
  quietP50: number;
  loadedP50: number;
  loadedP90: number;
  /** Picture requests answered during the loaded rounds, per second. */
  pictureRate: number;
  /** The same GET's p50 while one picture never asked before is drawn on each request, in ms. */
  freshMs: number;
};

async function timedGet(url: string): Promise<number> {
  const t = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  return performance.now() - t;
}

/** Up to `count` timed GETs, fewer when they take longer than `budgetMs` in all. */
async function samples(url: string, count: number, budgetMs = 5_000): Promise<number[]> {
  const out: number[] = [];
  const end = performance.now() + budgetMs;
  while (out.length < count && (out.length < 5 || performance.now() < end)) out.push(await timedGet(url));
  return out;
}

let fresh = 0;
/** A name of the largest kind the demo data uses, never asked before in this process. */
export const freshPictureName = () => `/images/cover-${process.pid % 1000}-${(fresh += 1)}.png`;

/** Quiet and loaded rounds, alternated, against a running service. */
export async function measurePictureLoad(base: string, rounds = 4, perRound = 100): Promise<PictureLoad> {
  const quiet: number[] = [];
  const loaded: number[] = [];
  let pictures = 0;
  let loadedMs = 0;
  await samples(base + CHEAP, 50);
  for (let r = 0; r < rounds; r++) {
    quiet.push(...(await samples(base + CHEAP, perRound)));
    const t = performance.now();
    const load = autocannon({
      url: base,
      connections: 8,
      duration: 600,
      requests: [{ setupRequest: (req) => ({ ...req, path: freshPictureName() }) }],
    });
    // Let the 8 connections open and start asking before timing the GET.
    await new Promise((done) => setTimeout(done, 200));
    loaded.push(...(await samples(base + CHEAP, perRound)));
    load.stop();
    const result = await load;
    loadedMs += performance.now() - t;
    pictures += result.requests.total;
  }
  const freshTimes: number[] = [];
  for (let i = 0; i < 10; i++) freshTimes.push(await timedGet(base + freshPictureName()));
  return {
    quietP50: median(quiet),
    loadedP50: median(loaded),
    loadedP90: percentile(loaded, 0.9),
    pictureRate: Math.round((pictures / loadedMs) * 1000),
    freshMs: median(freshTimes),
  };
}

export async function pictureFigures(): Promise<Figure[]> {
  const service = await startChild();
  try {
    const m = await measurePictureLoad(service.url);
    const ratio = m.loadedP50 / m.quietP50;
    return [
      {
        name: 'pictures.fresh',
        value:
          `${ratio.toFixed(2)}× [GET ${CHEAP} p50 ${m.loadedP50.toFixed(2)} ms (p90 ${m.loadedP90.toFixed(2)} ms) ` +
          `under 8 connections asking fresh picture names (${m.pictureRate}/s) / quiet p50 ${m.quietP50.toFixed(2)} ms; ` +
          `one fresh name ${m.freshMs.toFixed(2)} ms]`,
        goal: 'goal ≤ 2×',
        met: ratio <= 2,
      },
    ];
  } finally {
    await service.stop();
  }
}
