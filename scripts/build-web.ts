// Builds the web export against a given service, then writes its compressed copies.
// EXPO_PUBLIC_* are inlined at build time.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnv, settingsFromEnv, type BuildSettings } from '../src/api/settings';
import { hintStartScripts } from './compileHint';
import { preloadIconFont } from './fontPreload';
import { writeStarter } from './pageStarter';
import { precompress } from './precompress';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Metro's tree shaking, for the web export only (the phone bundle is built without it): modules
 * keep only the exports something imports, so react-native-web and react-native ship what is used.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export type BuildOptions = BuildSettings & { outDir: string; quiet?: boolean };

export function buildWeb({ outDir, quiet, ...settings }: BuildOptions): void {
  const r = spawnSync(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...WEB_EXPORT_ENV,
        ...buildEnv(settings),
      },
    },
  );
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`expo export failed (exit ${r.status})`);
  }
  writeStarter(outDir, settings);
  preloadIconFont(outDir);
  hintStartScripts(outDir);
  precompress(outDir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = process.env.SERVICE_PORT ?? '3000';
  buildWeb({
    outDir: join(projectRoot, 'dist'),
    ...settingsFromEnv(process.env, `http://127.0.0.1:${port}`),
  });
}
