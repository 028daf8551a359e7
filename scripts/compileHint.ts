// Marks the scripts a web export's page loads at start for V8's eager compilation. Lazily, each
// function is compiled on the main thread when first called, much of the page's work before its
// first drawing; marked, the whole file is compiled on a background thread while it streams in.
// Chunks fetched later stay lazy: most of their code waits for a tap. The code itself is
// unchanged, so a copy cached under the same hashed name before runs the same.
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

/** Moves the mappings of the source map beside `file`, if any, one line down or back up. */
function shiftMap(file: string, lines: 1 | -1): void {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
  if (typeof map.mappings !== 'string') return;
  map.mappings = lines === 1 ? `;${map.mappings}` : map.mappings.replace(/^;/, '');
  writeFileSync(mapFile, JSON.stringify(map));
}

/** The export's start scripts, each with its file and whether it is marked. */
function startFiles(dir: string): { path: string; file: string; code: string; marked: boolean }[] {
  return startScripts(readFileSync(join(dir, 'index.html'), 'utf8')).map((path) => {
    const file = join(dir, path);
    if (!existsSync(file)) throw new Error(`index.html loads ${path}, which the export lacks`);
    const code = readFileSync(file, 'utf8');
    return { path, file, code, marked: code.startsWith(`${COMPILE_HINT}\n`) };
  });
}

/**
 * Puts the hint on the first line of each start script of the export in `dir`, once. A source map
 * beside a script gets one empty line in front of its mappings, so it still points where it did.
 * Gives the scripts it marked.
 */
export function hintStartScripts(dir: string): string[] {
  const unmarked = startFiles(dir).filter((s) => !s.marked);
  for (const { file, code } of unmarked) {
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    shiftMap(file, 1);
  }
  return unmarked.map((s) => s.path);
}

/** Takes the hint off again, for a comparison without it; gives the scripts it changed. */
export function unhintStartScripts(dir: string): string[] {
  const marked = startFiles(dir).filter((s) => s.marked);
  for (const { file, code } of marked) {
    writeFileSync(file, code.slice(COMPILE_HINT.length + 1));
    shiftMap(file, -1);
  }
  return marked.map((s) => s.path);
}
