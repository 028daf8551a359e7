// Cost of a response-cache hit and miss against a loopback HTTP service.
// Run: npx tsx bench/cache-node.ts [runs]
// The key-value store is an in-memory Map holding JSON texts (as the phone store does), so the
// figures cover the cache's own work plus the loopback request, not the phone's disk.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { queryText } from '../src/api/query';
import { ResponseCache } from '../src/api/responseCache';
import { parseStored, type JsonStore } from '../src/platform/storedJson';

const RUNS = Number(process.argv[2] ?? 500);
/**
 * These first 50 rounds run in full but go unrecorded, so the default is 550 rounds for 500
 * samples.
 */
const WARMUP = 50;

// A page of twenty sellers with two products each, about the size of a home-screen list.
const PAGE = JSON.stringify({
  status: 1,
  data: {
    items: Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      name: `黄山风景区商家 ${i + 1}`,
      logo: `http://127.0.0.1/img/${i}.png`,
      phone: '0559-5580000',
      intro: '<p>'.concat('景区介绍'.repeat(20), '</p>'),
      notice: '<p>购票须知</p>',
      product: [
        { id: 1, name: '门票', image: '', price: 190 },
        { id: 2, name: '索道', image: '', price: 80 },
      ],
    })),
    _meta: { pageCount: 5, totalCount: 100, currentPage: 1, perPage: 20 },
  },
});

/**
 * Writes finish later than the call that starts them, and pending tracks each one until it is
 * done, so main can use settle to keep a write from running into the next timed part.
 */
class MemoryStore implements JsonStore {
  private readonly map = new Map<string, string>();
  readonly pending = new Set<Promise<void>>();
  async getItem(key: string): Promise<unknown> {
    return parseStored(key, this.map.get(key));
  }
  setItem(key: string, value: unknown): Promise<void> {
    // The value is turned into text in a microtask, not during the call, so setItem returns before
    // the map changes and a read made at once can still see the old text.
    const write = Promise.resolve().then(() => void this.map.set(key, JSON.stringify(value)));
    this.pending.add(write);
    // The caller's promise settles only after the write has left pending, whether it succeeded or
    // failed.
    return write.finally(() => this.pending.delete(write));
  }
  async removeItem(key: string): Promise<void> {
    this.map.delete(key);
  }
  async settle(): Promise<void> {
    // Looped because a write may be added while the current batch is awaited; a failed write makes
    // settle reject.
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

function median(values: number[]): number {
  // Sorts a copy, so the samples keep their run order. With 500 values the result is the mean of
  // sorted[249] and sorted[250].
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
function p90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // 500 values give index 450, and 10 values give index 9, the largest.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
}

async function main(): Promise<void> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(PAGE);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const apiUrl = `http://127.0.0.1:${port}/v1`;
  const path = '/seller';
  const query = queryText({ page: 1, city_id: '3410', keyword: '', is_home: 1 });
  const url = `${apiUrl}${path}?${query}`;

  let inFlight: Promise<unknown> = Promise.resolve();
  let sends = 0;
  const send = (): Promise<unknown> => {
    sends++;
    const request = fetch(url).then(async (r) => JSON.parse(await r.text()) as unknown);
    // Failures are swallowed on this copy alone, so awaiting inFlight never throws while the
    // caller of send still gets the rejection.
    inFlight = request.catch(() => undefined);
    return request;
  };

  const store = new MemoryStore();
  const cache = new ResponseCache(store);
  const request = { apiUrl, path, query, noCache: false, send };

  const network: number[] = [];
  const miss: number[] = [];
  const hit: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const keep = i >= WARMUP;

    let t = performance.now();
    await send();
    if (keep) network.push(performance.now() - t);

    // Emptied before the clock starts, so the get that follows has to fetch.
    await cache.cleanCache();
    t = performance.now();
    await cache.get(request);
    if (keep) miss.push(performance.now() - t);
    // The page must be stored before the next get, or that one would not be a hit.
    await store.settle();

    // Read before the hit, as its refresh may call send before get returns; the wait below ends
    // only when sends passes this value.
    const before = sends;
    t = performance.now();
    await cache.get(request);
    if (keep) hit.push(performance.now() - t);
    // Let the background refresh and its write finish outside the timed part.
    while (sends === before) await new Promise((resolve) => setTimeout(resolve, 0));
    // send raises the count and replaces inFlight in one synchronous step, so this is already the
    // refresh's request.
    await inFlight;
    await store.settle();
  }
  server.close();

  const fmt = (ms: number): string => `${(ms * 1000).toFixed(0)} µs`;
  const rows: [string, number[]][] = [
    ['plain request (fetch + JSON decode)', network],
    ['cache miss (read, request, decode)', miss],
    ['cache hit (read, answer)', hit],
  ];
  console.log(`response cache against loopback, ${RUNS} runs each, reply ${PAGE.length} chars`);
  for (const [label, values] of rows) {
    console.log(
      `  ${label.padEnd(38)} median ${fmt(median(values)).padStart(8)}   p90 ${fmt(p90(values)).padStart(8)}`,
    );
  }
  console.log(`  miss / plain request: ${(median(miss) / median(network)).toFixed(2)}`);
  console.log(`  hit / miss:           ${(median(hit) / median(miss)).toFixed(3)}`);
}

void main();
