// What a change bought: the app as it is against the app built with the changes to its source
// since an earlier commit taken back, cold visits (and a warm one after each) in turns in one run,
// beside the floor's cold visits, so that the day's speed of the machine falls on both alike.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildWeb, projectRoot } from '../../scripts/build-web';
import { serveStatic } from '../../scripts/serve-static';
import { HOME_WATCH } from '../figures/home';
import type { BenchEnv } from './env';
import { OUT } from './exports';
import { median, ms, rounds } from './stats';
import { openVisitor, type Condition } from './visit';

const RUNS = 8;
/** What the web export is built from; the benchmarks themselves stay as they are. */
const BUILT_FROM = ['src', 'public', 'index.ts', 'scripts/pageStarter.ts', 'scripts/pageStarter.inPage.ts'];

const git = (args: string[], input?: string) =>
  execFileSync('git', args, { cwd: projectRoot, input, encoding: 'utf8', maxBuffer: 64 << 20 });

/** The web export with the source as it was at `base`; the working tree is put back after. */
export function buildAppAt(base: string, apiRoot: string): string {
  const changes = git(['diff', '--binary', base, '--', ...BUILT_FROM]);
  const dir = join(OUT, 'web-before');
  rmSync(dir, { recursive: true, force: true });
  if (changes === '') throw new Error(`nothing the app is built from changed since ${base}`);
  git(['apply', '-R'], changes);
  try {
    buildWeb({ outDir: dir, apiRoot, quiet: true });
  } finally {
    git(['apply'], changes);
  }
  return dir;
}

export async function compareWithCommit(
  browser: Browser,
  env: BenchEnv,
  condition: Condition,
  base: string,
): Promise<void> {
  const before = await serveStatic(buildAppAt(base, env.service.url), 0);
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
        side(`app at ${base}`, before.url, true),
        side('floor', env.floor.url, false),
      ],
      0,
    );
  } finally {
    before.server.close();
  }
  // The first round warms the servers and the browser up.
  const m = (key: string) => median(times[key].slice(1));
  console.log(`the home as it is and as it was at ${base}, ${condition.cpu}x CPU, ${RUNS - 1} runs each:`);
  for (const key of Object.keys(times)) console.log(`  ${key.padEnd(24)} ${ms(m(key)).padStart(8)} ms`);
  console.log(
    `  home.cold now ${(m('app cold') / m('floor cold')).toFixed(2)}×, ` +
      `at ${base} ${(m(`app at ${base} cold`) / m('floor cold')).toFixed(2)}× the floor`,
  );
}
