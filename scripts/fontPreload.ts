// Names the app's icon font in the web export's page head, for the browser to fetch with the page.
// Found otherwise only once the home's first drawing uses a glyph, it came a round trip after that
// drawing: its glyphs stayed blank until then (the font is declared to block) and were laid out
// again when it came.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where Metro puts the icon font in the export, under its hashed name. */
const FONT_FOLDER = 'assets/src/assets/fonts';
const ICON_FONT = /^FontAwesomeSubset\.[0-9a-f]+\.ttf$/;
const PRELOAD_ID = 'icon-font';

/**
 * index.html with a preload of the font at `path` ahead of its scripts, after the character set
 * (which must come in the page's first bytes); one written before is replaced.
 */
function withFontPreload(html: string, path: string): string {
  const tag = `<link id="${PRELOAD_ID}" rel="preload" href="${path}" as="font" type="font/ttf" crossorigin>`;
  const old = new RegExp(`<link id="${PRELOAD_ID}"[^>]*>`);
  if (old.test(html)) return html.replace(old, () => tag);
  const after = html.match(/<meta charset[^>]*>/i) ?? html.match(/<head[^>]*>/i);
  if (!after || after.index === undefined) throw new Error('index.html has no <head>');
  const at = after.index + after[0].length;
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}

/** Writes the preload of the icon font into the export in `dir`; gives the font's address. */
export function preloadIconFont(dir: string): string {
  const folder = join(dir, FONT_FOLDER);
  const fonts = existsSync(folder) ? readdirSync(folder).filter((f) => ICON_FONT.test(f)) : [];
  if (fonts.length !== 1) throw new Error(`the export holds ${fonts.length} icon fonts in ${FONT_FOLDER}`);
  const path = `/${FONT_FOLDER}/${fonts[0]}`;
  const file = join(dir, 'index.html');
  writeFileSync(file, withFontPreload(readFileSync(file, 'utf8'), path));
  return path;
}
