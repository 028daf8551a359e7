// Profiles of the scenarios behind the browser figures, to find where the time goes.
//   npx tsx bench/profile.ts [home|tasks|hint|grid|cart|detail|cache|bundle|service] [cpu slowdown, default 4] [slow4g]
//   npx tsx bench/profile.ts ab COMMIT [cpu slowdown, default 4]
//   npx tsx bench/profile.ts ab-detail COMMIT [cpu slowdown, default 4]
// `home` prints a cold visit's waterfall (every request from navigation, the JS it fetched, when the
// first row was drawn) beside the floor's, then samples the JS of another cold visit; `tasks` tells the
// main thread of a cold visit of each, task by task, from a Chromium trace; `hint` times the app's and
// the floor's homes as built against copies without the start scripts' compile hint; `ab` times the
// app's home as it is against the app built from its source at COMMIT, beside the floor, and
// `ab-detail` the press that opens a seller likewise (`AB_RUNS=n` opens each, default 20); `bundle` gives the
// gzipped bytes by package of the JS a cold visit fetches before the home is drawn. `slow4g`
// throttles the network of `home` and `bundle` as home.cold's slow 4G does.
import { openApp, openFirstResult, searchFor } from './lib/app';
import { closePage, launchBrowser, phonePage } from './lib/browser';
import { openEnv } from './lib/env';
import { waitForQuiet } from './lib/inpage';
import { printHotspots, profileBoth, profileSelfTime, profileThisProcess } from './lib/profile';
import { BENCH, coldSeller } from './lib/seed';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService } from '../service/src/server';
import { load } from './figures/service';
import { serveStatic } from '../scripts/serve-static';
import { kb } from './figures/bundle';
import { HOME_WATCH } from './figures/home';
import { buildAppExportWithMaps } from './lib/exports';
import { bytesByPackage } from './lib/packages';
import { printTasks, traceColdVisit } from './lib/mainThread';
import { compareCompileHint } from './lib/compileHintAB';
import { compareWithCommit } from './lib/commitAB';
import { compareDetailWithCommit } from './lib/detailAB';
import { printWaterfall } from './lib/waterfall';
import { coldVisit, openVisitor, SLOW_4G, type Condition } from './lib/visit';

const TILE = '[data-testid^="search-result-"][data-testid$="-press"]';

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'grid';
  // `ab` takes the commit to compare with before the CPU slowdown.
  const base = what === 'ab' || what === 'ab-detail' ? process.argv.splice(3, 1)[0] : undefined;
  const cpu = Number(process.argv[3] ?? 4);
  const condition: Condition = { cpu, network: process.argv[4] === 'slow4g' ? SLOW_4G : undefined };
  const at = `${cpu}x CPU${condition.network ? `, ${condition.network.name}` : ''}`;
  if (what === 'service') return profileService();
  const env = await openEnv((l) => console.error(`[bench] ${l}`));
  const browser = await launchBrowser();
  const page = await phonePage(browser, cpu);
  try {
    if (what === 'home') {
      const app = await coldVisit(browser, env.app.url, condition, HOME_WATCH);
      const floor = await coldVisit(browser, env.floor.url, condition, HOME_WATCH);
      printWaterfall(`the app's cold visit, ${at}`, app, env.app.dir);
      printWaterfall(`the floor's cold visit, ${at}`, floor, env.floor.dir);
      const visitor = await openVisitor(browser, condition);
      try {
        // The JS profiler only: a trace started before the navigation follows the old renderer.
        const spots = await profileSelfTime(visitor.page, async () => {
          await visitor.visit(env.app.url, HOME_WATCH);
        });
        printHotspots(`a cold visit until the home is at rest, ${at}: JS by function (sampled)`, spots);
      } finally {
        await visitor.close();
      }
      return;
    }
    if (what === 'hint') return await compareCompileHint(browser, env, condition);
    if (what === 'ab') {
      if (!base) throw new Error('ab needs the commit to compare with: profile.ts ab COMMIT [cpu]');
      return await compareWithCommit(browser, env, condition, base);
    }
    if (what === 'ab-detail') {
      if (!base)
        throw new Error('ab-detail needs the commit to compare with: profile.ts ab-detail COMMIT [cpu]');
      return await compareDetailWithCommit(browser, env, cpu, base, Number(process.env.AB_RUNS ?? 20) || 20);
    }
    if (what === 'tasks') {
      printTasks(
        `the app's cold visit, ${at}`,
        await traceColdVisit(browser, env.app.url, condition, HOME_WATCH),
      );
      printTasks(
        `the floor's cold visit, ${at}`,
        await traceColdVisit(browser, env.floor.url, condition, HOME_WATCH),
      );
      return;
    }
    if (what === 'bundle') {
      const dir = buildAppExportWithMaps(env.service.url);
      const site = await serveStatic(dir, 0);
      try {
        const visit = await coldVisit(browser, site.url, condition, HOME_WATCH);
        const files = [...new Set(visit.scriptsBeforeReady)].map((p) => join(dir, p));
        const rows = bytesByPackage(files);
        const total = rows.reduce((n, r) => n + r.gzip, 0);
        console.log(
          `JS fetched before the home is drawn (${files.length} files, ${at}), by package, gzip -9 each:`,
        );
        for (const r of rows.filter((r) => r.gzip >= 512))
          console.log(`  ${kb(r.gzip).padStart(9)} gz ${kb(r.raw).padStart(9)} raw  ${r.name}`);
        console.log(
          `  ${kb(total).padStart(9)} gz in all (packages gzipped apart, so a little above the files')`,
        );
      } finally {
        site.server.close();
      }
      return;
    }
    if (what === 'cache') {
      // A hit with fifty full pages stored, as cache.scale times it.
      await page.goto(env.cacheHarness.url);
      await page.waitForFunction(() => 'cacheBench' in window);
      const run = (count: number) =>
        page.evaluate(async (count) => {
          const h = (
            window as unknown as { cacheBench: Record<string, (...a: unknown[]) => Promise<number>> }
          ).cacheBench;
          const home = { page: 1, city_id: '360700', keyword: '', is_home: 1 };
          await h.fill('/seller', home, count, {
            path: '/seller',
            params: { city_id: '360700', keyword: '测速网格' },
          });
          return h.hit('/seller', home, 200);
        }, count);
      await run(50);
      await profileBoth(browser, page, `200 hits with 50 full pages stored, ${cpu}x CPU`, async () => {
        await run(50);
      });
      return;
    }
    await openApp(page, env.app.url);
    if (what === 'grid') {
      await searchFor(page, BENCH.gridKeyword);
      await waitForQuiet(page);
      await profileBoth(
        browser,
        page,
        `scrolling the search results 120 frames of 90 px at ${cpu}x CPU`,
        async () => {
          await page.evaluate(async () => {
            const root = document.querySelector('[data-testid="search-results"]') as HTMLElement;
            const el = ([root, ...root.querySelectorAll('*')] as HTMLElement[]).find(
              (e) => e.scrollHeight > e.clientHeight + 10,
            ) as HTMLElement;
            for (let i = 0; i < 120; i++) {
              el.scrollTop += 90;
              await new Promise((r) => requestAnimationFrame(r));
            }
          });
        },
      );
    } else if (what === 'cart') {
      await searchFor(page, BENCH.largeSeller);
      await openFirstResult(page);
      await waitForQuiet(page);
      await profileBoth(
        browser,
        page,
        `10 price presses, ${BENCH.largeProducts} products, ${cpu}x CPU`,
        async () => {
          for (let i = 0; i < 10; i++) {
            await page.locator('[data-testid^="product-plus-"]').first().click();
            await page.waitForTimeout(50);
          }
        },
      );
    } else if (what === 'detail') {
      await page.getByTestId('home-header-search-press').click();
      const opens = 5;
      for (let i = 0; i < opens; i++) {
        const name = coldSeller(i);
        await page.getByTestId('search-header-input').fill(name);
        await page.getByTestId('search-header-submit-press').click();
        await page.locator(TILE, { hasText: name }).waitFor();
        await waitForQuiet(page);
        const open = async () => {
          await page.locator(TILE).first().click();
          await page.locator('[data-testid^="product-plus-"]').first().waitFor();
        };
        if (i < opens - 1) await open();
        else
          await profileBoth(
            browser,
            page,
            `the last of ${opens} cold opens of a ${BENCH.largeProducts}-product seller, ${cpu}x CPU`,
            open,
          );
        await page.getByTestId('navbar-back-press').click();
        await page.getByTestId('product-screen').waitFor({ state: 'detached' });
      }
    } else throw new Error(`no profile named ${what}`);
  } finally {
    await closePage(page);
    await browser.close();
    await env.close();
  }
}

/** The service answering GET /v1/seller at 50 connections, the load generator in its own process. */
async function profileService(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'karvo-profile-'));
  const { app } = await buildService({ dbPath: join(work, 'service.sqlite'), log: () => undefined });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/v1/seller`;
    await load(url, 1, 10);
    const spots = await profileThisProcess(async () => {
      await load(url, 5);
    });
    printHotspots('the service answering GET /v1/seller at 50 connections for 5 s', spots);
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
