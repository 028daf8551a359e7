// Benchmark build, not the app: the app's REST client and response cache alone, with timing
// functions on window for the cache figures. Every timed part runs the app's own code.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { restClient } from '../../../src/api/RestClient';
import { CACHE_KEY } from '../../../src/api/responseCache';

type Params = Record<string, string | number>;

// Tracks requests in flight and store writes so a run can wait for a hit's background refresh untimed.
let writes = 0;
const pending = new Set<Promise<unknown>>();
const plainFetch = window.fetch.bind(window);
window.fetch = (...args: Parameters<typeof fetch>) => {
  const p = plainFetch(...args);
  pending.add(p);
  void p.finally(() => pending.delete(p)).catch(() => undefined);
  return p;
};
const plainSetItem = Storage.prototype.setItem;
Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
  writes++;
  plainSetItem.call(this, key, value);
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

const bench = {
  /** Empties the cache and makes one GET, so the next GET of it hits. */
  async prime(path: string, params: Params): Promise<void> {
    await client.cleanCache();
    await client.get(path, params);
    await settle();
  },
  /** Milliseconds per hit, over `batch` hits in a row (timer resolution is coarse in pages). */
  async hit(path: string, params: Params, batch: number): Promise<number> {
    const before = writes;
    const t = performance.now();
    for (let i = 0; i < batch; i++) await client.get(path, params);
    const took = (performance.now() - t) / batch;
    // Each hit refreshes in the background; wait for those writes outside the time.
    const deadline = performance.now() + 5000;
    while (writes < before + batch && performance.now() < deadline) await turn();
    await settle();
    return took;
  },
  /** Milliseconds per read of the stored record: the store's getItem and JSON.parse. */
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
  /** `count` different GETs (pages of the catalogue's lists), the last of them the given one. */
  async fill(path: string, params: Params, count: number): Promise<void> {
    const others = ['/seller', '/seller-category', '/content'];
    await client.cleanCache();
    for (let i = 1; i < count; i++) await client.get(others[i % others.length], { page: 100 + i });
    await client.get(path, params);
    await settle();
  },
  storedBytes(): number {
    return (localStorage.getItem(CACHE_KEY) ?? '').length;
  },
};

(window as unknown as { cacheBench: typeof bench }).cacheBench = bench;
document.title = 'cache-harness-ready';
