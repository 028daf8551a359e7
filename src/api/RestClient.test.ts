/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startLoopback, useNodeFetch, type Loopback } from './__fixtures__/loopback';
import { CACHE_KEY } from './responseCache';
import { HttpStatusError, RestClient, restClient } from './RestClient';
import { TokenRefusedError, onTokenRefused } from './tokenRefusal';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only when
 * their names begin with "mock".
 */
let mockRoot = '';
jest.mock('./settings', () => ({
  // A getter, because the port is known only once the server listens. Each client reads the root
  // when it is constructed, so a plain value would stay the empty string.
  get API_ROOT() {
    return mockRoot;
  },
  SITE_ROOT: 'http://site.test',
}));

let server: Loopback;
let log: jest.SpyInstance;

beforeAll(async () => {
  useNodeFetch();
  server = await startLoopback();
  mockRoot = server.root;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place: the loopback server keeps pushing to this same array.
  server.requests.length = 0;
  // A responder stays in force until it is replaced, so each test starts again from a plain
  // success.
  server.respond(() => ({ json: { status: 1, data: { ok: true } } }));
  await AsyncStorage.clear();
  // Emptied past the cache, which keeps the record it last knew: it is told to forget it too.
  await restClient().cleanCache();
  // Silences the address lines and records them for the tests that check what is logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const last = () => server.requests[server.requests.length - 1];

describe('members', () => {
  test('addresses come from the two roots', () => {
    const c = restClient();
    expect(c._token).toBeNull();
    expect(c.API_URL).toBe(`${server.root}/v1`);
    expect(c.APP_PAYMENT_URL).toBe(`${server.root}/payment/app`);
    expect(c.APP_RESET_PASSWORD_URL).toBe('http://site.test/app/reset-password');
    expect(c.APP_CONSIGNEE_URL).toBe('http://site.test/app/consignee');
    expect(c.APP_UPDATE_PASSWORD_URL).toBe('http://site.test/app/update-password');
    expect(c.APP_ORDER_URL).toBe('http://site.test/app/order');
    expect(c.APP_ANDROID_UPDATE_URL).toBe('http://site.test/update/check-android');
  });

  test('a construction without a token argument is refused', () => {
    // The cast gets past the type check. The constructor counts its arguments and does not look at
    // the value, so an explicit null is accepted while an empty call throws.
    const Ctor = RestClient as unknown as new () => RestClient;
    expect(() => new Ctor()).toThrow('TokenMissing');
  });
});

describe('GET address and query text', () => {
  // Leaving the parameters out asks for page 1, while an empty record adds nothing after the "?".
  // In the last row an unescaped "&" would split the keyword and add a second parameter, a=b.
  test.each<[string, Record<string, string | number> | undefined, string]>([
    ['no parameters', undefined, '/v1/seller?page=1'],
    ['empty record', {}, '/v1/seller?'],
    [
      'Chinese keyword with a space, per-page and -click_count',
      { page: 1, 'per-page': 40, keyword: '黄山 景区', sort: '-click_count' },
      '/v1/seller?page=1&per-page=40&keyword=%E9%BB%84%E5%B1%B1%20%E6%99%AF%E5%8C%BA&sort=-click_count',
    ],
    ['+ & =', { keyword: '1+1&a=b' }, '/v1/seller?keyword=1%2B1%26a%3Db'],
  ])('%s', async (_name, params, expected) => {
    await restClient().get('/seller', params);
    expect(log).toHaveBeenLastCalledWith('reqUrl', server.root + expected);
    expect(last().method).toBe('GET');
    // Node's HTTP client drops a bare "?" from the request line; the address it was given keeps it.
    expect(last().url).toBe(expected.replace(/\?$/, ''));
    expect(last().body).toBe('');
    expect(last().headers['content-type']).toBeUndefined();
    // Only the JSON value is ruled out, since fetch adds an Accept header of its own when none is
    // set.
    expect(last().headers.accept).not.toBe('application/json');
  });

  test('noCache with an empty record keeps the "?"', async () => {
    await restClient().get('/common/config', {}, true);
    expect(log).toHaveBeenLastCalledWith('reqUrl', `${server.root}/v1/common/config?`);
    // The log line above pins the exact address; the request line may arrive with or without the
    // bare "?".
    expect(last().url).toMatch(/^\/v1\/common\/config\??$/);
  });
});

describe('headers', () => {
  // An empty token is kept as "" by the factory, which replaces only null and undefined, yet it
  // must not produce a bare "Bearer " header. Each row tries a GET and a POST.
  test.each([
    ['no token', undefined, undefined],
    ['empty token', '', undefined],
    ['a token', 'tk-123', 'Bearer tk-123'],
  ])('%s', async (_name, token, expected) => {
    await restClient(token).get('/store-orders', { page: 1 });
    expect(last().headers.authorization).toBe(expected);
    await restClient(token).post('/store-orders', { a: 1 });
    expect(last().headers.authorization).toBe(expected);
  });

  test('POST and PUT carry the content headers; an empty record sends no body', async () => {
    // Logging out posts an empty record, and a body is attached only when the record has at least
    // one key.
    await restClient('tk').logout();
    expect(last()).toMatchObject({ method: 'POST', url: '/v1/user/logout', body: '' });
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toBe('application/json');
    // A missing length and a length of 0 both mean that no body was sent.
    expect(last().headers['content-length'] ?? '0').toBe('0');

    await restClient('tk').put('/consignees', 7, { name: '张三', is_default: 1 });
    expect(last()).toMatchObject({ method: 'PUT', url: '/v1/consignees/7' });
    expect(last().body).toBe('{"name":"张三","is_default":1}');
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toBe('application/json');
  });
});

describe('account members', () => {
  // The rows hold functions and not finished calls, because the table is built before the server
  // has started and a client made then would have no root.
  test.each<[string, (c: RestClient) => Promise<unknown>, string, string, string]>([
    [
      'sendPin',
      (c) => c.sendPin({ mobile: '13800000000' }),
      'POST',
      '/v1/user/send-pin',
      '{"mobile":"13800000000"}',
    ],
    [
      'signup',
      (c) => c.signup({ username: 'u', password: 'p' }),
      'POST',
      '/v1/user/register',
      '{"username":"u","password":"p"}',
    ],
    [
      'login',
      (c) => c.login({ username: 'u', password: 'p' }),
      'POST',
      '/v1/user/login',
      '{"username":"u","password":"p"}',
    ],
    ['resetPassword', (c) => c.resetPassword({ email: 'u' }), 'POST', '/v1/user/password', '{"email":"u"}'],
    ['getProfile', (c) => c.getProfile(), 'GET', '/v1/profiles?page=1', ''],
    ['updateProfile', (c) => c.updateProfile(3, { a: 'b' }), 'PUT', '/v1/profiles/3', '{"a":"b"}'],
  ])('%s', async (_name, call, method, url, body) => {
    // The service's reply comes back whole, with its status and data wrapper still on.
    await expect(call(restClient())).resolves.toEqual({ status: 1, data: { ok: true } });
    expect(last()).toMatchObject({ method, url, body });
  });
});

describe('replies', () => {
  test('a POST answered 500 with JSON completes with that body', async () => {
    // A plain POST does not look at the HTTP status here; the decoded body is the result, and the
    // caller reads the failure from it.
    server.respond(() => ({ status: 500, json: { status: false, data: { message: '服务器错误' } } }));
    await expect(restClient().post('/store-orders', { a: 1 })).resolves.toEqual({
      status: false,
      data: { message: '服务器错误' },
    });
  });

  test('a reply that is not JSON fails the call', async () => {
    // The body is parsed whatever the status, so HTML from a gateway surfaces as a parse error in
    // both POST and GET.
    server.respond(() => ({ status: 502, body: '<html>bad gateway</html>' }));
    await expect(restClient().post('/user/login', { a: 1 })).rejects.toThrow(SyntaxError);
    await expect(restClient().get('/seller')).rejects.toThrow(SyntaxError);
  });

  test('each request logs one reqUrl line with the full address and nothing else', async () => {
    await restClient('secret-token').get('/seller', { keyword: '黄山' });
    await restClient('secret-token').post('/user/login', { username: 'u', password: 'pw-secret' });
    // Comparing the complete list of calls means that any extra line, such as one with the token
    // or the password, fails the test.
    expect(log.mock.calls).toEqual([
      ['reqUrl', `${server.root}/v1/seller?keyword=%E9%BB%84%E5%B1%B1`],
      ['reqUrl', `${server.root}/v1/user/login`],
    ]);
  });
});

describe('a token refused with 401', () => {
  const refused: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    refused.length = 0;
    // Registered anew for each test and removed afterwards; a listener left behind would push into
    // the same array and break the once-only check.
    stop = onTokenRefused((token) => refused.push(token));
    // Runs after the outer setup hook, so this 401 replaces the default success.
    server.respond(() => ({ status: 401, json: { status: false, data: { message: '请先登录' } } }));
  });
  afterEach(() => stop());

  test.each<[string, (c: RestClient) => Promise<unknown>]>([
    ['GET', (c) => c.get('/store-orders', { page: 1 })],
    ['POST', (c) => c.post('/store-orders', { a: 1 })],
    ['PUT', (c) => c.put('/consignees', 3, { a: 1 })],
    ['DELETE', (c) => c.delete('/consignees', 3)],
    ['an answered POST', (c) => c.postAnswered('/user/logout', {})],
  ])('%s rejects and reports the token it carried, once', async (_method, call) => {
    const failure = call(restClient('tk-a'));
    // Only the error class is checked, because a DELETE discards the reply body and so has no
    // service message to pass on.
    await expect(failure).rejects.toBeInstanceOf(TokenRefusedError);
    expect(refused).toEqual(['tk-a']);
  });

  test('the refusal is not cached: the next GET asks the service again', async () => {
    await expect(restClient('tk-a').get('/store-orders', { page: 1 })).rejects.toThrow('请先登录');
    server.respond(() => ({ json: { status: 1, data: { items: [] } } }));
    await expect(restClient('tk-a').get('/store-orders', { page: 1 })).resolves.toEqual({
      status: 1,
      data: { items: [] },
    });
    // Two requests show that the second GET reached the service and was not answered from a stored
    // refusal.
    expect(server.requests).toHaveLength(2);
  });

  test('without a token a 401 is an ordinary reply, and nobody hears of it', async () => {
    // With no token there is no session to end, so a 401, as a failed login may give, is returned
    // like other JSON replies.
    await expect(restClient().post('/user/login', { a: 1 })).resolves.toEqual({
      status: false,
      data: { message: '请先登录' },
    });
    expect(refused).toEqual([]);
  });
});

describe('an answered POST', () => {
  test.each([500, 503])('rejects a reply of HTTP %i, though its body is JSON', async (status) => {
    server.respond(() => ({ status, json: { status: false, data: { message: '服务器错误' } } }));
    // The same kind of body completes an ordinary POST; here the status alone decides, from 500
    // upwards.
    await expect(restClient().postAnswered('/user/check-token', { token: 't' })).rejects.toMatchObject({
      name: 'HttpStatusError',
      status,
    });
  });

  test('completes with a refusal below 500, as a POST does', async () => {
    server.respond(() => ({ status: 400, json: { status: false, data: { message: 'token 无效' } } }));
    await expect(restClient().postAnswered('/user/check-token', { token: 't' })).resolves.toEqual({
      status: false,
      data: { message: 'token 无效' },
    });
  });
});

describe('DELETE', () => {
  // Stores a one-item list, then forgets the request that fetched it. Later GETs repeat the same
  // path, parameters and token, so only the DELETE can change whether they reach the service.
  async function cachedList(): Promise<void> {
    server.respond(() => ({ json: { status: 1, data: { items: [{ id: 1 }] } } }));
    await restClient('tk').get('/consignees', { page: 1 });
    server.requests.length = 0;
  }

  test('204 succeeds, sends no content headers and makes the next GET of the path miss', async () => {
    await cachedList();
    // The service now gives an empty list, so the next GET shows by its content whether it was
    // answered afresh or from the stored item.
    server.respond((req) =>
      req.method === 'DELETE' ? { status: 204 } : { json: { status: 1, data: { items: [] } } },
    );
    await expect(restClient('tk').delete('/consignees', 1)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'DELETE', url: '/v1/consignees/1', body: '' });
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().headers.authorization).toBe('Bearer tk');

    await expect(restClient('tk').get('/consignees', { page: 1 })).resolves.toEqual({
      status: 1,
      data: { items: [] },
    });
    // A GET after the DELETE proves the miss; a cache hit would have left the DELETE alone in the
    // list.
    expect(server.requests.map((r) => r.method)).toEqual(['DELETE', 'GET']);
  });

  test('404 fails with the reply and leaves the cache as it was', async () => {
    await cachedList();
    const before = await AsyncStorage.getItem(CACHE_KEY);
    server.respond(() => ({ status: 404, json: { status: false } }));
    // The promise is kept so that both checks examine one rejection without sending a second
    // DELETE.
    const failure = restClient('tk').delete('/consignees', 1);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status: 404 });
    // The rejection comes before the step that empties the path's entry, so the stored text must
    // be identical.
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBe(before);
    // The service still answers 404 to everything, so the old item can only have come from the
    // cache.
    await expect(restClient('tk').get('/consignees', { page: 1 })).resolves.toEqual({
      status: 1,
      data: { items: [{ id: 1 }] },
    });
  });
});
