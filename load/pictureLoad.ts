// A cheap GET timed on a quiet service and again while 8 connections ask for picture names never
// asked before, in alternating rounds so drift hits both: the benchmark's pictures.fresh and the
// service probe's picture flood both read it.
import { createRequire } from 'node:module';
import { median, percentile } from './stats';

// autocannon ships no types: the part used here, typed by hand.
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration: number;
  requests: { setupRequest: (req: { path?: string }) => { path?: string } }[];
}) => { stop(): void } & PromiseLike<{ requests: { total: number } }>;
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

export const CHEAP = '/v1/seller-category';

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
