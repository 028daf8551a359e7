// Marks the scripts a web export's page loads at start for V8's eager compilation. Lazily, each
// function is compiled on the main thread when first called, which is most of the page's start-up
// work before its first drawing; marked, the whole file is compiled on a background thread while
// it streams in. Chunks fetched later stay lazy: most of their code waits for a tap. The code
// itself is unchanged, so a copy cached under the same hashed name before runs the same.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Chromium's magic comment; it counts only as the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own script files, as index.html names them (inline scripts and other hosts aside). */
export function startScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="(\/[^"/][^"]*\.js)"[^>]*>/gi)) out.push(m[1]);
  return out;
}

/**
 * Puts the hint on the first line of each start script of the export in `dir`, once. A source map
 * beside a script gets one empty line in front of its mappings, so it still points where it did.
 * Gives the scripts it marked.
 */
export function hintStartScripts(dir: string): string[] {
  const marked: string[] = [];
  for (const path of startScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) {
    const file = join(dir, path);
    if (!existsSync(file)) throw new Error(`index.html loads ${path}, which the export lacks`);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
    marked.push(path);
  }
  return marked;
}
