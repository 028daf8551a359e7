// Load on the development service: public and private routes, reads and writes, at 50
// connections on loopback, then a check that every address and order the load created is listed.
// The service runs in its own process (":memory:" database) so the load generator does not share
// its event loop. The service's tests run it short; bench/load.ts runs it long and prints it.
import { createRequire } from 'node:module';
import { startChild } from './child';

// autocannon ships no types: the part used here, typed by hand.
type LoadRequest = {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string;
  setupRequest?: (req: LoadRequest, context: LoadContext) => LoadRequest;
  onResponse?: (status: number, body: string, context: LoadContext) => void;
};
type LoadContext = { user?: User };
type Histogram = { average: number; p50: number; p90: number; p99: number; max: number; total: number };
type LoadResult = {
  errors: number;
  timeouts: number;
  non2xx: number;
  resets: number;
  mismatches: number;
  latency: Histogram;
  requests: Histogram & { sent: number };
  duration: number;
};
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration: number;
  requests: LoadRequest[];
  timeout?: number;
}) => Promise<LoadResult>;
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

type User = { token: string; addresses: Set<number>; orders: Set<number> };

export type LoadFigures = {
  seconds: number;
  connections: number;
  requests: number;
  requestsPerSecond: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  latencyMs: { p50: number; p90: number; p99: number; max: number };
  addressesCreated: number;
  addressesListed: number;
  ordersCreated: number;
  ordersListed: number;
  /** Created ids (answered 200) missing from the owner's list afterwards: must be 0. */
  lostWrites: number;
  /** Writes refused or failed (non-200 or status false): must be 0. */
  failedWrites: number;
};

async function call(url: string, method: string, path: string, body?: unknown, token?: string): Promise<any> {
  // any: replies of a service this script drives, read field by field
  const res = await fetch(url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function signUp(url: string, mobile: string): Promise<User> {
  const password = 'load1234';
  const pin = await call(url, 'POST', '/v1/user/send-pin', { mobile });
  await call(url, 'POST', '/v1/user/register', {
    username: mobile,
    password,
    verificationCode: pin.data.code,
  });
  const login = await call(url, 'POST', '/v1/user/login', { username: mobile, password });
  if (!login.status) throw new Error('sign-in failed');
  return { token: login.data.token, addresses: new Set(), orders: new Set() };
}

/** An order body for the first two products of the first seller that has two. */
async function orderBody(url: string): Promise<string> {
  const list = await call(url, 'GET', '/v1/seller?per-page=100');
  const seller = (list.data.items as { id: number; product: { id: number; price: number }[] }[]).find(
    (s) => s.product.length >= 2,
  );
  if (!seller) throw new Error('no seller with two products');
  const lines = seller.product.slice(0, 2).map((p, i) => ({ item_id: p.id, qty: i + 1, price: p.price }));
  const cents = lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.qty, 0);
  return JSON.stringify({
    seller_id: seller.id,
    total_fee: cents / 100,
    receiver_name: '压力测试',
    receiver_mobile: '13912345678',
    items: JSON.stringify(lines),
  });
}

/** Every id of a private list, page by page. */
async function listedIds(url: string, path: string, token: string): Promise<Set<number>> {
  const ids = new Set<number>();
  for (let page = 1; ; page++) {
    const r = await call(url, 'GET', `${path}?page=${page}&per-page=100`, undefined, token);
    for (const item of r.data.items as { id: number }[]) ids.add(item.id);
    if (page >= r.data._meta.pageCount) return ids;
  }
}

export async function runLoad(seconds: number, connections = 50): Promise<LoadFigures> {
  // Eight sign-ups from one address in a moment: past the service's limits, which are not under test here.
  const service = await startChild({ SERVICE_RATE_LIMITS: 'off' });
  try {
    const { url } = service;
    const users: User[] = [];
    for (let i = 0; i < 8; i++) users.push(await signUp(url, String(15900000000 + i)));
    const order = await orderBody(url);
    const address = JSON.stringify({
      name: '压力测试',
      mobile: '13912345678',
      email: 'load@example.com',
      province: '江西省',
      city: '赣州市',
      district: '章贡区',
      address: '红旗大道 88 号',
    });
    let turn = 0;
    let failedWrites = 0;
    const json = { 'content-type': 'application/json' };
    const as = (req: LoadRequest, c: LoadContext): LoadRequest => ({
      ...req,
      headers: { ...req.headers, authorization: `Bearer ${c.user?.token ?? ''}` },
    });
    const created = (into: (u: User) => Set<number>) => (status: number, body: string, c: LoadContext) => {
      try {
        const r = JSON.parse(body) as { status?: unknown; data?: { id?: unknown } };
        if (status === 200 && r.status === true && typeof r.data?.id === 'number' && c.user) {
          into(c.user).add(r.data.id);
          return;
        }
      } catch {
        // counted below
      }
      failedWrites++;
    };

    const result = await autocannon({
      url,
      connections,
      duration: seconds,
      timeout: 10,
      requests: [
        {
          method: 'GET',
          path: '/v1/common/config',
          // Each pass through the sequence acts as the next user in turn.
          setupRequest: (req, c) => {
            c.user = users[turn++ % users.length];
            return req;
          },
        },
        { method: 'GET', path: '/v1/seller?page=1&city_id=360700' },
        { method: 'GET', path: '/v1/seller?page=1&keyword=%E6%99%AF%E5%8C%BA' },
        {
          method: 'POST',
          path: '/v1/consignees',
          headers: json,
          body: address,
          setupRequest: as,
          onResponse: created((u) => u.addresses),
        },
        { method: 'GET', path: '/v1/consignees', setupRequest: as },
        {
          method: 'POST',
          path: '/v1/store-orders',
          headers: json,
          body: order,
          setupRequest: as,
          onResponse: created((u) => u.orders),
        },
        { method: 'GET', path: '/v1/store-orders', setupRequest: as },
        { method: 'GET', path: '/v1/content?page=1' },
      ],
    });

    let lostWrites = 0;
    let addressesListed = 0;
    let ordersListed = 0;
    for (const u of users) {
      const addresses = await listedIds(url, '/v1/consignees', u.token);
      const orders = await listedIds(url, '/v1/store-orders', u.token);
      addressesListed += addresses.size;
      ordersListed += orders.size;
      for (const id of u.addresses) if (!addresses.has(id)) lostWrites++;
      for (const id of u.orders) if (!orders.has(id)) lostWrites++;
    }
    const sum = (f: (u: User) => Set<number>) => users.reduce((n, u) => n + f(u).size, 0);
    return {
      seconds,
      connections,
      requests: result.requests.total,
      requestsPerSecond: Math.round(result.requests.average),
      errors: result.errors,
      timeouts: result.timeouts,
      non2xx: result.non2xx,
      latencyMs: {
        p50: result.latency.p50,
        p90: result.latency.p90,
        p99: result.latency.p99,
        max: result.latency.max,
      },
      addressesCreated: sum((u) => u.addresses),
      addressesListed,
      ordersCreated: sum((u) => u.orders),
      ordersListed,
      lostWrites,
      failedWrites,
    };
  } finally {
    await service.stop();
  }
}
