// Everything the figures share: a seeded service on a free loopback port with a temporary
// database, the exports (the app, the blank template, the home's floor and limit, the cache
// harness), and one static server per export.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../../scripts/serve-static';
import { startService, type RunningService } from '../../service/src/server';
import {
  buildAppExport,
  buildBlankExport,
  buildCacheHarness,
  buildFloorExport,
  buildLimitPage,
} from './exports';
import { seedBench } from './seed';

export type Site = { dir: string; url: string; server: Server };

export type BenchEnv = {
  service: RunningService;
  app: Site;
  blank: Site;
  /** The stack's floor: the home's first row on react-dom and react-native-web alone. */
  floor: Site;
  /** The limit: the same row from one hand-written page. */
  limit: Site;
  cacheHarness: Site;
  close(): Promise<void>;
};

const quiet = () => undefined;

async function site(dir: string): Promise<Site> {
  const s = await serveStatic(dir, 0);
  return { dir, url: s.url, server: s.server };
}

export async function openEnv(log: (line: string) => void): Promise<BenchEnv> {
  const work = mkdtempSync(join(tmpdir(), 'karvo-bench-'));
  const dbPath = join(work, 'bench.sqlite');
  seedBench(dbPath);
  const service = await startService({ port: 0, dbPath, log: quiet });
  log(`service on ${service.url}`);

  let t = Date.now();
  const blank = await site(buildBlankExport());
  log(`blank export ready (${Date.now() - t} ms)`);
  t = Date.now();
  const app = await site(buildAppExport(service.url));
  log(`app export built (${Date.now() - t} ms)`);
  t = Date.now();
  const floor = await site(buildFloorExport(service.url));
  const limit = await site(buildLimitPage(service.url));
  log(`home floor and limit built (${Date.now() - t} ms)`);
  t = Date.now();
  const cacheHarness = await site(buildCacheHarness(service.url));
  log(`cache harness built (${Date.now() - t} ms)`);

  return {
    service,
    app,
    blank,
    floor,
    limit,
    cacheHarness,
    async close() {
      for (const s of [app, blank, floor, limit, cacheHarness]) s.server.close();
      await service.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
