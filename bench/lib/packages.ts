// Which package the bytes of a bundle come from, read from its source maps: each stretch of the
// generated code goes to the package (or the app's own src/) its mapping names, and each
// package's stretches are gzipped together.
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export type PackageBytes = { name: string; raw: number; gzip: number };

function packageOf(source: string | null): string {
  if (!source) return '(no source)';
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  return source.includes('src/') ? "the app's src/" : source;
}

/** Raw and gzipped bytes by package over the given scripts (each with its .map beside it). */
export function bytesByPackage(scripts: readonly string[]): PackageBytes[] {
  const parts = new Map<string, string[]>();
  for (const file of scripts) {
    const lines = readFileSync(file, 'utf8').split('\n');
    const mappings: { line: number; column: number; source: string | null }[] = [];
    eachMapping(new TraceMap(readFileSync(`${file}.map`, 'utf8')), (m) =>
      mappings.push({ line: m.generatedLine - 1, column: m.generatedColumn, source: m.source }),
    );
    mappings.sort((a, b) => a.line - b.line || a.column - b.column);
    mappings.forEach((m, i) => {
      const next = mappings[i + 1];
      const end = next && next.line === m.line ? next.column : undefined;
      const name = packageOf(m.source);
      parts.set(name, [...(parts.get(name) ?? []), lines[m.line]?.slice(m.column, end) ?? '']);
    });
  }
  return [...parts.entries()]
    .map(([name, texts]) => {
      const code = texts.join('');
      return { name, raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
