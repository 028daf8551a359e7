/**
 * @jest-environment node
 */
// Storage faults under the real REST client, cache and account actions, against a loopback
// service: the key-value store refusing writes (quota), failing reads or holding a damaged cache
// record, and the secure store failing. GETs still answer, the session record survives every
// cache failure, secrets stay out of the key-value store on phones, and sign-out leaves no
// private reply of the user in the cache.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Action } from './actionTypes';
import { login, logout, sendVerificationCode, signup } from './auth/accountThunks';
import { getAuth } from './auth/authThunks';
import { startLoopback, useNodeFetch, type Loopback } from '../api/__fixtures__/loopback';
import * as api from '../api/catalogue';
import { CACHE_KEY } from '../api/responseCache';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`. The getter reads the address at each access, as it is known only
 * once the loopback service has started.
 */
let mockRoot = '';
jest.mock('../api/settings', () => ({
  get API_ROOT() {
    return mockRoot;
  },
  SITE_ROOT: 'http://site.test',
}));

// The phone's secure store as an in-memory stand-in; `mockSecure.broken` makes every call fail.
const mockSecure = { map: new Map<string, string>(), broken: false };
// The guard runs inside async functions, so a broken store shows as a rejected promise and not as
// a throw at the call. A key that was never set reads as null.
jest.mock('expo-secure-store', () => {
  const guard = () => {
    if (mockSecure.broken) throw new Error('keychain unavailable');
  };
  return {
    getItemAsync: jest.fn(async (k: string) => (guard(), mockSecure.map.get(k) ?? null)),
    setItemAsync: jest.fn(async (k: string, v: string) => (guard(), void mockSecure.map.set(k, v))),
    deleteItemAsync: jest.fn(async (k: string) => (guard(), void mockSecure.map.delete(k))),
  };
});

// Phones use the secure store for secrets; with `mockWeb.on` the web twin (key-value store) is used.
const mockWeb = { on: false };
// Both real implementations are loaded once and one is picked at every call, so a test can change
// platform by setting `mockWeb.on` without loading the modules again.
jest.mock('../platform/secureStore', () => {
  const phone = jest.requireActual('../platform/secureStore').secureStore;
  const web = jest.requireActual('../platform/secureStore.web').secureStore;
  const pick = () => (mockWeb.on ? web : phone);
  return {
    secureStore: {
      getItem: (k: string) => pick().getItem(k),
      setItem: (k: string, v: unknown) => pick().setItem(k, v),
      removeItem: (k: string) => pick().removeItem(k),
    },
  };
});

jest.mock('../platform/Notice', () => ({
  Notice: () => ({
    toast: jest.fn(),
    info: jest.fn(),
    error: jest.fn(),
    alert: jest.fn(),
    checkError: jest.fn(),
  }),
}));

/**
 * Distinctive texts, so finding one in a log line, a request address or the stored text is no
 * coincidence.
 */
const TOKEN = 'tok-77c1e9aa';
const PASSWORD = 'pw!Secret42';
const CODE = '604218';
const MOBILE = '13912345678';
const SESSION = { token: TOKEN, uid: 9, username: MOBILE };
// Texts only the user's private replies hold.
const ORDER_MARK = '私人订单甲';
/**
 * Orders and addresses have a mark each, so a failed check tells which of the two lists was left
 * behind.
 */
const ADDRESS_MARK = '私人地址乙';

let server: Loopback;
beforeAll(async () => {
  useNodeFetch();
  server = await startLoopback();
});
afterAll(() => server.close());

function serve(): void {
  server.respond((req) => {
    const path = req.url.split('?')[0];
    // The envelope of a list reply, with one page in all.
    const list = (items: unknown[]) => ({ json: { status: 1, data: { items, _meta: { pageCount: 1 } } } });
    switch (path) {
      case '/v1/user/send-pin':
        // The code comes back in the reply itself, so the tests can follow where the app stores
        // it.
        return { json: { status: 1, data: { mobileExisting: false, code: CODE } } };
      case '/v1/user/register':
        return { json: { status: 1, data: { id: 9 } } };
      case '/v1/user/login':
        return { json: { status: 1, data: SESSION } };
      case '/v1/user/check-token':
      case '/v1/user/logout':
        return { json: { status: 1, data: true } };
      case '/v1/store-orders':
        // One path serves both uses: a POST creates an order, and any other method gets the list
        // with the order mark.
        return req.method === 'POST'
          ? { json: { status: 1, data: { id: 31 } } }
          : list([{ id: 31, status: 2, status_text: ORDER_MARK, total_fee: 5, items: [] }]);
      case '/v1/consignees':
      case '/v1/consignee':
        return list([{ id: 4, name: ADDRESS_MARK, mobile: MOBILE }]);
      case '/v1/content':
        return list([{ id: 1, title: '公开文章', content: '<p>正文</p>' }]);
      default:
        return { json: { status: 1, data: {} } };
    }
  });
}

/**
 * The cache writes in the background without the caller waiting for it, so the tests give those
 * writes 30 ms to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const restores: (() => void)[] = [];
const mend = () => {
  // `splice(0)` empties the list as it is read, so a test may mend early and `afterEach` can call
  // this again without harm. Undoing in reverse order gives a method broken twice its first
  // implementation back.
  for (const restore of restores.splice(0).reverse()) restore();
};
/** Makes methods of the key-value store mock reject until the test ends. */
function breakStore(methods: ('getItem' | 'setItem' | 'mergeItem' | 'removeItem')[], error: Error): void {
  for (const method of methods) {
    // The store is already a mock, so `spyOn` gives that same mock function. Its implementation is
    // saved first and put back by hand.
    const fn = jest.spyOn(AsyncStorage, method) as unknown as jest.Mock;
    const original = fn.getMockImplementation();
    fn.mockImplementation(() => Promise.reject(error));
    restores.push(() => fn.mockImplementation(original));
  }
}
const quota = () => Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });

type Fault = [name: string, arrange: () => Promise<void>];
/**
 * The faults are functions because they must strike inside a test, after `beforeEach` has cleared
 * the store. The last one stores JSON that breaks off in the middle of a key.
 */
const KV_FAULTS: Fault[] = [
  ['writes refused (quota)', async () => breakStore(['setItem', 'mergeItem'], quota())],
  ['reads failing', async () => breakStore(['getItem'], new Error('read failed'))],
  ['a damaged cache record', async () => void (await AsyncStorage.setItem(CACHE_KEY, '{"DATA_URI_1": {bro'))],
];
/**
 * Kept apart from the others because the session tests below run with key-value faults only: on
 * phones the session itself lies in the secure store.
 */
const SECURE_FAULT: Fault = ['the secure store failing', async () => void (mockSecure.broken = true)];

let logLines: string[] = [];
beforeEach(async () => {
  mockWeb.on = false;
  mockSecure.map.clear();
  mockSecure.broken = false;
  await AsyncStorage.clear();
  // Empties the array the server records into, in place, so each test sees only its own requests.
  server.requests.length = 0;
  // Set again for every test, since one of them makes the service answer 500 to everything.
  serve();
  mockRoot = server.root;
  logLines = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Keeps the console quiet and collects its lines, so `afterEach` can search the output of
    // every test for secrets.
    jest
      .spyOn(console, m)
      .mockImplementation((...a: unknown[]) => void logLines.push(a.map(String).join(' ')));
  }
});
afterEach(async () => {
  // Background writes of the cache land before the store is reset.
  await settle();
  mend();
  jest.restoreAllMocks();
  for (const line of logLines) {
    for (const secret of [TOKEN, PASSWORD, CODE]) expect(line).not.toContain(secret);
  }
});

/**
 * Runs a thunk with a dispatch that only records, so no reducer or store takes part. The promise
 * gives the actions in the order they were sent, and rejects if the thunk does.
 */
function run(thunk: (dispatch: (a: Action) => unknown) => Promise<void>): Promise<Action[]> {
  const actions: Action[] = [];
  return thunk((a) => actions.push(a)).then(() => actions);
}

/** Every key and value of the key-value store as one text. */
async function keyValueText(): Promise<string> {
  // The stored texts are quoted once more here, which escapes their quotation marks but leaves the
  // marks and secrets searchable as they are.
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

describe.each([...KV_FAULTS, SECURE_FAULT])('with %s', (_name, arrange) => {
  test('public and private GETs answer from the service (the miss path), twice', async () => {
    await arrange();
    // The second round starts after the background writes of the first, so it meets whatever the
    // fault let the cache keep.
    for (let round = 0; round < 2; round++) {
      expect((await api.fetchContent(1))?.items[0].title).toBe('公开文章');
      expect((await api.fetchOrders(TOKEN, 1))?.items[0].status_text).toBe(ORDER_MARK);
      expect((await api.fetchConsignees(TOKEN, 1))?.items[0].name).toBe(ADDRESS_MARK);
      expect((await api.fetchCheckoutConsignees(TOKEN))?.[0].name).toBe(ADDRESS_MARK);
      await settle();
    }
  });

  test('the account actions finish without throwing', async () => {
    await arrange();
    // `run` resolves to a list, so this passes whenever the thunk does not reject; which actions
    // were sent is not checked.
    await expect(run(sendVerificationCode(MOBILE))).resolves.toBeDefined();
    await expect(run(signup(MOBILE, PASSWORD, CODE))).resolves.toBeDefined();
    await expect(run(login(MOBILE, PASSWORD))).resolves.toBeDefined();
    await expect(run(getAuth())).resolves.toBeDefined();
    await expect(run(logout())).resolves.toBeDefined();
  });
});

describe.each(KV_FAULTS)('the session record survives %s', (_name, arrange) => {
  test.each([
    ['phone (secure store)', false],
    ['web (key-value store)', true],
  ])('%s', async (_where, web) => {
    mockWeb.on = web;
    // The session is planted directly where the platform keeps it, so the test does not depend on
    // signing in.
    const sessionText = JSON.stringify(SESSION);
    if (web) await AsyncStorage.setItem('SESSION_TOKEN_KEY', sessionText);
    else mockSecure.map.set('SESSION_TOKEN_KEY', sessionText);
    // Fetched before the fault strikes, so the cache has been used in good order first.
    await api.fetchOrders(TOKEN, 1);
    await settle();
    await arrange();
    // Every cache operation the screens use, each allowed to fail.
    await api.fetchOrders(TOKEN, 1).catch(() => undefined);
    await api.removeConsigneesCache(TOKEN).catch(() => undefined);
    await api.deleteConsignee(TOKEN, 4).catch(() => undefined);
    await api.clearPrivateCache().catch(() => undefined);
    await api.fetchLocationConfig().catch(() => undefined);
    await settle();
    // The store must work again before the check, or a failing `getItem` would make the test's own
    // read reject.
    mend();
    const stored = web
      ? await AsyncStorage.getItem('SESSION_TOKEN_KEY')
      : mockSecure.map.get('SESSION_TOKEN_KEY');
    // Compared as text, so a record rewritten in another form fails as well as one that is lost.
    expect(stored).toBe(sessionText);
    // And the start-up check still finds it.
    expect((await run(getAuth())).map((a) => a.type)).toContain('SESSION_TOKEN_SUCCESS');
  });
});

test('on phones the key-value store never holds the token, password, code or session', async () => {
  await run(sendVerificationCode(MOBILE));
  // Checked before signing up, while the code is still waiting to be used.
  expect(mockSecure.map.get('VERIFICATION_DATA')).toContain(CODE);
  await run(signup(MOBILE, PASSWORD, CODE));
  await run(login(MOBILE, PASSWORD));
  expect(JSON.parse(mockSecure.map.get('SESSION_TOKEN_KEY') ?? 'null')).toEqual(SESSION);
  await api.fetchOrders(TOKEN, 1);
  await api.fetchConsignees(TOKEN, 1);
  await api.createOrder(TOKEN, { seller_id: 1, total_fee: 5, items: '[]' } as Parameters<
    typeof api.createOrder
  >[1]);
  await run(getAuth());
  await settle();
  // Taken before sign-out, while the private lists may still be cached; afterwards the search for
  // secrets would prove little.
  const before = await keyValueText();
  expect(before).toMatch(new RegExp(`${ORDER_MARK}|${ADDRESS_MARK}`)); // the cache is in use
  // What the key-value store holds: the cache record only.
  expect((await AsyncStorage.getAllKeys()).filter((k) => k !== CACHE_KEY)).toEqual([]);
  // The name of the session's key and the word 'Bearer' are searched for too, so a stored request
  // header or session record shows even without its token.
  for (const secret of [TOKEN, PASSWORD, CODE, 'SESSION_TOKEN_KEY', 'Bearer'])
    expect(before).not.toContain(secret);
  // Every request that carried the token sent it only in the Authorization header.
  for (const r of server.requests) expect(r.url).not.toContain(TOKEN);
  await run(logout());
  expect(mockSecure.map.has('SESSION_TOKEN_KEY')).toBe(false);
  expect(SecureStore.setItemAsync).toHaveBeenCalled();
});

describe('after sign-out no private reply of the user stays in the cache', () => {
  const privateCached = async () => {
    // Searches the raw text of the record, so a mark is found wherever it lies and damaged JSON
    // does not matter. No record counts as nothing left.
    const text = (await AsyncStorage.getItem(CACHE_KEY)) ?? '';
    return [ORDER_MARK, ADDRESS_MARK].filter((mark) => text.includes(mark));
  };
  const signedInWithReplies = async () => {
    mockSecure.map.set('SESSION_TOKEN_KEY', JSON.stringify(SESSION));
    await api.fetchContent(1);
    await settle();
    // Hits from here on, so the record gathers every private list.
    for (const fetch of [
      () => api.fetchOrders(TOKEN, 1),
      () => api.fetchConsignees(TOKEN, 1),
      () => api.fetchCheckoutConsignees(TOKEN),
    ]) {
      // One at a time, each followed by a wait, so that one list's write has landed before the
      // next fetch begins.
      await fetch();
      await settle();
    }
  };

  // The faults strike only after the private replies are cached. None of them breaks `removeItem`,
  // so dropping the whole record stays possible even when rewriting or reading it is not.
  test.each<[string, () => void]>([
    ['normally', () => undefined],
    ['when the store refuses the rewrite (quota)', () => breakStore(['setItem', 'mergeItem'], quota())],
    ['when the record cannot be read', () => breakStore(['getItem'], new Error('read failed'))],
    ['when the sign-out request fails', () => server.respond(() => ({ status: 500, body: 'oops' }))],
  ])('%s', async (_name, arrange) => {
    await signedInWithReplies();
    // Without this the test would pass on a cache that never held anything private.
    expect((await privateCached()).length).toBeGreaterThan(0);
    arrange();
    await run(logout());
    // Reading the record back needs a working `getItem`, which one of the rows has broken.
    mend();
    expect(await privateCached()).toEqual([]);
  });
});
