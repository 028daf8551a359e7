/**
 * @jest-environment jsdom
 */
// The cache in a browser tab, told of other tabs' writes by the browser's storage events.
import { watchStoredWrites } from '../platform/otherTabs.web';
import type { TextStore } from '../platform/storedJson';
import { CACHE_KEY, pageKey, resourceKey, ResponseCache, type CachedRequest } from './responseCache';

const API = 'http://api.test/v1';
const uriKey = resourceKey(API, '/seller');
const pgKey = pageKey('page=1');
const recordOf = (n: number) => JSON.stringify({ [uriKey]: { [pgKey]: { n } } });

/** The shared store of the tabs, counting this tab's reads. */
function sharedStore() {
  const texts = new Map<string, string>();
  let held: Promise<void> | null = null;
  const store = {
    reads: 0,
    texts,
    hold(until: Promise<void>) {
      held = until;
    },
    async getItem(key: string) {
      store.reads += 1;
      const text = texts.get(key) ?? null;
      if (held) await held;
      return text;
    },
    async setItem(key: string, text: string) {
      texts.set(key, text);
    },
    async removeItem(key: string) {
      texts.delete(key);
    },
  } satisfies TextStore & Record<string, unknown>;
  return store;
}

const request = (): CachedRequest => ({
  apiUrl: API,
  path: '/seller',
  query: 'page=1',
  noCache: false,
  // Refused, as a background refresh may be: the record stays as the test wrote it.
  send: () => Promise.reject(new Error('offline')),
});

/** Another tab writes the record: the store changes, then the browser tells this tab. */
function otherTabWrites(store: ReturnType<typeof sharedStore>, init: StorageEventInit, text: string) {
  store.texts.set(CACHE_KEY, text);
  window.dispatchEvent(new StorageEvent('storage', { storageArea: window.localStorage, ...init }));
}

describe('the record this tab knows', () => {
  test.each<{ name: string; init: StorageEventInit; readsAgain: boolean }>([
    { name: 'the cache record written by another tab', init: { key: CACHE_KEY }, readsAgain: true },
    { name: 'the store cleared by another tab', init: { key: null }, readsAgain: true },
    { name: 'another key written', init: { key: 'SESSION_TOKEN_KEY' }, readsAgain: false },
    {
      name: 'the tab session written',
      init: { key: CACHE_KEY, storageArea: window.sessionStorage },
      readsAgain: false,
    },
  ])('after $name, the next hit reads the store again: $readsAgain', async ({ init, readsAgain }) => {
    const store = sharedStore();
    store.texts.set(CACHE_KEY, recordOf(1));
    const cache = new ResponseCache(store, (onWrite) => watchStoredWrites(CACHE_KEY, onWrite));
    await expect(cache.get(request())).resolves.toEqual({ n: 1 });
    await expect(cache.get(request())).resolves.toEqual({ n: 1 });
    // One read of the whole record, however many hits follow.
    expect(store.reads).toBe(1);

    otherTabWrites(store, init, recordOf(2));
    await expect(cache.get(request())).resolves.toEqual({ n: readsAgain ? 2 : 1 });
    expect(store.reads).toBe(readsAgain ? 2 : 1);
  });

  test('a write heard of while a read waits on the store leaves that read untrusted', async () => {
    const store = sharedStore();
    store.texts.set(CACHE_KEY, recordOf(1));
    const cache = new ResponseCache(store, (onWrite) => watchStoredWrites(CACHE_KEY, onWrite));
    let release = (): void => undefined;
    store.hold(new Promise<void>((resolve) => (release = resolve)));
    const first = cache.get(request());
    await Promise.resolve();
    otherTabWrites(store, { key: CACHE_KEY }, recordOf(2));
    store.hold(Promise.resolve());
    release();
    // Asked before the write: the old record answers it, but is not kept.
    await expect(first).resolves.toEqual({ n: 1 });
    await expect(cache.get(request())).resolves.toEqual({ n: 2 });
  });
});
