// Figures of the service's guards against strangers.
// orders.guesses: the expected number of cashier guesses for one hit on a live order, from the
//   numbers the service really gave and the live order count, and how long one client takes to
//   make them at the miss limit (which is checked to refuse the guess after it).
// search.flood: the p50 of a cheap GET while 4 clients flood searches with new keywords, against
//   its quiet p50, and the search log's size after the flood against its bound. Each client is
//   answered its share of searches a minute, then refused after a pause. The flood and the
//   timing each run in a process of their own, so the service's event loop is the only one
//   shared.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CASHIER_MISSES } from '../../service/src/pages/payment';
import { KEYWORDS_PER_CLIENT_HOUR } from '../../service/src/routes/catalogue';
import { buildService, type BuiltService } from '../../service/src/server';
import type { Figure } from '../lib/figure';
import { median } from '../lib/stats';

const run = promisify(execFile);
const ORDERS = 200;
const FLOOD_CLIENTS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];

/** Sequential GETs of one path for `ms`, in a child process; their latencies' p50 in ms. */
const TIMER = `
const http = require('node:http');
const [url, ms] = [process.argv[1], Number(process.argv[2])];
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const get = () => new Promise((ok, fail) => {
  const t = process.hrtime.bigint();
  http.get(url, { agent }, (res) => { res.resume(); res.on('end', () => ok(Number(process.hrtime.bigint() - t) / 1e6)); }).on('error', fail);
});
(async () => {
  const times = [];
  const end = Date.now() + ms;
  while (Date.now() < end) times.push(await get());
  times.sort((a, b) => a - b);
  console.log(JSON.stringify({ p50: times[Math.floor(times.length / 2)], n: times.length }));
})();`;

/** Callers from the given addresses, each searching new keywords back to back for `ms`. */
const FLOODER = `
const http = require('node:http');
const [base, ms, ...froms] = [process.argv[1], Number(process.argv[2]), ...process.argv.slice(3)];
let sent = 0;
let answered = 0;
(async () => {
  const end = Date.now() + ms;
  await Promise.all(froms.map(async (from, c) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: from });
    for (let i = 0; Date.now() < end; i++) {
      await new Promise((ok) => http.get(base + '/v1/seller?keyword=' + encodeURIComponent('洪水' + c + '_' + i), { agent }, (res) => { if (res.statusCode === 200) answered++; res.resume(); res.on('end', ok); }).on('error', ok));
      sent++;
    }
  }));
  console.log(JSON.stringify({ sent, answered }));
})();`;

async function timed(url: string, ms: number): Promise<{ p50: number; n: number }> {
  const { stdout } = await run(process.execPath, ['-e', TIMER, url, String(ms)]);
  return JSON.parse(stdout) as { p50: number; n: number };
}

async function listen(built: BuiltService): Promise<string> {
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const address = built.app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  built.setSiteRoot(base);
  return base;
}

const post = (base: string, path: string, body: unknown, token?: string) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ status: boolean; data: any }>); // any: replies read field by field

async function orderGuesses(base: string, built: BuiltService): Promise<Figure> {
  const mobile = '13600000001';
  const code = (await post(base, '/v1/user/send-pin', { mobile })).data.code;
  await post(base, '/v1/user/register', { username: mobile, password: 'bench2468', verificationCode: code });
  const token = (await post(base, '/v1/user/login', { username: mobile, password: 'bench2468' })).data.token;
  const seller = ((await (await fetch(`${base}/v1/seller?per-page=5`)).json()) as any).data.items.find(
    (s: { product: unknown[] }) => s.product.length > 0,
  );
  const ids: number[] = [];
  for (let i = 0; i < ORDERS; i++) {
    const r = await post(
      base,
      '/v1/store-orders',
      {
        seller_id: seller.id,
        total_fee: seller.product[0].price,
        receiver_name: '测速',
        receiver_mobile: '13912345678',
        items: JSON.stringify([{ item_id: seller.product[0].id, qty: 1 }]),
      },
      token,
    );
    ids.push(r.data.id);
  }
  const live = built.db.prepare('SELECT COUNT(*) FROM store_orders').pluck().get() as number;
  // The space the numbers are drawn from, as the numbers given show it: every one of 16 digits,
  // a safe integer, spread over [10^15, 2^53) (their mean sits near the middle).
  const wellFormed = ids.every((id) => Number.isSafeInteger(id) && String(id).length === 16);
  const space = 2 ** 53 - 10 ** 15;
  const mean = ids.reduce((a, b) => a + b, 0) / ids.length;
  const spread = Math.abs(mean - (10 ** 15 + space / 2)) < space / 10;
  const expected = space / live;
  // The miss limit: one client's guesses past it are refused whatever the number.
  const statuses: number[] = [];
  for (let i = 0; i <= CASHIER_MISSES.max; i++) {
    statuses.push((await fetch(`${base}/payment/app/${1_000_000_000_000_000 + i}`)).status);
  }
  const own = (await fetch(`${base}/payment/app/${ids[0]}`)).status;
  const limited = statuses.slice(0, -1).every((s) => s === 404) && statuses.at(-1) === 429 && own === 429;
  const perClientYears =
    ((expected / CASHIER_MISSES.max) * (CASHIER_MISSES.windowMs / 1000)) / (365 * 24 * 3600);
  return {
    name: 'orders.guesses',
    value:
      `${expected.toExponential(2)} [expected guesses for one hit: 2^52.8 numbers / ${live} live orders; ` +
      `at the limit of ${CASHIER_MISSES.max} misses a ${CASHIER_MISSES.windowMs / 60_000} min one client needs ` +
      `${perClientYears.toExponential(1)} years; numbers 16 digits and safe: ${wellFormed}, spread: ${spread}; ` +
      `guess ${CASHIER_MISSES.max + 1} and the own order then: ${statuses.at(-1)}, ${own}]`,
    goal: 'goal > 10^9, the limit refusing',
    met: expected > 1e9 && wellFormed && spread && limited,
  };
}

async function searchFlood(
  base: string,
  built: BuiltService,
  seconds: number,
  pairs: number,
): Promise<Figure> {
  const cheap = `${base}/v1/seller-category`;
  await timed(cheap, 500);
  const quiet: number[] = [];
  const flooded: number[] = [];
  let sent = 0;
  let answered = 0;
  for (let i = 0; i < pairs; i++) {
    quiet.push((await timed(cheap, seconds * 1000)).p50);
    const flood = new Promise<{ sent: number; answered: number }>((ok, fail) => {
      const child = spawn(process.execPath, [
        '-e',
        FLOODER,
        base,
        String(seconds * 1000 + 1000),
        ...FLOOD_CLIENTS,
      ]);
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      child.once('exit', () => {
        try {
          ok(JSON.parse(out) as { sent: number; answered: number });
        } catch (e) {
          fail(e);
        }
      });
    });
    await new Promise((d) => setTimeout(d, 500));
    flooded.push((await timed(cheap, seconds * 1000)).p50);
    const done = await flood;
    sent += done.sent;
    answered += done.answered;
  }
  const rows = built.db.prepare('SELECT COUNT(*) FROM search_log').pluck().get() as number;
  const clientRows = built.db.prepare('SELECT COUNT(*) FROM search_clients').pluck().get() as number;
  const bound = KEYWORDS_PER_CLIENT_HOUR * FLOOD_CLIENTS.length;
  const hot = ((await (await fetch(`${base}/v1/search-log?per-page=100`)).json()) as any).data.items.length;
  const q = median(quiet);
  const f = median(flooded);
  const ratio = f / q;
  return {
    name: 'search.flood',
    value:
      `${ratio.toFixed(2)}× [GET /v1/seller-category p50 ${f.toFixed(2)} ms under ${FLOOD_CLIENTS.length} clients ` +
      `flooding searches (${sent} sent, ${answered} answered, the rest refused after a pause) / ${q.toFixed(2)} ms quiet, ` +
      `medians of ${pairs} runs of ${seconds} s; log after: ${rows} keywords, ${clientRows} client rows ` +
      `(bound ${bound}: ${KEYWORDS_PER_CLIENT_HOUR} a client an hour), ${hot} in 热门搜索]`,
    goal: `goal ≤ 2×, log ≤ ${bound}`,
    met: ratio <= 2 && rows <= bound && clientRows <= bound && hot === 0,
  };
}

export async function guardFigures(
  wanted: (name: string) => boolean,
  seconds = 4,
  pairs = 3,
): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), 'karvo-bench-guards-'));
  const built = await buildService({
    dbPath: join(work, 'service.sqlite'),
    log: () => undefined,
    settings: { rateLimits: true },
  });
  try {
    const base = await listen(built);
    const out: Figure[] = [];
    if (wanted('orders.guesses')) out.push(await orderGuesses(base, built));
    if (wanted('search.flood')) out.push(await searchFlood(base, built, seconds, pairs));
    return out;
  } finally {
    await built.app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
