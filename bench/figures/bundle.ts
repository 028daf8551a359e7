// bundle.gzip and fonts: what the export ships, against the blank export and the icon families
// the code imports.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { projectRoot } from '../../scripts/build-web';
import type { Figure } from '../lib/figure';

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, test));
    else if (test(name)) out.push(path);
  }
  return out;
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Script files the page loads first: those named in index.html. */
function firstScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, m[1]));
}

export function bundleFigures(appDir: string, blankDir: string): Figure[] {
  const appJs = filesUnder(appDir, (n) => n.endsWith('.js'));
  const blankJs = filesUnder(blankDir, (n) => n.endsWith('.js'));
  const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0);
  const app = sum(appJs);
  const blank = sum(blankJs);
  const first = sum(firstScripts(appDir));
  const firstFiles = firstScripts(appDir);
  const regionChunk = appJs.some(
    (f) => !firstFiles.includes(f) && readFileSync(f, 'utf8').includes('110101'),
  );
  const ratio = first / blank;
  return [
    {
      name: 'bundle.gzip',
      value:
        `${ratio.toFixed(2)}× of the JS loaded at start [app first load ${kb(first)} / blank ${kb(blank)}; ` +
        `all ${appJs.length} JS files ${kb(app)} = ${(app / blank).toFixed(2)}×; ` +
        `region table ${regionChunk ? 'in its own on-demand chunk' : 'NOT in a separate chunk'}]`,
      goal: 'goal ≤ 2.6×',
      met: ratio <= 2.6,
    },
  ];
}

/** Icon families the code imports, one per '@expo/vector-icons/<Family>' module. */
function iconFamilies(): string[] {
  const families = new Set<string>();
  for (const file of filesUnder(
    join(projectRoot, 'src'),
    (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n),
  )) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/from ['"]@expo\/vector-icons(?:\/(\w+))?['"]/g))
      families.add(m[1] ?? '(the whole barrel)');
  }
  return [...families].sort();
}

export function fontFigures(appDir: string): Figure[] {
  const fonts = filesUnder(appDir, (n) => /\.(ttf|otf|woff2?)$/i.test(n)).map((f) => relative(appDir, f));
  const families = iconFamilies();
  const names = fonts.map(
    (f) =>
      f
        .split('/')
        .pop()
        ?.replace(/\.[0-9a-f]{32}\./, '.') ?? f,
  );
  return [
    {
      name: 'fonts',
      value: `${fonts.length} font file(s) [${names.join(', ')}] for ${families.length} icon famil${families.length === 1 ? 'y' : 'ies'} [${families.join(', ')}]`,
      goal: 'goal: equal, one FontAwesome file',
      met: fonts.length === families.length && names.every((n) => n.startsWith('FontAwesome.')),
    },
  ];
}
