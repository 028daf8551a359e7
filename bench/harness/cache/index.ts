// Benchmark build, not the app: the app's REST client and response cache alone, with timing
// functions on window for the cache figures. Every timed part runs the app's own code.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { queryText } from '../../../src/api/query';
import { restClient } from '../../../src/api/RestClient';
import { CACHE_KEY, pageKey, resourceKey } from '../../../src/api/responseCache';

type Params = Record<string, string | number>;

// Requests in flight, so a run can wait for background work untimed. While `heldOff` is set the
// network refuses: a hit's background refresh then fails at once, as the cache allows, and leaves
// the stored record as it was for the next sample.
let heldOff = false;
const pending = new Set<Promise<unknown>>();
const plainFetch = window.fetch.bind(window);
window.fetch = (...args: Parameters<typeof fetch>) => {
  if (heldOff) return Promise.reject(new TypeError('network held off by the benchmark'));
  const p = plainFetch(...args);
  pending.add(p);
  void p.finally(() => pending.delete(p)).catch(() => undefined);
  return p;
};

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function settle(): Promise<void> {
  // A hit starts its refresh on the next turn; the write follows the reply.
  for (let i = 0; i < 200; i++) {
    await turn();
    if (pending.size === 0) {
      await turn();
      await turn();
      if (pending.size === 0) return;
    }
  }
}

const client = restClient(null);
/** Cache records already built, by the query of their last page and their size. */
const built = new Map<string, string>();

const bench = {
  /** Empties the cache and makes one GET, so the next GET of it hits. */
  async prime(path: string, params: Params): Promise<void> {
    await client.cleanCache();
    await client.get(path, params);
    await settle();
  },
  /** Milliseconds per hit, over `batch` hits in a row; their refreshes run after, refused. */
  async hit(path: string, params: Params, batch: number): Promise<number> {
    heldOff = true;
    try {
      // The cache learns a record it did not write itself (as `fill` writes it) at its first read;
      // in the app it writes the record, so that first read is left out on every side.
      await client.get(path, params);
      const t = performance.now();
      for (let i = 0; i < batch; i++) await client.get(path, params);
      const took = (performance.now() - t) / batch;
      // The refreshes were queued during the loop; this turn comes after all of them.
      await turn();
      await turn();
      return took;
    } finally {
      heldOff = false;
    }
  },
  /** Milliseconds per bare read of the stored record: the store's getItem and JSON.parse. */
  async read(batch: number): Promise<number> {
    let size = 0;
    const t = performance.now();
    for (let i = 0; i < batch; i++) {
      const text = await AsyncStorage.getItem(CACHE_KEY);
      size += (JSON.parse(text ?? 'null') as unknown) === null ? 0 : 1;
    }
    const took = (performance.now() - t) / batch;
    if (size !== batch) throw new Error('nothing stored to read');
    return took;
  },
  /** Milliseconds of one GET that misses: over loopback, decoded, handed back. */
  async miss(path: string, params: Params): Promise<number> {
    await client.cleanCache();
    const t = performance.now();
    await client.get(path, params);
    const took = performance.now() - t;
    await settle();
    return took;
  },
  /**
   * A record of `count` full pages in the cache's own layout, the given GET's among them: a miss
   * keeps only its own page, so the other pages (of the `others` path with `others` parameters,
   * page and per-page varied so every one is full) are fetched and put beside it, as the
   * refreshes of hits do. Built once per shape, then written again as it was.
   */
  async fill(
    path: string,
    params: Params,
    count: number,
    others: { path: string; params: Params },
  ): Promise<void> {
    const shape = `${queryText(params)}|${count}`;
    let text = built.get(shape);
    if (text === undefined) {
      await bench.prime(path, params);
      const record = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '{}') as Record<
        string,
        Record<string, unknown>
      >;
      const resource = (record[resourceKey(client.API_URL, others.path)] ??= {});
      for (let i = 0; i < count - 1; i++) {
        const query = queryText({
          ...others.params,
          page: (i % 10) + 1,
          'per-page': 20 + Math.floor(i / 10),
        });
        const reply = (await (
          await plainFetch(`${client.API_URL}${others.path}?${query}`)
        ).json()) as unknown;
        resource[pageKey(query)] = reply;
      }
      text = JSON.stringify(record);
      built.set(shape, text);
    }
    await AsyncStorage.setItem(CACHE_KEY, text);
    // Written past the cache, as another tab would write it; the browser tells only the other tabs,
    // so the benchmark tells this one, and the cache's next read takes the whole record in.
    window.dispatchEvent(
      new StorageEvent('storage', { key: CACHE_KEY, newValue: text, storageArea: localStorage }),
    );
  },
  storedBytes(): number {
    return (localStorage.getItem(CACHE_KEY) ?? '').length;
  },
};

(window as unknown as { cacheBench: typeof bench }).cacheBench = bench;
document.title = 'cache-harness-ready';
