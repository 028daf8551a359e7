// What a change bought: the app as it is against the app built with the changes to its source
// since an earlier commit taken back, cold visits (and a warm one after each) in turns in one run,
// beside the floor's cold visits, so that the day's speed of the machine falls on both alike.
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { projectRoot } from '../../scripts/build-web';
import { serveStatic } from '../../scripts/serve-static';
import type { BenchEnv } from './env';
import { OUT } from './exports';
import { homesInTurns, printTurns } from './homeTurns';
import type { Condition } from './visit';

/** What the web export is built from, the build's own steps among them; the benchmarks stay as they are. */
const BUILT_FROM = [
  'src',
  'public',
  'index.ts',
  'scripts/build-web.ts',
  'scripts/compileHint.ts',
  'scripts/fontPreload.ts',
  'scripts/pageStarter*',
  'scripts/precompress.ts',
  'metro.config.js',
  'babel.config.js',
];

const git = (args: string[], input?: string) =>
  execFileSync('git', args, { cwd: projectRoot, input, encoding: 'utf8', maxBuffer: 64 << 20 });

/** The web export with the source as it was at `base`; the working tree is put back after. */
export function buildAppAt(base: string, apiRoot: string): string {
  const changes = git(['diff', '--binary', base, '--', ...BUILT_FROM]);
  const dir = join(OUT, 'web-before');
  rmSync(dir, { recursive: true, force: true });
  if (changes === '') throw new Error(`nothing the app is built from changed since ${base}`);
  // Kept on disk while the tree is taken back: a run stopped halfway loses no uncommitted work
  // (`git apply` it to put the tree back).
  const kept = join(OUT, 'ab-taken-back.patch');
  writeFileSync(kept, changes);
  console.error(`[bench] the tree's changes since ${base} are taken back for the build; kept in ${kept}`);
  git(['apply', '-R'], changes);
  try {
    // In a process of its own, so that the build's steps are the ones taken back, not the ones
    // this process imported.
    const options = JSON.stringify({ outDir: dir, apiRoot, quiet: true });
    execFileSync(
      join(projectRoot, 'node_modules', '.bin', 'tsx'),
      // (The module comes back as CommonJS, its exports under `default`.)
      ['-e', `import('./scripts/build-web.ts').then((m) => (m.buildWeb ?? m.default.buildWeb)(${options}))`],
      { cwd: projectRoot, stdio: 'inherit' },
    );
  } finally {
    git(['apply'], changes);
    rmSync(kept, { force: true });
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
  let m: Map<string, number>;
  try {
    m = await homesInTurns(browser, condition, [
      { name: 'app', url: env.app.url, warm: true },
      { name: `app at ${base}`, url: before.url, warm: true },
      { name: 'floor', url: env.floor.url, warm: false },
    ]);
  } finally {
    before.server.close();
  }
  const at = (key: string) => m.get(key) ?? NaN;
  printTurns(`the home as it is and as it was at ${base}, ${condition.cpu}x CPU`, m);
  console.log(
    `  home.cold now ${(at('app cold') / at('floor cold')).toFixed(2)}×, ` +
      `at ${base} ${(at(`app at ${base} cold`) / at('floor cold')).toFixed(2)}× the floor`,
  );
}
