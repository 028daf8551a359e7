/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STARTED_GLOBAL, type StartedReplies, type StartedReply } from '../platform/startedReplies.types';
import { startLoopback, useNodeFetch, type Loopback } from './__fixtures__/loopback';
import { CACHE_KEY } from './responseCache';
import { restClient } from './RestClient';

// The web's twin: the one that takes what the page started.
jest.mock('../platform/startedReplies', () => jest.requireActual('../platform/startedReplies.web'));

/**
 * Jest lifts the mock below above the imports, and its factory may refer to an outer variable only
 * when the name starts with `mock`.
 */
let mockRoot = '';
jest.mock('./settings', () => ({
  // A getter, so the root is looked up on access: the loopback's address exists only once
  // beforeAll has run.
  get API_ROOT() {
    return mockRoot;
  },
  SITE_ROOT: 'http://site.test',
}));

let server: Loopback;
let log: jest.SpyInstance;
const global = globalThis as { [STARTED_GLOBAL]?: StartedReplies };

beforeAll(async () => {
  useNodeFetch();
  server = await startLoopback();
  mockRoot = server.root;
});
afterAll(() => server.close());
// Resets what the tests share; `from: 'service'` set against `from: 'page'` shows which source
// gave an answer.
beforeEach(async () => {
  server.requests.length = 0;
  server.respond(() => ({ json: { status: true, data: { from: 'service' } } }));
  await AsyncStorage.clear();
  // Emptied past the cache, which keeps the record it last knew: it is told to forget it too.
  await restClient().cleanCache();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A reply that was not taken stays on the global, so it is removed here before the next test could
// pick it up.
afterEach(() => {
  delete global[STARTED_GLOBAL];
  log.mockRestore();
});

const STARTED_REPLY = { status: true, data: { from: 'page' } };
/**
 * A function because `server` is still unset while the file loads.
 */
const CONFIG = () => `${server.root}/v1/common/config?page=1`;

/** The page started `url` with these headers, `agoMs` ago, and it brings `reply`. */
function started(url: string, reply: Promise<StartedReply>, headers: Record<string, string> = {}, agoMs = 0) {
  // Marks a rejection as handled even if nobody takes the reply, which would otherwise surface as
  // an unhandled rejection; the stored promise still rejects for whoever awaits it.
  reply.catch(() => undefined);
  // Entries are keyed by method, a space and the full address, query included. `at` is backdated
  // on the performance.now() clock, so an `agoMs` of 31_000 looks like a start 31 seconds ago.
  global[STARTED_GLOBAL] = {
    ...global[STARTED_GLOBAL],
    [`GET ${url}`]: { at: performance.now() - agoMs, headers, reply },
  };
}
const ok = (json: unknown = STARTED_REPLY) => Promise.resolve({ status: 200, text: JSON.stringify(json) });

describe('replies the page started', () => {
  test('a started reply is taken once, instead of a request, and the cache records it', async () => {
    started(CONFIG(), ok());
    expect(await restClient().get('/common/config')).toEqual(STARTED_REPLY);
    expect(server.requests).toHaveLength(0);
    expect(Object.keys(global[STARTED_GLOBAL] ?? {})).toHaveLength(0);
    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '{}');
    expect(JSON.stringify(stored)).toContain('"from":"page"');

    // The next ask answers from the cache and refreshes from the service: taken only once.
    expect(await restClient().get('/common/config')).toEqual(STARTED_REPLY);
    // The cached answer can return before the refresh reaches the loopback, so the request is
    // waited for before it is inspected.
    await server.waitFor(1);
    expect(server.requests[0].url).toBe('/v1/common/config?page=1');
  });

  // Each row holds functions, since the table is built before beforeAll has given `server` a
  // value.
  test.each<[string, () => void, () => Promise<unknown>]>([
    [
      'it failed on the way',
      () => started(CONFIG(), Promise.reject(new TypeError('offline'))),
      () => restClient().get('/common/config'),
    ],
    [
      'it answered 500',
      () => started(CONFIG(), Promise.resolve({ status: 500, text: '{"status":false}' })),
      () => restClient().get('/common/config'),
    ],
    [
      'it answered 404',
      () => started(CONFIG(), Promise.resolve({ status: 404, text: '{"status":false}' })),
      () => restClient().get('/common/config'),
    ],
    [
      'its body is not JSON',
      () => started(CONFIG(), Promise.resolve({ status: 200, text: '<html>' })),
      () => restClient().get('/common/config'),
    ],
    [
      'it is another address',
      () => started(`${server.root}/v1/common/config?page=2`, ok()),
      () => restClient().get('/common/config'),
    ],
    [
      'it went without the token this request carries',
      () => started(CONFIG(), ok()),
      () => restClient('tok').get('/common/config'),
    ],
    [
      'the ask is a fresh one',
      () => started(`${server.root}/v1/common/config?`, ok()),
      () => restClient().get('/common/config', {}, true),
    ],
    [
      'it began too long ago',
      () => started(CONFIG(), ok(), {}, 31_000),
      () => restClient().get('/common/config'),
    ],
  ])('not taken when %s: the request goes to the service as ever', async (_label, start, ask) => {
    // The reply has to be on the global before the ask is made; exactly one request then proves
    // that the service was asked instead.
    start();
    expect(await ask()).toEqual({ status: true, data: { from: 'service' } });
    expect(server.requests).toHaveLength(1);
  });
});
