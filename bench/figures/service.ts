// service.p99: p99 latency of GET /v1/seller at 50 connections for 10 s, against a static file of
// the same size served by the same server. The file route is added here, for this run only.
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../../service/src/server';
import type { Figure } from '../lib/figure';

type Result = {
  latency: { p50: number; p99: number };
  requests: { average: number };
  non2xx: number;
  errors: number;
};
type Autocannon = (opts: { url: string; connections: number; duration: number }) => Promise<Result>;
// autocannon ships no types; this is the slice of its API used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const STATIC_PATH = '/__bench/static';

export async function serviceFigures(seconds = 10): Promise<Figure[]> {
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
    const run = (path: string) => autocannon({ url: base + path, connections: 50, duration: seconds });
    // A short warm-up of each so neither side pays for first-request work.
    await autocannon({ url: `${base}/v1/seller`, connections: 10, duration: 1 });
    await autocannon({ url: base + STATIC_PATH, connections: 10, duration: 1 });
    const seller = await run('/v1/seller');
    const stat = await run(STATIC_PATH);
    const bad = seller.non2xx + seller.errors + stat.non2xx + stat.errors;
    const ratio = seller.latency.p99 / stat.latency.p99;
    return [
      {
        name: 'service.p99',
        value:
          `${ratio.toFixed(2)}× [/v1/seller p99 ${seller.latency.p99} ms, p50 ${seller.latency.p50} ms, ` +
          `${Math.round(seller.requests.average)} req/s / static ${body.length} B p99 ${stat.latency.p99} ms, ` +
          `p50 ${stat.latency.p50} ms, ${Math.round(stat.requests.average)} req/s${bad ? `; ${bad} failed` : ''}]`,
        goal: 'goal ≤ 3×',
        met: ratio <= 3,
      },
    ];
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
