// The service tried as an attacker would, on loopback, each attack bounded in time; prints one
// line of figures per attack. The service runs in its own process on a throw-away database.
// Run: npx tsx service/probe/attacks.ts [attack ...]   (no name: every attack)
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { statSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { ChildService } from '../../load/child';
import { measurePictureLoad } from '../../load/pictureLoad';
import { rawRequest, type RawOptions, type RawReply } from '../test/http';
import { runAttacks } from './runAttacks';

type Service = ChildService;
type Reply = RawReply;

/** One request with full control of the headers (fetch sets Origin and Host itself). */
const send = (base: string, method: string, path: string, o: RawOptions = {}) =>
  rawRequest(new URL(path, base).href, method, o);

const post = (base: string, path: string, body: unknown, token?: string) =>
  send(base, 'POST', path, {
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

let numbers = 0;
const freshMobile = () =>
  `13${String(process.pid % 1000).padStart(3, '0')}${String(numbers++).padStart(6, '0')}`;

async function signUp(base: string): Promise<{ mobile: string; token: string }> {
  const mobile = freshMobile();
  const pin = await post(base, '/v1/user/send-pin', { mobile });
  await post(base, '/v1/user/register', {
    username: mobile,
    password: 'probe1234',
    verificationCode: pin.json.data.code,
  });
  const login = await post(base, '/v1/user/login', { username: mobile, password: 'probe1234' });
  return { mobile, token: login.json.data.token };
}

/** `workers` loops calling `step` until `ms` have passed; counts replies by status. */
async function flood(ms: number, workers: number, step: (i: number) => Promise<number>) {
  const counts = new Map<number, number>();
  const end = Date.now() + ms;
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (Date.now() < end) {
        const status = await step(next++);
        counts.set(status, (counts.get(status) ?? 0) + 1);
      }
    }),
  );
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  const by = [...counts.entries()]
    .sort()
    .map(([s, n]) => `${s}×${n}`)
    .join(' ');
  return { total, perSecond: Math.round(total / (ms / 1000)), by, counts };
}

async function orderFor(base: string, token: string): Promise<number> {
  const sellers = await send(base, 'GET', '/v1/seller?per-page=5');
  const seller = sellers.json.data.items.find((s: { product: unknown[] }) => s.product.length > 0);
  const p = seller.product[0];
  const r = await post(
    base,
    '/v1/store-orders',
    {
      seller_id: seller.id,
      total_fee: p.price,
      receiver_name: '探测',
      receiver_mobile: '13912345678',
      items: JSON.stringify([{ item_id: p.id, qty: 1 }]),
    },
    token,
  );
  return r.json.data.id;
}

type Attack = (s: Service, dir: string) => Promise<string>;

const attacks: Record<string, Attack> = {
  async pay(s) {
    const owner = await signUp(s.url);
    const a = await orderFor(s.url, owner.token);
    const b = await orderFor(s.url, owner.token);
    const neighbour = await send(s.url, 'GET', `/payment/app/${b - 1}`);
    const forged = await send(s.url, 'POST', `/payment/app/${b}`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' },
      body: '',
    });
    const list = await send(s.url, 'GET', '/v1/store-orders', {
      headers: { authorization: `Bearer ${owner.token}` },
    });
    const status = list.json.data.items.find((o: { id: number }) => o.id === b).status_text;
    return (
      `two orders in a row differ by ${b - a}; the cashier page of the number before ${neighbour.status}; ` +
      `cross-site form POST without token ${forged.status}, order now "${status}"`
    );
  },

  async 'pin-guess'(s) {
    const mobile = freshMobile();
    await post(s.url, '/v1/user/send-pin', { mobile });
    let found = false;
    const f = await flood(3000, 16, async (i) => {
      const r = await post(s.url, '/v1/user/register', {
        username: mobile,
        password: 'probe1234',
        verificationCode: String(i).padStart(6, '0'),
      });
      if (r.json?.status === true) found = true;
      return r.status;
    });
    const checked = f.counts.get(400) ?? 0;
    const expected = checked > 0 ? (500_000 / (checked / 3)).toFixed(0) : '∞';
    return `${f.perSecond} guesses/s answered (${f.by}) in 3 s; found ${found}; expected time to find ${expected} s at that rate`;
  },

  async 'pin-flood'(s, dir) {
    const db = join(dir, 'karvo.sqlite');
    const size = () => ['', '-wal'].reduce((n, x) => n + (existsSync(db + x) ? statSync(db + x).size : 0), 0);
    const before = size();
    const many = await flood(
      3000,
      16,
      async () => (await post(s.url, '/v1/user/send-pin', { mobile: freshMobile() })).status,
    );
    const grown = size() - before;
    // From another address, so the flood above has not spent this one's allowance.
    const mobile = freshMobile();
    let codes = 0;
    for (let i = 0; i < 200; i++) {
      const r = await send(s.url, 'POST', '/v1/user/send-pin', {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile }),
        from: '127.0.0.2',
      });
      if (r.json?.data?.code) codes++;
    }
    const reader = new Database(db, { readonly: true });
    const rows = reader.prepare('SELECT COUNT(*) FROM pins').pluck().get() as number;
    reader.close();
    return (
      `${many.perSecond} send-pin/s (${many.by}) in 3 s, database grew ${(grown / 1e6).toFixed(1)} MB; ` +
      `200 in a row to one number gave ${codes} codes; ${rows} code rows stored`
    );
  },

  async 'login-guess'(s) {
    const victim = await signUp(s.url);
    const f = await flood(3000, 8, async (i) => {
      const r = await post(s.url, '/v1/user/login', { username: victim.mobile, password: `guess${i}x` });
      return r.status;
    });
    return `${Math.round((f.counts.get(400) ?? 0) / 3)} password guesses/s checked (${f.by}) in 3 s`;
  },

  async pictures(s) {
    const m = await measurePictureLoad(s.url, 2, 60);
    const unknown = await send(s.url, 'GET', '/images/nothing-here.png');
    return (
      `one fresh name ${m.freshMs.toFixed(1)} ms; a cheap GET p50 ${m.quietP50.toFixed(2)} ms quiet, ` +
      `${m.loadedP50.toFixed(2)} ms under 8 connections of fresh names (${(m.loadedP50 / m.quietP50).toFixed(1)}×); ` +
      `unknown kind ${unknown.status}`
    );
  },

  async 'hot-search'(s) {
    const keyword = '郁孤台';
    const clicks = async () =>
      (await send(s.url, 'GET', `/v1/seller?keyword=${encodeURIComponent(keyword)}`)).json.data.items[0]
        .click_count as number;
    const first = await clicks();
    for (let i = 0; i < 98; i++)
      await send(s.url, 'GET', `/v1/seller?keyword=${encodeURIComponent(keyword)}`);
    const last = await clicks();
    const junk = `${'垃圾'.repeat(15)}\u0007`;
    await send(s.url, 'GET', `/v1/seller?keyword=${encodeURIComponent(junk)}`);
    const hot = await send(s.url, 'GET', '/v1/search-log');
    const words = hot.json.data.items.map((i: { keyword: string }) => i.keyword);
    return (
      `100 searches by one client: click count +${last - first}, 热门搜索 first "${words[0]}"; ` +
      `a 31-character keyword with a control character logged: ${words.includes(junk)}`
    );
  },

  async 'db-copy'(s, dir) {
    await post(s.url, '/v1/user/send-pin', { mobile: freshMobile() });
    const reader = new Database(join(dir, 'karvo.sqlite'), { readonly: true });
    const stored = reader.prepare('SELECT code_hash FROM pins LIMIT 1').pluck().get() as string;
    reader.close();
    const t = performance.now();
    let found = '';
    for (let i = 0; i < 1_000_000 && !found; i++) {
      const code = String(i).padStart(6, '0');
      if (createHash('sha256').update(code).digest('hex') === stored) found = code;
    }
    const took = ((performance.now() - t) / 1000).toFixed(1);
    return found
      ? `the stored code reversed from a copy of the database in ${took} s`
      : `the stored code not reversed: all 1,000,000 codes tried as SHA-256 in ${took} s, no match`;
  },

  async epipe(s, dir) {
    await s.stop();
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '..', 'src', 'main.ts')], {
      env: { ...process.env, SERVICE_PORT: '0', DB_PATH: join(dir, 'epipe.sqlite') },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const url = await new Promise<string>((ok) => {
      let seen = '';
      child.stdout.on('data', (c: Buffer) => {
        seen += c.toString();
        const m = /listening on (http:\/\/\S+)/.exec(seen);
        if (m) ok(m[1]);
      });
    });
    child.stdout.destroy();
    const answered: number[] = [];
    for (let i = 0; i < 3; i++) {
      answered.push(
        await send(url, 'GET', '/v1/seller-category').then(
          (r) => r.status,
          () => 0,
        ),
      );
      await new Promise((d) => setTimeout(d, 200));
    }
    const alive = child.exitCode === null && child.signalCode === null;
    child.kill('SIGTERM');
    return `after its standard output closed: replies ${answered.join(', ')}; process ${alive ? 'alive' : `dead (exit ${child.exitCode})`}`;
  },

  async small(s) {
    const closed: Reply = {
      status: 0,
      bytes: Buffer.alloc(0),
      text: '(connection closed)',
      json: undefined,
      headers: new Headers(),
    };
    const badLength = await send(s.url, 'POST', '/v1/user/login', {
      headers: { 'content-type': 'application/json', 'content-length': 'abc' },
    }).catch(() => closed);
    const bigHeader = await send(s.url, 'GET', '/v1/seller-category', {
      headers: { 'x-big': 'a'.repeat(20_000) },
    }).catch(() => closed);
    const user = await signUp(s.url);
    const priv = await send(s.url, 'GET', '/v1/consignees', {
      headers: { authorization: `Bearer ${user.token}` },
    });
    const config = await send(s.url, 'GET', '/v1/common/config', { headers: { host: 'evil.example' } });
    const envelope = (r: Reply) =>
      r.json && typeof r.json.status === 'boolean' ? 'envelope' : `not JSON: ${r.text.slice(0, 60)}`;
    return (
      `bad Content-Length ${badLength.status} ${envelope(badLength)}; 20 kB header ${bigHeader.status} ${envelope(bigHeader)}; ` +
      `private reply Cache-Control "${priv.headers.get('cache-control') ?? ''}"; ` +
      `Host header sets picture addresses: ${String(config.json?.data?.cover?.image ?? '').startsWith('http://evil.example')}`
    );
  },
};

void runAttacks(attacks);
