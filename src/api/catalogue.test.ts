/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { until } from '../testing/until';

import { startLoopback, useNodeFetch, type Loopback } from './__fixtures__/loopback';
import * as api from './catalogue';
import { ReplyError } from './listReply';
import { restClient } from './RestClient';
import type { StoreOrder } from './records';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * of this file only when their names start with "mock", so the prefix is required.
 */
let mockRoot = '';
jest.mock('./settings', () => ({
  // A getter is evaluated at each access, so the address assigned in beforeAll is seen. A plain
  // property would be evaluated once, when the factory runs during the imports, before the server
  // has an address.
  get API_ROOT() {
    return mockRoot;
  },
  SITE_ROOT: 'http://site.test',
}));

let server: Loopback;
beforeAll(async () => {
  useNodeFetch();
  server = await startLoopback();
  mockRoot = server.root;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the array object stays the same; last() and the request counts then cover
  // the current test only.
  server.requests.length = 0;
  // The default reply is a valid but empty list. Its data has no id, so fetchSeller rejects it,
  // which is why the tables below catch that call.
  server.respond(() => ({ json: { status: 1, data: { items: [], _meta: { pageCount: 1 } } } }));
  // This empties the device storage only. The sellers seen and the last configuration live in
  // module variables of the catalogue and carry over from one test to the next.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const last = () => server.requests[server.requests.length - 1];
/**
 * The empty keyword still shows up in the expected addresses as "keyword=": an empty parameter is
 * sent, not dropped.
 */
const q = { page: 1, city_id: '3401', keyword: '' };
/**
 * Key order matters here: createOrder hands this object to the post unchanged, and a later test
 * compares the received keys in sequence.
 */
const order: StoreOrder = {
  seller_id: 5,
  subtotal_fee: 25,
  total_fee: 25,
  receiver_name: '张三',
  receiver_mobile: '13800000000',
  receiver_email: '',
  receiver_province: '安徽省',
  receiver_city: '黄山市',
  receiver_district: '黄山区',
  receiver_zipcode: '',
  receiver_address: '汤口镇',
  memo: '',
  items: '[]',
};

// The columns are the test name, the call, the HTTP method, the full address and the Authorization
// header. Addresses are compared as whole strings, so parameter order and encoding count too: the
// space in the keyword must arrive as %20.
test.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
  ['config', api.fetchConfig, 'GET', '/v1/common/config?page=1', undefined],
  ['location config', api.fetchLocationConfig, 'GET', '/v1/common/config', undefined],
  ['categories', api.fetchSellerCategories, 'GET', '/v1/seller-category?page=1&per-page=40', undefined],
  [
    'home sellers',
    () => api.fetchHomeSellers(q),
    'GET',
    '/v1/seller?page=1&city_id=3401&keyword=&is_home=1',
    undefined,
  ],
  [
    'hot sellers',
    () => api.fetchHotSellers(q),
    'GET',
    '/v1/seller?page=1&city_id=3401&keyword=&sort=-click_count',
    undefined,
  ],
  [
    'category search keeps the caller order',
    () => api.searchSellers({ page: 2, city_id: '', keyword: '温泉 酒店', category_id: 4 }),
    'GET',
    '/v1/seller?page=2&city_id=&keyword=%E6%B8%A9%E6%B3%89%20%E9%85%92%E5%BA%97&category_id=4',
    undefined,
  ],
  [
    'search log',
    () => api.fetchSearchLog('黄山'),
    'GET',
    '/v1/search-log?page=1&keyword=%E9%BB%84%E5%B1%B1',
    undefined,
  ],
  ['content', () => api.fetchContent(3), 'GET', '/v1/content?page=3', undefined],
  ['one seller', () => api.fetchSeller(12).catch(() => undefined), 'GET', '/v1/seller/12', undefined],
  ['checkout addresses', () => api.fetchCheckoutConsignees('tk'), 'GET', '/v1/consignee?page=1', 'Bearer tk'],
  ['orders', () => api.fetchOrders('tk', 2), 'GET', '/v1/store-orders?page=2', 'Bearer tk'],
  ['address book', () => api.fetchConsignees('tk', 1), 'GET', '/v1/consignees?page=1', 'Bearer tk'],
  ['create order', () => api.createOrder('tk', order), 'POST', '/v1/store-orders', 'Bearer tk'],
  ['one order', () => api.fetchOrder('tk', 7), 'GET', '/v1/store-orders/7?page=1', 'Bearer tk'],
  ['cancel an order', () => api.cancelOrder('tk', 7), 'POST', '/v1/store-orders/7/cancel', 'Bearer tk'],
  ['favourites', () => api.fetchFavourites('tk', 2), 'GET', '/v1/favourites?page=2', 'Bearer tk'],
  [
    'is a favourite',
    () => api.fetchIsFavourite('tk', 5),
    'GET',
    '/v1/favourites?page=1&seller_id=5',
    'Bearer tk',
  ],
  ['add a favourite', () => api.setFavourite('tk', 5, true), 'POST', '/v1/favourites', 'Bearer tk'],
  ['remove a favourite', () => api.setFavourite('tk', 5, false), 'DELETE', '/v1/favourites/5', 'Bearer tk'],
])('%s', async (_name, call, method, url, authorization) => {
  await call();
  // last() is undefined when nothing reached the server, so a call that sent no request fails
  // here.
  expect(last()).toMatchObject({ method, url });
  // For the public rows the expected value is undefined, so a request that carried a token without
  // needing one would fail.
  expect(last().headers.authorization).toBe(authorization);
});

test('an order is posted field by field in its own order', async () => {
  server.respond(() => ({ json: { status: 1, data: { id: 42 } } }));
  await expect(api.createOrder('tk', order)).resolves.toEqual({ status: true, id: 42, message: null });
  // toEqual on two objects ignores key order, so the key lists are compared as arrays instead.
  expect(Object.keys(JSON.parse(last().body))).toEqual(Object.keys(order));
});

// A missing or unusable id becomes null without changing the status. In the last row there is no
// data, so the id is undefined, fails both type checks in createOrder and comes back as null while
// status stays true.
test.each([
  [
    'a refusal',
    { status: false, data: { message: '商品已下架' } },
    { status: false, id: null, message: '商品已下架' },
  ],
  ['a text id', { status: 1, data: { id: 'A-7' } }, { status: true, id: 'A-7', message: null }],
  ['no data', { status: 1 }, { status: true, id: null, message: null }],
])('createOrder with %s', async (_name, json, expected) => {
  server.respond(() => ({ json }));
  await expect(api.createOrder('tk', order)).resolves.toEqual(expected);
});

describe('saving an address', () => {
  // zipcode comes first here but next to last in the keys expected below: saveConsignee builds the
  // body field by field, so the order of the form values has no influence.
  const values = {
    zipcode: '245000',
    name: '张三',
    mobile: '13800000000',
    email: 'a@b.cn',
    province: '安徽省',
    city: '黄山市',
    district: '屯溪区',
    address: '老街 1 号',
    is_default: true,
  };
  test('create posts the form values, is_default as the form holds it', async () => {
    await api.saveConsignee('tk', values);
    expect(last()).toMatchObject({ method: 'POST', url: '/v1/consignees' });
    expect(JSON.parse(last().body)).toEqual({ ...values, is_default: true });
    expect(Object.keys(JSON.parse(last().body))).toEqual([
      'name',
      'mobile',
      'email',
      'province',
      'city',
      'district',
      'address',
      'zipcode',
      'is_default',
    ]);
  });
  test('edit puts to the id with is_default as 1 or 0', async () => {
    await api.saveConsignee('tk', { ...values, is_default: false }, 9);
    expect(last()).toMatchObject({ method: 'PUT', url: '/v1/consignees/9' });
    // toBe is strict, so the boolean false would fail: the edit branch passes is_default through
    // flag(), while the create branch copies it as it is.
    expect(JSON.parse(last().body).is_default).toBe(0);
  });
});

test('a sign-in empties the private entries only', async () => {
  await api.fetchContent(1);
  // The test does not count on the reply being stored by the time fetchContent resolves. Reading
  // too early could give an empty "before", and the comparison at the end would then prove
  // nothing.
  await until(
    async () => (await AsyncStorage.getItem('REST_DATA_CACHE_KEY')) !== null,
    'the news page stored',
  );
  const before = JSON.parse((await AsyncStorage.getItem('REST_DATA_CACHE_KEY')) ?? '{}');
  await api.clearPrivateCache();
  const after = JSON.parse((await AsyncStorage.getItem('REST_DATA_CACHE_KEY')) ?? '{}');
  // Emptying a path adds an entry for it to the record instead of shrinking the record. Four paths
  // are declared as "read", so four keys are gained.
  expect(Object.keys(after)).toHaveLength(Object.keys(before).length + api.CACHED_PRIVATE_PATHS.length);
  // The public news page must survive with its value unchanged. The fallback in clearPrivateCache,
  // which drops the whole record, would fail this check.
  expect(after).toMatchObject(before);
});

// Every request of the catalogue, called with a token wherever it takes one. Typed against the
// module, so a new request does not compile until it is listed here.
type Requests = {
  /**
   * Exports that are not functions, such as PRIVATE_PATHS, map to never and fall out of the key
   * set. Parameters typed as never[] let a function match whatever arguments it takes.
   */
  [K in keyof typeof api as (typeof api)[K] extends (...a: never[]) => unknown ? K : never]: () => unknown;
};
const EVERY_REQUEST: Requests = {
  fetchConfig: () => api.fetchConfig(),
  fetchLocationConfig: () => api.fetchLocationConfig(),
  fetchRecentConfig: () => api.fetchRecentConfig(),
  recentConfigNow: () => api.recentConfigNow(),
  fetchSellerCategories: () => api.fetchSellerCategories(),
  fetchHomeSellers: () => api.fetchHomeSellers(q),
  fetchHotSellers: () => api.fetchHotSellers(q),
  searchSellers: () => api.searchSellers({ page: 1, keyword: '山' }),
  fetchSearchLog: () => api.fetchSearchLog('山'),
  fetchContent: () => api.fetchContent(1),
  // Only the request matters here, not its outcome; an uncaught rejection would end the loop
  // before the later entries had run.
  fetchSeller: () => api.fetchSeller(1).catch(() => undefined),
  knownSeller: () => api.knownSeller(1),
  rememberSeller: () =>
    api.rememberSeller({ id: 3, name: '', logo: '', phone: '', intro: '', notice: '', product: [] }),
  fetchCheckoutConsignees: () => api.fetchCheckoutConsignees('tk'),
  createOrder: () => api.createOrder('tk', order),
  fetchOrders: () => api.fetchOrders('tk', 1),
  fetchConsignees: () => api.fetchConsignees('tk', 1),
  deleteConsignee: () => api.deleteConsignee('tk', 3).catch(() => undefined),
  // The cast lets a partial form through the type check. The id 9 selects the PUT branch.
  saveConsignee: () => api.saveConsignee('tk', { name: '张三' } as never, 9),
  removeConsigneesCache: () => api.removeConsigneesCache('tk'),
  fetchOrder: () => api.fetchOrder('tk', 7),
  cancelOrder: () => api.cancelOrder('tk', 7),
  fetchFavourites: () => api.fetchFavourites('tk', 1),
  fetchIsFavourite: () => api.fetchIsFavourite('tk', 5),
  setFavourite: () => api.setFavourite('tk', 5, true),
  clearPrivateCache: () => api.clearPrivateCache(),
  dropRepliesOnTheWay: () => api.dropRepliesOnTheWay(),
  paymentUrl: () => api.paymentUrl(1),
  resetPasswordUrl: () => api.resetPasswordUrl(),
  requestSendPin: () => api.requestSendPin('13800000000'),
  requestRegister: () => api.requestRegister('13800000000', 'secret1', '123456'),
  requestLogin: () => api.requestLogin('13800000000', 'secret1'),
  requestPasswordReset: () => api.requestPasswordReset('13800000000'),
  // The token travels in the body of a client that has none, so the filter on the Authorization
  // header passes over this request.
  requestTokenCheck: () => api.requestTokenCheck('tk'),
  requestLogout: () => api.requestLogout('tk'),
};

test('every request that carries the token is to a path the cache forgets at a change of user', async () => {
  for (const call of Object.values(EVERY_REQUEST)) await call();
  const withToken = server.requests.filter((r) => r.headers.authorization !== undefined);
  // Addresses are reduced to the form used in the declarations: "/v1/store-orders/7?page=1"
  // becomes "/store-orders/7".
  const paths = new Set(withToken.map((r) => new URL(r.url, server.root).pathname.replace(/^\/v1/, '')));
  // Ids after the path (PUT, DELETE) belong to the same resource; one inside it is declared as ":id".
  const declared = (p: string, among: readonly string[]) =>
    among.includes(p.replace(/\/[^/]+$/, (id) => (/^\/\d+$/.test(id) ? '' : id))) ||
    among.includes(p.replace(/\/\d+(?=\/|$)/g, '/:id'));
  // Without this check, an empty list of requests would satisfy both comparisons below.
  expect(withToken.length).toBeGreaterThan(0);
  // "/consignees/9" matches once its trailing number is dropped. "/store-orders/7/cancel" does not
  // end in a number, so it matches by turning 7 into ":id". What remains is the list of undeclared
  // paths, which a failure prints.
  expect([...paths].filter((p) => !declared(p, api.PRIVATE_PATHS))).toEqual([]);
  // And every GET made with the token is among the paths forgotten at a change of user, or of
  // those never stored.
  const gets = withToken
    .filter((r) => r.method === 'GET')
    .map((r) => new URL(r.url, server.root).pathname.replace(/^\/v1/, ''));
  // Cached paths must match exactly, because a declared list does not cover its single records:
  // "/store-orders/7" passes only through the uncached "/store-orders/:id".
  expect(
    gets.filter((p) => !api.CACHED_PRIVATE_PATHS.includes(p) && !declared(p, api.UNCACHED_PRIVATE_PATHS)),
  ).toEqual([]);
});

test("an order's ticket is read past the cache and never stored on the device", async () => {
  const voucher = { code: '123456789012', valid_from: '2026-12-25', valid_until: '2027-01-24' };
  server.respond(() => ({ json: { status: 1, data: { id: 7, status: 3, voucher } } }));
  await expect(api.fetchOrder('tk', 7)).resolves.toMatchObject({ voucher: { code: voucher.code } });
  await expect(api.fetchOrder('tk', 7)).resolves.toMatchObject({ voucher: { code: voucher.code } });
  // A write to storage that the call does not wait for gets time to land; otherwise the search
  // below could pass merely by looking too early.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(server.requests).toHaveLength(2);
  // All keys are read, not just the reply cache's record, so a copy of the code stored under
  // another name is found too.
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(JSON.stringify(stored)).not.toContain(voucher.code);
});

test('page addresses', () => {
  expect(api.paymentUrl(17)).toBe(`${server.root}/payment/app/17`);
  // The slash is encoded, so an id stays a single path segment.
  expect(api.paymentUrl('a/b')).toBe(`${server.root}/payment/app/a%2Fb`);
  expect(api.resetPasswordUrl()).toBe('http://site.test/app/reset-password');
});

describe('one seller', () => {
  const seller = { id: 12, name: '通天岩', logo: '', phone: '', intro: '', notice: '', product: [] };
  // Each row breaks a different part of the one condition in fetchSeller: the status is not set,
  // the id is 13 instead of 12, or there is no data object.
  test.each<[string, unknown]>([
    ['a refusal', { status: false, data: { message: '找不到该店铺' } }],
    ['another seller than asked for', { status: 1, data: { ...seller, id: 13 } }],
    ['no data', { status: 1 }],
  ])('%s rejects', async (_name, json) => {
    server.respond(() => ({ json }));
    await expect(api.fetchSeller(12)).rejects.toBeInstanceOf(ReplyError);
  });

  test('an id that is not a positive whole number is not asked for', async () => {
    // Zero and -1 fail the sign check, 1.5 and NaN the whole-number check. Both come before the
    // client is used, so no request is counted.
    for (const id of [0, -1, 1.5, Number.NaN]) await expect(api.fetchSeller(id)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  test('a seller a list brought is known at once', async () => {
    server.respond(() => ({ json: { status: 1, data: { items: [seller], _meta: { pageCount: 1 } } } }));
    await api.searchSellers({ page: 1, keyword: '岩' });
    // searchSellers records its items before it resolves, so this synchronous lookup needs no
    // further request.
    expect(api.knownSeller(12)).toEqual(seller);
    expect(api.knownSeller(99)).toBeUndefined();
  });
});

test('deleteConsignee rejects unless 200 or 204', async () => {
  server.respond(() => ({ status: 403, json: { status: false } }));
  await expect(api.deleteConsignee('tk', 3)).rejects.toMatchObject({ status: 403 });
  // An empty body is enough: success rests on the status, not on a JSON reply.
  server.respond(() => ({ status: 200, body: '' }));
  await expect(api.deleteConsignee('tk', 3)).resolves.toBeUndefined();
});

describe('the configuration the home takes its slides from', () => {
  const located = { json: { status: 1, data: { location: { city: '赣州', city_id: '360700' } } } };
  // The prefix matches the address with or without a query, so an ask of either form is counted.
  const configAsks = () => server.requests.filter((r) => r.url.startsWith('/v1/common/config')).length;

  // The columns are the label, the milliseconds since the start-up's ask, whether that ask was
  // answered, and the further requests expected. The limit is 30,000 ms: at 5,000 the earlier
  // promise is reused unless it failed, and at 31,000 it is too old even though it succeeded.
  test.each<[string, number, boolean, number]>([
    ["seconds after the start-up's: that one, asked no more", 5_000, true, 0],
    ["after the start-up's failed: asked again", 5_000, false, 1],
    ['more than half a minute after: asked again', 31_000, true, 1],
  ])('%s', async (_label, later, startUpAnswered, asked) => {
    // A configuration kept from an earlier row could otherwise answer the ask that is meant to
    // fail.
    await restClient().cleanCache();
    // fetchConfig stamps its ask with this fixed time, so the age is exactly the "later" value:
    // 1,005,000 - 1,000,000 = 5,000. Timers are not mocked, so the waits below really pass.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    server.respond(() => (startUpAnswered ? located : { status: 502, body: 'Bad Gateway' }));
    // The failure is swallowed here, but the module still holds the failed ask, and
    // fetchRecentConfig has to notice it and ask again.
    await api.fetchConfig().catch(() => null);
    const settled = () => new Promise((resolve) => setTimeout(resolve, 100));
    // The start-up's own ask may be a hit whose refresh follows.
    await settled();
    // Counted only after the wait, so a refresh belonging to the start-up's ask is not taken for a
    // new one.
    const before = configAsks();
    server.respond(() => located);
    now.mockReturnValue(1_000_000 + later);
    await expect(api.fetchRecentConfig()).resolves.toMatchObject({ location: { city: '赣州' } });
    now.mockRestore();
    // An ask again may be the refresh after a hit in the cache: let it reach the service.
    await settled();
    expect(configAsks() - before).toBe(asked);
  });
});
