// service.p99: p99 latency of GET /v1/seller at 50 connections against the same bytes kept in
// memory and sent by the same server, runs of each alternating. /v1/seller keeps its reply's text
// ready too, so what is left between them is the route's own work on each request (its checks,
// its lookup of the kept text). The load generator runs in its own process, so the service's event
// loop is the only one it is timing. The baseline's route is added here, for this run only.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { projectRoot } from '../../scripts/build-web';
import { buildService } from '../../service/src/server';
import type { Figure } from '../lib/figure';
import { median } from '../lib/stats';

type Result = {
  latency: { p50: number; p99: number };
  requests: { average: number };
  non2xx: number;
  errors: number;
};

const run = promisify(execFile);
const AUTOCANNON = join(projectRoot, 'node_modules', 'autocannon', 'autocannon.js');
const KEPT_PATH = '/__bench/kept';
const CONNECTIONS = 50;

/** One run of the load generator in a child process; its JSON report. */
export async function load(url: string, seconds: number, connections = CONNECTIONS): Promise<Result> {
  const { stdout } = await run(
    process.execPath,
    [AUTOCANNON, '-j', '-c', String(connections), '-d', String(seconds), url],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Result;
}

export async function serviceFigures(pairs = 4, seconds = 5): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), 'karvo-bench-service-'));
  const { app } = await buildService({ dbPath: join(work, 'service.sqlite'), log: () => undefined });
  // The reply of /v1/seller, as text, sent as that route sends its kept text.
  let keptText = '';
  app.get(KEPT_PATH, async (_req, reply) => reply.type('application/json; charset=utf-8').send(keptText));
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    keptText = await (await fetch(`${base}/v1/seller`)).text();
    const size = Buffer.byteLength(keptText);
    const check = Buffer.from(await (await fetch(base + KEPT_PATH)).arrayBuffer());
    if (!check.equals(Buffer.from(keptText)))
      throw new Error('the baseline does not send the bytes of /v1/seller');
    // A short warm-up of each so neither side pays for first-request work.
    await load(`${base}/v1/seller`, 1, 10);
    await load(base + KEPT_PATH, 1, 10);
    const seller: Result[] = [];
    const kept: Result[] = [];
    for (let i = 0; i < pairs; i++) {
      seller.push(await load(`${base}/v1/seller`, seconds));
      kept.push(await load(base + KEPT_PATH, seconds));
    }
    const bad = [...seller, ...kept].reduce((n, r) => n + r.non2xx + r.errors, 0);
    const of = (list: Result[], pick: (r: Result) => number) => median(list.map(pick));
    const p99 = of(seller, (r) => r.latency.p99);
    const keptP99 = of(kept, (r) => r.latency.p99);
    const ratio = p99 / keptP99;
    return [
      {
        name: 'service.p99',
        value:
          `${ratio.toFixed(2)}× [${CONNECTIONS} connections, ${pairs} alternating runs of ${seconds} s each, medians: ` +
          `/v1/seller p99 ${p99} ms, p50 ${of(seller, (r) => r.latency.p50)} ms, ` +
          `${Math.round(of(seller, (r) => r.requests.average))} req/s / the same ${size} B from memory ` +
          `p99 ${keptP99} ms, p50 ${of(kept, (r) => r.latency.p50)} ms, ` +
          `${Math.round(of(kept, (r) => r.requests.average))} req/s${bad ? `; ${bad} failed` : ''}]`,
        goal: 'goal ≤ 1.5×',
        met: ratio <= 1.5 && bad === 0,
      },
    ];
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
