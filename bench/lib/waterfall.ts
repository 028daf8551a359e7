// A visit's requests as a waterfall, in ms from navigation, with the moments that matter (the
// press, the drawn frame, the quiet after it) written in where they fall.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipBytes, kb } from '../figures/bundle';
import type { RequestEntry, Visit } from './visit';

/**
 * Both branches are six characters wide, so a request with no end time keeps the columns aligned:
 * 1234.4 gives two spaces and "1234", null gives five spaces and the ellipsis.
 */
const at = (v: number | null) => (v === null ? '     …' : v.toFixed(0).padStart(6));

/** Path and query of a request, its host named by whether it is the page's own. */
function shortUrl(url: string, origin: string): string {
  const u = new URL(url);
  return `${u.origin === origin ? '' : 'service '}${decodeURIComponent(u.pathname)}${u.search}`;
}

export function printWaterfall(title: string, visit: Visit, dir: string): void {
  // The first logged request stands for the page itself, so its origin decides which addresses get
  // the "service" prefix and which scripts are looked up in `dir`.
  const origin = visit.log[0] ? new URL(visit.log[0].url).origin : '';
  // The sort is stable, so moments at the same millisecond print in the order they are listed
  // here.
  const marks: { at: number; text: string }[] = [
    ...(visit.pressedAt === null ? [] : [{ at: visit.pressedAt, text: '"跳过" pressed' }]),
    { at: visit.drawnAt, text: 'first row drawn with its pictures' },
    ...(visit.readyAt > visit.drawnAt
      ? [{ at: visit.readyAt, text: 'ready (long tasks after the draw)' }]
      : []),
    ...visit.longTasks.map(([start, end]) => ({
      at: start,
      text: `long task until ${end.toFixed(0)} (${(end - start).toFixed(0)} ms)`,
    })),
    ...visit.marks.map(([name, at]) => ({ at, text: `mark ${name}` })),
  ].sort((a, b) => a.at - b.at);
  console.log(`${title}:`);
  console.log('   start    end     wire  kind      address');
  const line = (r: RequestEntry) =>
    `  ${at(r.startMs)} ${at(r.endMs)} ${kb(r.bytes).padStart(9)}  ${r.kind.padEnd(8)}  ` +
    `${shortUrl(r.url, origin)}${r.fromCache ? ' (cache)' : ''}`;
  for (const r of visit.log) {
    // Merges two lists by time, which needs `visit.log` in order of `startMs`. With requests at
    // 100 and 200 and marks at 120 and 300, the 120 mark prints between the two and 300 is left
    // for the loop below. On a tie the mark comes first.
    while (marks.length && marks[0].at <= r.startMs) {
      const m = marks.shift() as { at: number; text: string };
      console.log(`  ${at(m.at)}  ── ${m.text}`);
    }
    console.log(line(r));
  }
  for (const m of marks) console.log(`  ${at(m.at)}  ── ${m.text}`);

  const before = visit.log.filter((r) => r.startMs <= visit.readyAt);
  const scripts = before.filter((r) => r.kind === 'Script');
  // Only scripts of the page's own origin with a file under `dir` can be compressed again here;
  // the wire total below still counts every script.
  const gzip = scripts
    .filter((r) => r.url.startsWith(origin))
    .map((r) => join(dir, decodeURIComponent(new URL(r.url).pathname)))
    .filter(existsSync)
    .reduce((n, f) => n + gzipBytes(f), 0);
  console.log(
    `  by the draw (${visit.readyAt.toFixed(0)} ms): ${before.length} requests, ${kb(visit.bytesBeforeReady)} on the wire, ` +
      `JS ${scripts.length} file(s) ${kb(scripts.reduce((n, r) => n + r.bytes, 0))} on the wire ` +
      `(${kb(gzip)} gzip -9); the whole visit ${visit.requests} requests, ${kb(visit.bytes)}`,
  );
}
