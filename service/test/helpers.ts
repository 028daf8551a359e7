// Starts a service on a free port with an in-memory database and talks to it over real HTTP.
import { startService, type ServiceOptions } from '../src/server';
import { rawRequest, type RawReply } from './http';

export type Reply = RawReply;

export type RequestOptions = {
  body?: unknown;
  raw?: string;
  token?: string;
  type?: string;
  headers?: Record<string, string>;
  /** The loopback address the request comes from (127.0.0.1 unless given), to act as another client. */
  from?: string;
};

export type TestService = {
  url: string;
  lines: string[];
  clock: { now: number };
  close(): Promise<void>;
  request(method: string, path: string, opts?: RequestOptions): Promise<Reply>;
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, body?: unknown, token?: string): Promise<Reply>;
  /** The site root pages and pictures name. */
  siteRoot: string;
};

/** A service on a free port; request limits are off unless the test's settings turn them on,
 *  since most tests sign up several accounts from one address within a minute. */
export async function startTestService(opts: Partial<ServiceOptions> = {}): Promise<TestService> {
  const lines: string[] = [];
  const clock = { now: Date.now() };
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    log: (line) => lines.push(line),
    now: () => clock.now,
    ...opts,
    settings: { rateLimits: false, ...opts.settings },
  });
  const request: TestService['request'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = {};
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.raw !== undefined) body = o.raw;
    else if (o.body !== undefined) body = JSON.stringify(o.body);
    if (method === 'POST' || method === 'PUT') {
      headers['content-type'] = o.type ?? 'application/json';
      headers.accept = 'application/json';
    }
    return rawRequest(service.url + path, method, {
      headers: { ...headers, ...o.headers },
      body,
      from: o.from,
    });
  };
  return {
    url: service.url,
    siteRoot: service.siteRoot,
    lines,
    clock,
    close: () => service.close(),
    request,
    get: (path, token) => request('GET', path, { token }),
    post: (path, body, token) => request('POST', path, { body, token }),
  };
}

let nextMobile = 13800000000;

/** Registers a fresh account through send-pin and register, signs in, and gives its session. */
export async function signUp(
  s: TestService,
  password = 'tea12sec',
): Promise<{ mobile: string; password: string; token: string; uid: number }> {
  const mobile = String(nextMobile++);
  const pin = await s.post('/v1/user/send-pin', { mobile });
  const reg = await s.post('/v1/user/register', {
    username: mobile,
    password,
    verificationCode: pin.json.data.code,
  });
  if (!reg.json?.status) throw new Error(`register failed: ${reg.text}`);
  const login = await s.post('/v1/user/login', { username: mobile, password });
  return { mobile, password, token: login.json.data.token, uid: login.json.data.uid };
}

export const address = (over: Record<string, unknown> = {}) => ({
  name: '张三',
  mobile: '13912345678',
  email: 'zhang@example.com',
  province: '江西省',
  city: '赣州市',
  district: '章贡区',
  address: '红旗大道 88 号',
  zipcode: '341000',
  is_default: false,
  ...over,
});

/** A valid order body for the first products of a seller, total worked out from the listed prices. */
export async function orderFor(
  s: TestService,
  sellerId: number,
  qtys: number[] = [2, 1],
): Promise<Record<string, unknown>> {
  const list = await s.get('/v1/seller?per-page=100');
  const seller = list.json.data.items.find((x: { id: number }) => x.id === sellerId);
  const products = seller.product as { id: number; name: string; price: number; image: string }[];
  const items = qtys.map((qty, i) => ({
    item_id: products[i].id,
    name: products[i].name,
    qty,
    image: products[i].image,
    price: products[i].price,
  }));
  const cents = items.reduce((sum, it) => sum + Math.round(it.price * 100) * it.qty, 0);
  return {
    seller_id: sellerId,
    subtotal_fee: cents / 100,
    total_fee: cents / 100,
    receiver_name: '张三',
    receiver_mobile: '13912345678',
    receiver_email: 'zhang@example.com',
    receiver_province: '江西省',
    receiver_city: '赣州市',
    receiver_district: '章贡区',
    receiver_zipcode: '341000',
    receiver_address: '红旗大道 88 号',
    memo: '',
    items: JSON.stringify(items),
  };
}
