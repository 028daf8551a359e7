/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { until } from '../testing/until';

import { deadRoot, startLoopback, useNodeFetch, type Loopback } from './__fixtures__/loopback';
import { crc32 } from './crc32';
import { CACHE_KEY } from './responseCache';
import { restClient } from './RestClient';

// The cache trusts the record it knows until another writer is heard of: here the test is that
// other writer, and says so after each write of its own.
jest.mock('../platform/otherTabs', () => {
  // Made inside the factory because jest lifts jest.mock above the imports, before any outer
  // variable has a value. requireMock below hands the same set to the tests.
  const listeners = new Set<() => void>();
  return {
    listeners,
    watchStoredKey: () => () => undefined,
    watchStoredWrites: (_key: string, onWrite: () => void) => {
      listeners.add(onWrite);
      return () => listeners.delete(onWrite);
    },
  };
});
const otherTabs = jest.requireMock<{ listeners: Set<() => void> }>('../platform/otherTabs');

/**
 * Goes straight to the store, past the cache, then calls the listeners so the cache drops the
 * record it holds. The store must change first: told too early, a cache could read the old text
 * again and keep it.
 */
async function writtenElsewhere(text: string | null): Promise<void> {
  if (text === null) await AsyncStorage.removeItem(CACHE_KEY);
  else await AsyncStorage.setItem(CACHE_KEY, text);
  for (const heard of otherTabs.listeners) heard();
}

/**
 * The name has to begin with "mock", or jest refuses its use inside a factory. The getter reads it
 * at each access, so a test can move API_ROOT after the modules are loaded.
 */
let mockRoot = '';
jest.mock('./settings', () => ({
  get API_ROOT() {
    return mockRoot;
  },
  SITE_ROOT: 'http://site.test',
}));

let server: Loopback;
/**
 * Goes up with each answer of the default responder, so the n in a reply tells which request of
 * the test brought it.
 */
let served = 0;

beforeAll(async () => {
  useNodeFetch();
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(async () => {
  mockRoot = server.root;
  server.requests.length = 0;
  served = 0;
  server.respond(() => ({ json: { status: 1, data: { n: ++served } } }));
  await AsyncStorage.clear();
  // The clear above bypasses the cache. Without this call, a record still held in memory from the
  // last test would answer the next one.
  await writtenElsewhere(null);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Let background refreshes land before the next test clears the store.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // splice(0) empties the list while handing it over, so no restore runs again after a later test.
  for (const restore of restores.splice(0)) restore();
  log.mockRestore();
});

/**
 * Declared below the hooks that use them, which works because hooks run only after the whole
 * module has been evaluated.
 */
let log: jest.SpyInstance;
const restores: (() => void)[] = [];

/** Makes one method of the official store mock fail until the test ends (or only `times` times). */
function failing(method: 'getItem' | 'setItem', error: Error, times = Infinity): jest.Mock {
  // The mock's methods are jest.fn already; spyOn hands back that same function.
  const fn = jest.spyOn(AsyncStorage, method) as unknown as jest.Mock;
  // Kept for two uses: calls beyond the allowed failures go through to it, and the restore puts it
  // back.
  const original = fn.getMockImplementation();
  let left = times;
  // With times = 1 the first call sees 1 and rejects, the second sees 0 and reaches the store.
  // Infinity minus one is still Infinity, so by default every call fails.
  fn.mockImplementation((...args: unknown[]) =>
    left-- > 0 ? Promise.reject(error) : (original as (...a: unknown[]) => unknown)(...args),
  );
  restores.push(() => fn.mockImplementation(original));
  return fn;
}

const reply = (n: number) => ({ status: 1, data: { n } });
/**
 * Built like resourceKey, from root, version and path without the query, so all pages of a path
 * share one entry. It reads mockRoot when called: set the root before asking for a key.
 */
const uri = (path: string) => `DATA_URI_${crc32(`${mockRoot}/v1${path}`)}`;
/**
 * A missing record becomes the text "null", so it parses to null instead of throwing.
 */
const record = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? 'null');

/**
 * Polls, because get hands back its reply without waiting for the write. Comparing JSON text makes
 * the order of resources and pages count too.
 */
const stored = (expected: unknown) =>
  until(async () => JSON.stringify(await record()) === JSON.stringify(expected));

describe('keys', () => {
  test('the default query and the empty query have their own page keys', async () => {
    await restClient().get('/common/config');
    await stored({ [uri('/common/config')]: { 'DATA_PAGE_-848724886': reply(1) } });
    // The third argument is noCache: the resource is emptied first, then the miss writes a record
    // of its own. That is why the default page is gone and only the page of the empty query is
    // left.
    await restClient().get('/common/config', {}, true);
    await stored({ [uri('/common/config')]: { DATA_PAGE_0: reply(2) } });
  });
});

describe('hits and misses', () => {
  test('a hit answers with the stored reply and refreshes it for the next GET', async () => {
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });

    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    // Says only that the second request has arrived; its write comes later, hence the poll on the
    // record that follows.
    await server.waitFor(2);
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(2) } });

    await expect(restClient().get('/seller')).resolves.toEqual(reply(2));
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(3) } });
  });

  test('a hit does not wait for the network', async () => {
    await restClient().get('/seller');
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // This fetch stays open until release is called. If get waited for its refresh, the next
    // expectation would hang until the test timed out.
    const slow = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      await held;
      return new Response('{}');
    });
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    // The refresh starts from a timer on the next turn, so the call may not have been made yet
    // when the hit answers.
    await until(async () => slow.mock.calls.length === 1);
    release();
    slow.mockRestore();
  });

  test('hits made together each refresh their own page', async () => {
    const page = (n: number) => `DATA_PAGE_${crc32(`page=${n}`)}`;
    await writtenElsewhere(
      JSON.stringify({ [uri('/content')]: { [page(1)]: reply(7), [page(2)]: reply(8) } }),
    );
    const client = restClient();
    // The three hits share one timer but are not merged: page 1 is asked for twice and goes out
    // twice.
    await expect(Promise.all([1, 2, 1].map((n) => client.get('/content', { page: n })))).resolves.toEqual([
      reply(7),
      reply(8),
      reply(7),
    ]);
    await server.waitFor(3);
    // Sorted because requests sent together may arrive in any order.
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/v1/content?page=1',
      '/v1/content?page=1',
      '/v1/content?page=2',
    ]);
    // Asks only that both pages are present and page 2 has been replaced. Exact numbers would
    // depend on which request the server counted first.
    await until(async () => {
      const pages = ((await record()) as Record<string, Record<string, unknown>> | null)?.[uri('/content')];
      return (
        pages !== undefined &&
        pages[page(1)] !== undefined &&
        JSON.stringify(pages[page(2)]) !== JSON.stringify(reply(8))
      );
    });
  });

  test('a miss replaces the whole record, so A, B, A goes to the network three times', async () => {
    await restClient().get('/a');
    await stored({ [uri('/a')]: { 'DATA_PAGE_-848724886': reply(1) } });
    await restClient().get('/b');
    await stored({ [uri('/b')]: { 'DATA_PAGE_-848724886': reply(2) } });
    // Storing /b wrote a record holding nothing else, so /a misses again and gets the third
    // answer.
    await expect(restClient().get('/a')).resolves.toEqual(reply(3));
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/a?page=1', '/v1/b?page=1', '/v1/a?page=1']);
  });

  test('page 2 misses and drops page 1', async () => {
    await restClient().get('/content', { page: 1 });
    await stored({ [uri('/content')]: { [`DATA_PAGE_${crc32('page=1')}`]: reply(1) } });
    // Same resource, other page key. A miss writes a record with just its own page, unlike a
    // refresh, which keeps the neighbours.
    await restClient().get('/content', { page: 2 });
    await stored({ [uri('/content')]: { [`DATA_PAGE_${crc32('page=2')}`]: reply(2) } });
  });

  test.each([
    ['a 500 in the envelope', 500],
    ['a 401 to a request without the token', 401],
    ['a 404', 404],
  ])('%s is handed back but not stored: the next load asks the service', async (_name, status) => {
    // The envelope comes back as an ordinary resolved value. Only a 2xx answer is kept, so the
    // second GET has to reach the service, which by then answers with 9.
    const refusal = { status: false, data: { message: '服务器内部错误' } };
    server.respond(() => ({ status, json: refusal }));
    await expect(restClient().get('/content', { page: 1 })).resolves.toEqual(refusal);
    server.respond(() => ({ json: reply(9) }));
    await expect(restClient().get('/content', { page: 1 })).resolves.toEqual(reply(9));
    await stored({ [uri('/content')]: { [`DATA_PAGE_${crc32('page=1')}`]: reply(9) } });
  });

  test('a reply that answers after the user changed is handed back but not stored', async () => {
    // The session is noted as get is called, before the reply exists. Ending it through another
    // client works because the clients share one cache.
    const late = restClient('tk-a').get('/store-orders', { page: 1 });
    // Sign-out, sign-in or an ended session while the request is on its way.
    restClient().startCacheSession();
    await expect(late).resolves.toEqual(reply(1));
    // That nothing gets written cannot be polled for, so this gives a wrong write time to land
    // before the record is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await record()).toBeNull();
    // Requests sent after the change are stored again.
    await restClient('tk-b').get('/store-orders', { page: 1 });
    await stored({ [uri('/store-orders')]: { [`DATA_PAGE_${crc32('page=1')}`]: reply(2) } });
  });

  test('removeCache empties one resource and keeps the others; cleanCache drops everything', async () => {
    // The page key under /a need not be a real checksum: removeCache empties the resource whatever
    // its pages are called.
    await writtenElsewhere(
      JSON.stringify({ [uri('/a')]: { p: reply(7) }, [uri('/b')]: { 'DATA_PAGE_-848724886': reply(8) } }),
    );
    await restClient().removeCache('/a');
    expect(await record()).toEqual({ [uri('/a')]: {}, [uri('/b')]: { 'DATA_PAGE_-848724886': reply(8) } });
    await expect(restClient().get('/b')).resolves.toEqual(reply(8));
    // The hit on /b answered with the seeded 8, and its refresh was the first request the server
    // counted, hence 1. The emptied entry of /a stays, since a refresh replaces a single page.
    await stored({ [uri('/a')]: {}, [uri('/b')]: { 'DATA_PAGE_-848724886': reply(1) } });
    await restClient().cleanCache();
    await until(async () => (await AsyncStorage.getItem(CACHE_KEY)) === null);
    await expect(restClient().get('/b')).resolves.toEqual(reply(2));
  });
});

describe('the record kept as read', () => {
  test('a caller that changes a hit reply changes neither the store nor the next hit', async () => {
    await restClient().get('/seller');
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });
    const first = (await restClient().get('/seller')) as { data: { n: number } };
    first.data.n = 99;
    const next = (await restClient().get('/seller')) as { data: { n: number } };
    // Not compared with an exact number: the first hit's refresh may or may not have landed by
    // now, so either 1 or 2 is right.
    expect(next.data.n).not.toBe(99);
    // The two hits' refreshes land; the record holds the service's replies only.
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(3) } });
  });

  test('a record written by someone else (another tab) is the one the next GET reads', async () => {
    await restClient().get('/seller');
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });
    await restClient().get('/seller');
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(2) } });
    // The cache holds the record from its own last write. It answers 7 only because being told of
    // this write makes it read the store again.
    await writtenElsewhere(JSON.stringify({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(7) } }));
    await expect(restClient().get('/seller')).resolves.toEqual(reply(7));
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(3) } });
  });

  test('the stored text is the one JSON.stringify gives, pages in the order they came', async () => {
    await restClient().get('/content', { page: 1 });
    await stored({ [uri('/content')]: { [`DATA_PAGE_${crc32('page=1')}`]: reply(1) } });
    // The quote, backslash and line break in /a test the hand-built record text: stored replies
    // are joined as text, so their escapes must survive a rewrite caused by another resource.
    await writtenElsewhere(
      JSON.stringify({
        [uri('/a')]: { p: { s: 'é"\\\n' } },
        [uri('/content')]: { [`DATA_PAGE_${crc32('page=1')}`]: reply(1) },
      }),
    );
    // A hit, so its refresh changes this page alone; setting a key a Map already has keeps its
    // place, and /a still comes first.
    await restClient().get('/content', { page: 1 });
    const expected = {
      [uri('/a')]: { p: { s: 'é"\\\n' } },
      [uri('/content')]: { [`DATA_PAGE_${crc32('page=1')}`]: reply(2) },
    };
    await until(async () => (await AsyncStorage.getItem(CACHE_KEY)) === JSON.stringify(expected));
  });
});

describe('failures', () => {
  test('noCache with the network down fails and has nothing to fall back on', async () => {
    // Must come before the keys are built, as uri includes the root.
    mockRoot = await deadRoot();
    await writtenElsewhere(JSON.stringify({ [uri('/common/config')]: { DATA_PAGE_0: reply(1) } }));
    // Without noCache the stored reply answers although the service is unreachable.
    await expect(restClient().get('/common/config', {})).resolves.toEqual(reply(1));
    await expect(restClient().get('/common/config', {}, true)).rejects.toThrow();
    // noCache emptied the entry before the request failed, so the plain GET below, which was a hit
    // a moment ago, now misses and fails too.
    expect(await record()).toEqual({ [uri('/common/config')]: {} });
    await expect(restClient().get('/common/config', {})).rejects.toThrow();
  });

  test('a failing read makes the GET miss: the network answers', async () => {
    // One failure is enough: the cache holds no record at this point, so the GET's first step is
    // the read that fails.
    failing('getItem', new Error('disk gone'), 1);
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    expect(server.requests).toHaveLength(1);
  });

  test('a failing write after a miss still answers', async () => {
    failing('setItem', new Error('disk full'));
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });

  test('a failing background write after a hit keeps the stored entry', async () => {
    await restClient().get('/seller');
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });
    // Fails from here on, after the miss has stored its reply. A write drops the record in memory
    // before it starts, so when it is refused the next hit goes back to the store and finds the
    // old reply.
    const write = failing('setItem', new Error('disk full'));
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    await server.waitFor(2);
    await until(async () => write.mock.calls.length > 0);
    expect(await record()).toEqual({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });
    // The reply that could not be written does not answer either.
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    // And this hit's refresh arrives here, not in the next test.
    await server.waitFor(3);
  });

  test('a failing background request after a hit is ignored', async () => {
    await restClient().get('/seller');
    await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });
    // The answer on screen comes from the record; whatever goes wrong in the refresh is swallowed
    // and leaves the stored page alone.
    server.respond(() => ({ status: 500, body: 'oops' }));
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    await server.waitFor(2);
    await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
    // A refresh that lands in the next test would be its first request.
    await server.waitFor(3);
  });

  test('noCache goes ahead when emptying the entry fails', async () => {
    // The single failure hits the write that empties the entry. Its error is ignored, and the
    // request still goes out.
    failing('setItem', new Error('disk full'), 1);
    await expect(restClient().get('/common/config', {}, true)).resolves.toEqual(reply(1));
  });

  test('removeCache and delete fail when the store fails', async () => {
    failing('setItem', new Error('disk full'));
    await expect(restClient().removeCache('/consignees')).rejects.toThrow('disk full');
    // The service accepts the delete, so the rejection below comes from the store alone.
    server.respond(() => ({ status: 204 }));
    await expect(restClient('tk').delete('/consignees', 3)).rejects.toThrow('disk full');
  });

  // The first text does not parse; the other two are valid JSON but not a record of resources.
  // Each reads as empty, and the miss then replaces the whole text.
  test.each(['{not json', '"a text"', '[1,2]'])(
    'a damaged record %j counts as a miss and is rewritten',
    async (bad) => {
      await writtenElsewhere(bad);
      await expect(restClient().get('/seller')).resolves.toEqual(reply(1));
      expect(server.requests).toHaveLength(1);
      await stored({ [uri('/seller')]: { 'DATA_PAGE_-848724886': reply(1) } });
    },
  );
});
