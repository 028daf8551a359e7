// Cuts the FontAwesome font of @expo/vector-icons down to the glyphs the app draws
// (src/widgets/glyphNames.ts) and writes the font and its name-to-code-point map to
// src/assets/fonts. Run after changing the list: npm run gen:icons
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { GLYPH_NAMES } from '../src/widgets/glyphNames';
import { projectRoot } from './build-web';

const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const OUT = join(projectRoot, 'src', 'assets', 'fonts');

export async function genIcons(): Promise<{ glyphs: number; bytes: number }> {
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'FontAwesome.json'), 'utf8')) as Record<
    string,
    number
  >;
  const map: Record<string, number> = {};
  for (const name of [...GLYPH_NAMES].sort()) {
    const code = fullMap[name];
    if (typeof code !== 'number') throw new Error(`FontAwesome has no glyph named ${name}`);
    map[name] = code;
  }
  const text = Object.values(map)
    .map((c) => String.fromCodePoint(c))
    .join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', 'FontAwesome.ttf')), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(OUT, 'FontAwesomeSubset.ttf'), font);
  writeFileSync(join(OUT, 'FontAwesomeSubset.json'), `${JSON.stringify(map, null, 2)}\n`);
  return { glyphs: Object.keys(map).length, bytes: font.length };
}

if (process.argv[1] && require.resolve(process.argv[1]) === require.resolve('./gen-icons.ts')) {
  genIcons().then(
    (r) => console.log(`icon font: ${r.glyphs} glyphs, ${r.bytes} bytes`),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
