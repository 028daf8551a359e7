// The second round of attacks, on loopback, each bounded in count and time; prints one line of
// figures per attack. The service runs in its own process on a throw-away database.
// Run: npx tsx service/probe/secondRound.ts [attack ...]   (no name: every attack)
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { ChildService } from '../../load/child';
import { secretFileOf } from '../src/secret';
import { rawRequest, type RawOptions } from '../test/http';
import { runAttacks } from './runAttacks';

type Service = ChildService;

const send = (base: string, method: string, path: string, o: RawOptions = {}) =>
  rawRequest(new URL(path, base).href, method, o);
const post = (base: string, path: string, body: unknown, o: RawOptions = {}) =>
  send(base, 'POST', path, {
    ...o,
    headers: { 'content-type': 'application/json', ...o.headers },
    body: JSON.stringify(body),
  });
const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

let numbers = 0;
const freshMobile = () =>
  `15${String(process.pid % 1000).padStart(3, '0')}${String(numbers++).padStart(6, '0')}`;

async function signUp(base: string, from?: string) {
  const mobile = freshMobile();
  const pin = await post(base, '/v1/user/send-pin', { mobile }, { from });
  await post(
    base,
    '/v1/user/register',
    { username: mobile, password: 'Probe2468', verificationCode: pin.json.data.code },
    { from },
  );
  const login = await post(base, '/v1/user/login', { username: mobile, password: 'Probe2468' }, { from });
  return { mobile, token: login.json.data.token as string };
}

function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts.entries()]
    .sort()
    .map(([s, n]) => `${s}×${n}`)
    .join(' ');
}

type Attack = (s: Service, dbPath: string) => Promise<string>;

const attacks: Record<string, Attack> = {
  async 'order-guess'(s) {
    const owner = await signUp(s.url);
    const sellers = await send(s.url, 'GET', '/v1/seller?per-page=5');
    const seller = sellers.json.data.items.find((x: { product: unknown[] }) => x.product.length > 0);
    const order = await post(
      s.url,
      '/v1/store-orders',
      {
        seller_id: seller.id,
        total_fee: seller.product[0].price,
        receiver_name: '探测',
        receiver_mobile: '13912345678',
        items: JSON.stringify([{ item_id: seller.product[0].id, qty: 1 }]),
      },
      bearer(owner.token),
    );
    const id: number = order.json.data.id;
    const statuses: number[] = [];
    const start = Date.now();
    for (let i = 1; i <= 2000 && Date.now() - start < 10_000; i++) {
      statuses.push((await send(s.url, 'GET', `/payment/app/${id + i}`)).status);
    }
    const own = await send(s.url, 'GET', `/payment/app/${id}`);
    return (
      `order number ${id} (${String(id).length} digits); ${statuses.length} wrong guesses from one client in ` +
      `${Date.now() - start} ms: ${tally(statuses)}; receiver on the page: ${own.text.includes('探测') || own.text.includes('13912345678')}`
    );
  },

  async 'search-log'(s, dbPath) {
    const statuses: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 3000 && Date.now() - start < 10_000; i++) {
      const kw = encodeURIComponent(i === 0 ? '<b>粗</b>😀' : `pw:Hunter${i}`);
      statuses.push((await send(s.url, 'GET', `/v1/seller?keyword=${kw}`)).status);
    }
    const db = new Database(dbPath, { readonly: true });
    const rows = db.prepare('SELECT COUNT(*) FROM search_log').pluck().get() as number;
    db.close();
    const hot = await send(s.url, 'GET', '/v1/search-log?per-page=100');
    const shown = (hot.json.data.items as { keyword: string }[]).map((k) => k.keyword);
    return (
      `${statuses.length} searches from one client (${tally(statuses)}): ${rows} log rows; ` +
      `hot list shows "<b>粗</b>😀": ${shown.includes('<b>粗</b>😀')}, a "pw:" keyword: ${shown.some((k) => k.startsWith('pw:'))}`
    );
  },

  async lockout(s) {
    const owner = await signUp(s.url, '127.0.0.3');
    let refused = 0;
    for (let i = 0; i < 12; i++) {
      await post(
        s.url,
        '/v1/user/login',
        { username: owner.mobile, password: `wrong${i}x` },
        { from: '127.0.0.2' },
      );
    }
    for (let i = 0; i < 5; i++) {
      const r = await post(
        s.url,
        '/v1/user/login',
        { username: owner.mobile, password: 'Probe2468' },
        { from: '127.0.0.3' },
      );
      if (r.status !== 200) refused++;
    }
    // Rotating source addresses, bounded: 1,200 guesses from 1,200 addresses.
    const victim = await signUp(s.url, '127.0.0.4');
    const statuses: number[] = [];
    for (let i = 0; i < 1200; i++) {
      const from = `127.9.${Math.floor(i / 250)}.${(i % 250) + 1}`;
      statuses.push(
        (await post(s.url, '/v1/user/login', { username: victim.mobile, password: `guess${i}x` }, { from }))
          .status,
      );
    }
    return (
      `owner refused ${refused} of 5 after a stranger's 12 wrong tries; 1,200 guesses from 1,200 addresses on one ` +
      `account: ${tally(statuses)} (400 = checked)`
    );
  },

  async 'form-posts'(s) {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const pin = await send(s.url, 'POST', '/v1/user/send-pin', {
      headers: form,
      body: `mobile=${freshMobile()}`,
    });
    const text = await send(s.url, 'POST', '/v1/user/login', {
      headers: { 'content-type': 'text/plain' },
      body: '{"username":"1","password":"2"}',
    });
    const preflight = await send(s.url, 'OPTIONS', '/v1/user/login', {
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    return (
      `form send-pin ${pin.status} (code sent: ${pin.json?.data?.code !== undefined}); text/plain login ${text.status}; ` +
      `preflight from a foreign origin allows it: ${preflight.headers.get('access-control-allow-origin') === 'http://evil.example'}`
    );
  },

  async 'weak-password'(s) {
    const out: string[] = [];
    for (const password of ['123456', '111111', 'password', 'qwerty123']) {
      const mobile = freshMobile();
      const pin = await post(s.url, '/v1/user/send-pin', { mobile });
      const r = await post(s.url, '/v1/user/register', {
        username: mobile,
        password,
        verificationCode: pin.json.data.code,
      });
      out.push(`${password} ${r.status}${r.json?.data?.message ? ` ${r.json.data.message}` : ''}`);
    }
    return out.join('; ');
  },

  async 'held-lock'(s, dbPath) {
    const other = new Database(dbPath);
    other.exec('BEGIN IMMEDIATE');
    try {
      const t0 = Date.now();
      const write = post(s.url, '/v1/user/send-pin', { mobile: freshMobile() }).then((r) => [
        r.status,
        Date.now() - t0,
        r.json?.data?.message,
      ]);
      await new Promise((d) => setTimeout(d, 50));
      const t1 = Date.now();
      const read = await send(s.url, 'GET', '/v1/seller-category');
      const readMs = Date.now() - t1;
      const [status, writeMs, message] = await write;
      return `read ${read.status} in ${readMs} ms; write ${status} in ${writeMs} ms ${message ?? ''}`;
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
  },

  async 'retry-after'(s) {
    const mobile = freshMobile();
    let last = { status: 0, wait: '', message: '' };
    for (let i = 0; i < 30; i++) {
      const r = await post(
        s.url,
        '/v1/user/login',
        { username: mobile, password: 'nope1234' },
        { from: '127.0.0.5' },
      );
      last = {
        status: r.status,
        wait: r.headers.get('retry-after') ?? '',
        message: r.json?.data?.message ?? '',
      };
    }
    return `after 30 logins: ${last.status}, Retry-After ${last.wait}, "${last.message}"`;
  },

  async small(s, dbPath) {
    const evil = await send(s.url, 'GET', '/v1/seller-category', { headers: { host: 'evil.example' } });
    const sms = await send(s.url, 'GET', '/dev/sms', { headers: { host: 'evil.example' } });
    const user = await signUp(s.url, '127.0.0.6');
    const uid = (await send(s.url, 'GET', '/v1/profiles', bearer(user.token))).json.data.id;
    await send(s.url, 'PUT', `/v1/profiles/${uid}`, {
      headers: { ...bearer(user.token).headers, 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: '小明' }),
    });
    const kept = await send(s.url, 'PUT', `/v1/profiles/${uid}`, {
      headers: { ...bearer(user.token).headers, 'content-type': 'application/json' },
      body: '{}',
    });
    const nul = await send(s.url, 'PUT', `/v1/profiles/${uid}`, {
      headers: { ...bearer(user.token).headers, 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: 'a\u0000\u202eb' }),
    });
    const pins: number[] = [];
    for (let i = 0; i < 65; i++) {
      pins.push(
        (await post(s.url, '/v1/user/send-pin', { mobile: freshMobile() }, { from: `127.8.0.${i + 1}` }))
          .status,
      );
    }
    const mode = (f: string) => (statSync(f).mode & 0o777).toString(8);
    // The secret's place before and after it had a folder of its own.
    const secret = [secretFileOf(dbPath), `${dbPath}.secret`].find((f) => existsSync(f)) ?? '';
    return (
      `Host evil.example: API ${evil.status}, /dev/sms ${sms.status}; 65 send-pins from 65 addresses: ${tally(pins)}; ` +
      `PUT without nickname leaves "${kept.json?.data?.nickname}"; nickname with NUL and U+202E ${nul.status}; ` +
      `nosniff: ${evil.headers.get('x-content-type-options') ?? 'none'}; database mode ${mode(dbPath)}, secret mode ${mode(secret)}`
    );
  },
};

// These attacks take the database's path; the limits are on, as a deployment has them.
void runAttacks(
  Object.fromEntries(
    Object.entries(attacks).map(([name, attack]) => [
      name,
      (s: Service, dir: string) => attack(s, join(dir, 'karvo.sqlite')),
    ]),
  ),
  { SERVICE_DEV_SMS: '1', SERVICE_RATE_LIMITS: 'on' },
);
