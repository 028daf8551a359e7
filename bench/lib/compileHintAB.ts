// What the start scripts' compile hint buys: the app's and the floor's homes as built, against
// copies of the same exports with the hint taken off, cold visits (and the app's warm one after
// each) taking turns in one run.
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { unhintStartScripts } from '../../scripts/compileHint';
import { precompress } from '../../scripts/precompress';
import { serveStatic } from '../../scripts/serve-static';
import type { BenchEnv } from './env';
import { OUT } from './exports';
import { homesInTurns, printTurns } from './homeTurns';
import type { Condition } from './visit';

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
  let m: Map<string, number>;
  try {
    m = await homesInTurns(browser, condition, [
      { name: 'app', url: env.app.url, warm: true },
      { name: 'app without', url: app.url, warm: true },
      { name: 'floor', url: env.floor.url, warm: false },
      { name: 'floor without', url: floor.url, warm: false },
    ]);
  } finally {
    app.server.close();
    floor.server.close();
  }
  const at = (key: string) => m.get(key) ?? NaN;
  printTurns(`the homes with and without the start scripts' compile hint, ${condition.cpu}x CPU`, m);
  console.log(
    `  home.cold with the hint on both sides ${(at('app cold') / at('floor cold')).toFixed(2)}×, ` +
      `without it on both ${(at('app without cold') / at('floor without cold')).toFixed(2)}×`,
  );
}
