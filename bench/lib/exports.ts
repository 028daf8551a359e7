// The web exports the benchmarks load: the app itself, the blank Expo baseline, the home screen's
// floor and limit, and the cache harness.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';
import { buildWeb, projectRoot, WEB_EXPORT_ENV } from '../../scripts/build-web';
import { buildEnv } from '../../src/api/settings';
import { hintStartScripts } from '../../scripts/compileHint';
import { precompress } from '../../scripts/precompress';

export const OUT = join(projectRoot, 'bench', 'out');
const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

/** `expo export --platform web` of the project at `root`, with the flags, the compile hint and
 *  the compressed copies of the app's build, so both sides of a comparison are built and served alike. */
function expoExport(
  root: string,
  outDir: string,
  env: Record<string, string> = {},
  extra: string[] = [],
): void {
  const r = spawnSync(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extra],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`expo export of ${root} failed (exit ${r.status})`);
  }
  hintStartScripts(outDir);
  precompress(outDir);
}

/** The app's production export against the given service. */
export function buildAppExport(apiRoot: string): string {
  const dir = join(OUT, 'web');
  rmSync(dir, { recursive: true, force: true });
  buildWeb({ outDir: dir, apiRoot, quiet: true });
  return dir;
}

/** The same export with source maps beside the scripts, to say which package their bytes come from. */
export function buildAppExportWithMaps(apiRoot: string): string {
  const dir = join(OUT, 'web-maps');
  rmSync(dir, { recursive: true, force: true });
  expoExport(projectRoot, dir, { ...WEB_EXPORT_ENV, ...buildEnv({ apiRoot }) }, ['--source-maps']);
  return dir;
}

/**
 * The blank template of the SDK in use, exported with the same flags; kept between runs. The template is
 * unpacked from its package and borrows this project's node_modules through a link.
 */
export function buildBlankExport(): string {
  const src = join(OUT, 'blank');
  const dist = join(OUT, 'blank-dist');
  const stamp = join(dist, '.template');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === BLANK_TEMPLATE) {
    // A copy kept from before exports were hinted and compressed gets both now.
    hintStartScripts(dist);
    precompress(dist);
    return dist;
  }
  rmSync(src, { recursive: true, force: true });
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  const tgz = execFileSync('npm', ['pack', BLANK_TEMPLATE, '--silent'], { cwd: src, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop() as string;
  execFileSync('tar', ['xzf', tgz, '--strip-components=1'], { cwd: src });
  rmSync(join(src, tgz));
  symlinkSync(join(projectRoot, 'node_modules'), join(src, 'node_modules'), 'dir');
  expoExport(src, dist);
  writeFileSync(stamp, BLANK_TEMPLATE);
  return dist;
}

/** The cache harness (bench/harness/cache): the app's REST client alone, timed from the page. */
export function buildCacheHarness(apiRoot: string): string {
  const dist = join(OUT, 'cache-harness');
  rmSync(dist, { recursive: true, force: true });
  expoExport(join(projectRoot, 'bench', 'harness', 'cache'), dist, buildEnv({ apiRoot }));
  return dist;
}

/** The stack's floor (bench/floor): the home's first row on react-dom and react-native-web alone,
 *  built by Metro with the app's flags against the same service. */
export function buildFloorExport(apiRoot: string): string {
  const dist = join(OUT, 'floor');
  rmSync(dist, { recursive: true, force: true });
  expoExport(join(projectRoot, 'bench', 'floor'), dist, { ...WEB_EXPORT_ENV, ...buildEnv({ apiRoot }) });
  return dist;
}

/** The limit (bench/limit): one hand-written page, the service's root written in, compressed alike. */
export function buildLimitPage(apiRoot: string): string {
  const dist = join(OUT, 'limit');
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  const page = readFileSync(join(projectRoot, 'bench', 'limit', 'index.html'), 'utf8');
  // The app's picture-address function, its types stripped, so the limit asks the same pictures.
  const pictureSource = transformSync(
    readFileSync(join(projectRoot, 'src', 'api', 'pictureSource.ts'), 'utf8'),
    { loader: 'ts', format: 'esm' },
  ).code.replace(/^export /gm, '');
  writeFileSync(
    join(dist, 'index.html'),
    page
      .replaceAll('%API_ROOT%', buildEnv({ apiRoot }).EXPO_PUBLIC_API_ROOT)
      .replace('%PICTURE_SOURCE%', () => pictureSource),
  );
  precompress(dist);
  return dist;
}
