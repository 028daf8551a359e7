// `npm run bench`: builds the exports, starts a seeded service on loopback, prints one line per
// figure as it is measured, `name: value (goal)`, and a table of them all at the end. Browser
// figures run twice: as is and with the CPU slowed 4×; the home figures a third time on a slow 4G
// network. Exits non-zero when any figure misses its goal or cannot be measured.
//   BENCH_RUNS=n       runs of each side of a timed ratio (default 20, at least 20)
//   BENCH_HOME_RUNS=n  cold visits of each side of the home figures (default 10, at least 8; two
//                      fewer on the slow network)
//   BENCH_ONLY=a,b     only the figures whose names start with one of these: `home` is the home
//                      figures and the JS and bytes read from their visits (home.cold, home.warm,
//                      home.wire, first.visit, bundle.gzip, bundle.regions); orders.guesses and
//                      search.flood are the service's guards
import { fontFigures } from './figures/bundle';
import { cacheFigures } from './figures/cache';
import { cartPressFigures, cartRenderFigures } from './figures/cart';
import { detailFigures } from './figures/detail';
import { gridFigures } from './figures/grid';
import { guardFigures } from './figures/guards';
import { blankVisitBytes, homeFigures } from './figures/home';
import { pictureFigures } from './figures/pictures';
import { regionFigures } from './figures/region';
import { serviceFigures } from './figures/service';
import { launchBrowser } from './lib/browser';
import { openEnv } from './lib/env';
import { figureLine, summaryTable, unmeasured, type Figure } from './lib/figure';
import { SLOW_4G, type Condition } from './lib/visit';

const RUNS = Math.max(20, Number(process.env.BENCH_RUNS ?? 20) || 20);
const HOME_RUNS = Math.max(8, Number(process.env.BENCH_HOME_RUNS ?? 10) || 10);
const HOME_FIGURES = ['home.cold', 'home.warm', 'home.wire', 'first.visit', 'bundle.gzip', 'bundle.regions'];
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (...names: string[]) =>
  ONLY.length === 0 || names.some((n) => ONLY.some((o) => n.startsWith(o) || o.startsWith(n)));

const log = (line: string) => console.error(`[bench] ${line}`);
const figures: Figure[] = [];

/** Measures one group of figures; a group that throws counts as one unmeasured figure. */
async function step(
  label: string,
  run: () => Promise<Figure[]> | Figure[],
  condition?: Condition,
): Promise<void> {
  const t = Date.now();
  const cpu = condition?.cpu;
  const network = condition?.network?.name;
  let got: Figure[];
  try {
    got = (await run()).map((f) => ({ ...f, cpu, network }));
  } catch (e) {
    got = [unmeasured(label, e, cpu, network)];
  }
  for (const f of got) {
    console.log(figureLine(f));
    figures.push(f);
  }
  const at = `${cpu && cpu > 1 ? ` @${cpu}x-cpu` : ''}${network ? ` @${network}` : ''}`;
  log(`${label}${at} took ${((Date.now() - t) / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const env = await openEnv(log);
  const browser = await launchBrowser();
  try {
    if (wanted('fonts')) await step('fonts', () => fontFigures(env.app.dir));
    if (wanted('region.select')) await step('region.select', () => regionFigures(RUNS * 10));
    if (wanted('service.p99')) await step('service.p99', () => serviceFigures());
    if (wanted('orders.guesses', 'search.flood'))
      await step('guards', () => guardFigures((name) => wanted(name)));
    if (wanted('pictures.fresh')) await step('pictures.fresh', () => pictureFigures());
    const home = wanted(...HOME_FIGURES);
    // The blank export's visits give first.visit's baseline; their bytes do not vary.
    const blankBytes = home ? await blankVisitBytes(browser, env.blank).catch(() => []) : [];
    // On the slow network the visits vary least and take longest: fewer of them.
    const homeStep = (condition: Condition) => {
      const runs = condition.network ? Math.max(8, HOME_RUNS - 2) : HOME_RUNS;
      return step('home', () => homeFigures(browser, env, blankBytes, runs, condition), condition);
    };
    for (const cpu of [1, 4]) {
      const at = { cpu };
      if (home) await homeStep(at);
      if (wanted('cache'))
        await step('cache', () => cacheFigures(browser, env.cacheHarness.url, RUNS, cpu), at);
      if (wanted('cart.press'))
        await step('cart.press', () => cartPressFigures(browser, env.app.url, RUNS, cpu), at);
      if (wanted('cart.renders'))
        await step('cart.renders', () => cartRenderFigures(browser, env.app.url, cpu), at);
      if (wanted('grid')) await step('grid', () => gridFigures(browser, env.app.url, cpu), at);
      if (wanted('detail.open'))
        await step('detail.open', () => detailFigures(browser, env.app.url, RUNS, cpu), at);
    }
    if (home) await homeStep({ cpu: 1, network: SLOW_4G });
  } finally {
    await browser.close();
    await env.close();
  }
  const missed = figures.filter((f) => !f.met);
  console.log(`\n${summaryTable(figures)}\n`);
  console.log(
    missed.length === 0
      ? `all ${figures.length} figures met their goals`
      : `${missed.length} of ${figures.length} figures missed their goals: ${missed.map((f) => f.name).join(', ')}`,
  );
  log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (missed.length > 0 || figures.length === 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
