// `npm run bench`: builds the exports, starts a seeded service on loopback, and prints one line per
// figure, `name: value (goal)`. Browser figures run twice: as is and with the CPU slowed 4×.
// Benchmarks only print; nothing here fails a test.
//   BENCH_RUNS=n     runs of each side of a timed ratio (default 20)
//   BENCH_ONLY=a,b   only the figures whose names start with one of these
import { bundleFigures, fontFigures } from './figures/bundle';
import { cacheFigures } from './figures/cache';
import { cartPressFigures, cartRenderFigures } from './figures/cart';
import { detailFigures, gridFigures } from './figures/grid';
import { pictureFigures } from './figures/pictures';
import { regionFigures } from './figures/region';
import { serviceFigures } from './figures/service';
import { startFigures } from './figures/start';
import { launchBrowser } from './lib/browser';
import { openEnv } from './lib/env';
import { printFigure, type Figure } from './lib/figure';

const RUNS = Math.max(20, Number(process.env.BENCH_RUNS ?? 20) || 20);
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (...names: string[]) =>
  ONLY.length === 0 || names.some((n) => ONLY.some((o) => n.startsWith(o)));

const log = (line: string) => console.error(`[bench] ${line}`);

async function step(label: string, run: () => Promise<Figure[]> | Figure[], suffix = ''): Promise<void> {
  const t = Date.now();
  try {
    for (const f of await run()) printFigure(f, suffix);
  } catch (e) {
    console.log(`${label}${suffix}: not measured (${(e as Error).message.split('\n')[0]})`);
  }
  log(`${label}${suffix} took ${((Date.now() - t) / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const env = await openEnv(log);
  const browser = await launchBrowser();
  try {
    if (wanted('bundle.gzip')) await step('bundle.gzip', () => bundleFigures(env.app.dir, env.blank.dir));
    if (wanted('fonts')) await step('fonts', () => fontFigures(env.app.dir));
    if (wanted('region.select')) await step('region.select', () => regionFigures(RUNS));
    if (wanted('service.p99')) await step('service.p99', () => serviceFigures(10));
    if (wanted('pictures.fresh')) await step('pictures.fresh', () => pictureFigures());
    for (const cpu of [1, 4]) {
      const suffix = cpu === 1 ? '' : ` @${cpu}x-cpu`;
      if (wanted('cache.hit', 'cache.vs.network', 'cache.scale'))
        await step('cache', () => cacheFigures(browser, env.cacheHarness.url, RUNS, cpu), suffix);
      if (wanted('cart.press'))
        await step('cart.press', () => cartPressFigures(browser, env.app.url, RUNS, cpu), suffix);
      if (wanted('cart.renders'))
        await step('cart.renders', () => cartRenderFigures(browser, env.app.url, cpu), suffix);
      if (wanted('grid.mounted', 'grid.frames'))
        await step('grid', () => gridFigures(browser, env.app.url, RUNS, cpu, wanted('grid.frames')), suffix);
      if (wanted('detail.open'))
        await step('detail.open', () => detailFigures(browser, env.app.url, RUNS, cpu), suffix);
      if (wanted('start.paint'))
        await step('start.paint', () => startFigures(browser, env.app.url, env.blank.url, RUNS, cpu), suffix);
    }
  } finally {
    await browser.close();
    await env.close();
  }
  log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
