// bundle.gzip: the JS the app's cold visits fetched before the home was drawn, gzipped, against a
// fixed budget, with the floor's beside it; bundle.regions: the region table's chunk stays out of
// that. fonts: the font files the export ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from '../lib/figure';

export function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, test));
    else if (test(name)) out.push(path);
  }
  return out;
}

export const gzipBytes = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;
export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** The export's file for a path the page fetched. */
const fileOf = (dir: string, path: string) => join(dir, decodeURIComponent(path));

/** The chunk holding the region table, found by the entry of its first district. */
export function regionChunk(dir: string): string | undefined {
  return filesUnder(dir, (n) => n.endsWith('.js')).find((f) =>
    /["']?110101["']?:\s*\[/.test(readFileSync(f, 'utf8')),
  );
}

export function bundleFigures(
  app: { dir: string; scripts: readonly string[] },
  floor: { dir: string; scripts: readonly string[] },
  maxBytes: number,
): Figure[] {
  const appFiles = [...new Set(app.scripts)].map((p) => fileOf(app.dir, p));
  const floorFiles = [...new Set(floor.scripts)].map((p) => fileOf(floor.dir, p));
  const appBytes = appFiles.reduce((n, f) => n + gzipBytes(f), 0);
  const floorBytes = floorFiles.reduce((n, f) => n + gzipBytes(f), 0);
  const regions = regionChunk(app.dir);
  const regionsEarly = regions !== undefined && appFiles.includes(regions);
  return [
    {
      name: 'bundle.gzip',
      value:
        `${kb(appBytes)} [JS fetched before the home is drawn, gzip -9: app ${appFiles.length} file(s); ` +
        `the floor ${kb(floorBytes)} in ${floorFiles.length}, app ${(appBytes / floorBytes).toFixed(2)}× it]`,
      goal: `goal ≤ ${kb(maxBytes)}`,
      met: appBytes <= maxBytes,
    },
    {
      name: 'bundle.regions',
      value: regions
        ? `${regionsEarly ? 'fetched' : 'not fetched'} before the home [its own chunk, ${kb(gzipBytes(regions))} gzipped]`
        : 'no chunk of its own [the table is in some other file]',
      goal: 'goal: its own chunk, not fetched before the home',
      met: regions !== undefined && !regionsEarly,
    },
  ];
}

/** The font files the export ships: the icon font cut down to the app's glyphs, and nothing else. */
export function fontFigures(appDir: string): Figure[] {
  const fonts = filesUnder(appDir, (n) => /\.(ttf|otf|woff2?)$/i.test(n));
  const names = fonts.map((f) => (f.split('/').pop() ?? f).replace(/\.[0-9a-f]{32}\./, '.'));
  const bytes = fonts.reduce((n, f) => n + statSync(f).size, 0);
  return [
    {
      name: 'fonts',
      value: `${fonts.length} file(s) [${names.join(', ')}; ${kb(bytes)}]`,
      goal: "goal: one, the icon font cut down to the app's glyphs",
      met: fonts.length === 1 && names[0].startsWith('FontAwesomeSubset.'),
    },
  ];
}
