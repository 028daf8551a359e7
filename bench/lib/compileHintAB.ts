// What the start scripts' compile hint buys: the app's and the floor's homes as built, against
// copies of the same exports with the hint taken off, cold visits (and the app's warm one after
// each) taking turns in one run.
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { unhintStartScripts } from '../../scripts/compileHint';
import { precompress } from '../../scripts/precompress';
import { serveStatic } from '../../scripts/serve-static';
import { HOME_WATCH } from '../figures/home';
import type { BenchEnv } from './env';
import { OUT } from './exports';
import { median, ms, rounds } from './stats';
import { openVisitor, type Condition } from './visit';

const RUNS = 8;

/** A copy of the export in `dir` without the hint, served. */
async function unhinted(dir: string, name: string) {
  const copy = join(OUT, `unhinted-${name}`);
  rmSync(copy, { recursive: true, force: true });
  cpSync(dir, copy, { recursive: true });
  unhintStartScripts(copy);
  precompress(copy);
  return serveStatic(copy, 0);
}

export async function compareCompileHint(
  browser: Browser,
  env: BenchEnv,
  condition: Condition,
): Promise<void> {
  const app = await unhinted(env.app.dir, 'app');
  const floor = await unhinted(env.floor.dir, 'floor');
  const times: Record<string, number[]> = {};
  const side = (name: string, url: string, warm: boolean) => async () => {
    const visitor = await openVisitor(browser, condition);
    try {
      (times[`${name} cold`] ??= []).push(
        (await visitor.visit(url, HOME_WATCH, { untilRest: warm })).readyAt,
      );
      if (warm) (times[`${name} warm`] ??= []).push((await visitor.visit(url, HOME_WATCH)).readyAt);
    } finally {
      await visitor.close();
    }
    return 0;
  };
  try {
    await rounds(
      RUNS,
      [
        side('app', env.app.url, true),
        side('app without', app.url, true),
        side('floor', env.floor.url, false),
        side('floor without', floor.url, false),
      ],
      0,
    );
  } finally {
    app.server.close();
    floor.server.close();
  }
  // The first round warms the servers and the browser up.
  const m = (key: string) => median(times[key].slice(1));
  console.log(
    `the homes with and without the start scripts' compile hint, ${condition.cpu}x CPU, ${RUNS - 1} runs each:`,
  );
  for (const key of Object.keys(times)) console.log(`  ${key.padEnd(20)} ${ms(m(key)).padStart(8)} ms`);
  console.log(
    `  home.cold with the hint on both sides ${(m('app cold') / m('floor cold')).toFixed(2)}×, ` +
      `without it on both ${(m('app without cold') / m('floor without cold')).toFixed(2)}×`,
  );
}
