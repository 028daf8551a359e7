// service.p99: p99 latency of GET /v1/seller at 50 connections against a static file of the same
// size served by the same server, runs of each alternating. The load generator runs in its own
// process, so the service's event loop is the only one it is timing. The file route is added here,
// for this run only.
import { execFile } from 'node:child_process';
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
const STATIC_PATH = '/__bench/static';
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
  const file = join(work, 'static.json');
  app.get(STATIC_PATH, async (_req, reply) =>
    reply.header('content-type', 'application/json; charset=utf-8').send(createReadStream(file)),
  );
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const body = Buffer.from(await (await fetch(`${base}/v1/seller`)).arrayBuffer());
    writeFileSync(file, body);
    // A short warm-up of each so neither side pays for first-request work.
    await load(`${base}/v1/seller`, 1, 10);
    await load(base + STATIC_PATH, 1, 10);
    const seller: Result[] = [];
    const stat: Result[] = [];
    for (let i = 0; i < pairs; i++) {
      seller.push(await load(`${base}/v1/seller`, seconds));
      stat.push(await load(base + STATIC_PATH, seconds));
    }
    const bad = [...seller, ...stat].reduce((n, r) => n + r.non2xx + r.errors, 0);
    const of = (list: Result[], pick: (r: Result) => number) => median(list.map(pick));
    const p99 = of(seller, (r) => r.latency.p99);
    const staticP99 = of(stat, (r) => r.latency.p99);
    const ratio = p99 / staticP99;
    return [
      {
        name: 'service.p99',
        value:
          `${ratio.toFixed(2)}× [${CONNECTIONS} connections, ${pairs} alternating runs of ${seconds} s each, medians: ` +
          `/v1/seller p99 ${p99} ms, p50 ${of(seller, (r) => r.latency.p50)} ms, ` +
          `${Math.round(of(seller, (r) => r.requests.average))} req/s / static ${body.length} B ` +
          `p99 ${staticP99} ms, p50 ${of(stat, (r) => r.latency.p50)} ms, ` +
          `${Math.round(of(stat, (r) => r.requests.average))} req/s${bad ? `; ${bad} failed` : ''}]`,
        goal: 'goal ≤ 1.5×',
        met: ratio <= 1.5 && bad === 0,
      },
    ];
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
