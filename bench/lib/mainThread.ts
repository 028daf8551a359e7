// One cold visit under Chromium's tracing, told as the page's main thread did it: each task from
// navigation with what ran in it (a script's evaluation, a timer, a frame's style, layout and
// paint...). Where a waterfall shows what waited on the network and a JS profile what the script
// did, this shows what the thread waited on and when: a script not evaluated until its
// background compile is done, a frame held behind a queue of small tasks.
import type { Browser } from 'playwright-core';
import { coldVisit, type Condition, type Visit, type VisitWatch } from './visit';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; type?: string; documentLoaderURL?: string } };
};

/** The trace's kinds of work worth naming inside a task. */
const NAMED = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MinorGC',
  'MajorGC',
  'Decode Image',
]);
/** Kinds that hold script: what runs inside them is named too. */
const HOLDERS = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
]);

export type MainThreadTask = { at: number; ms: number; work: string[] };

export type TracedVisit = { visit: Visit; tasks: MainThreadTask[] };

const within = (outer: TraceEvent, e: TraceEvent) =>
  e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + (outer.dur ?? 0);

/** A cold visit of `url` and the tasks of its main thread from navigation until it was drawn. */
export async function traceColdVisit(
  browser: Browser,
  url: string,
  condition: Condition,
  watch: VisitWatch,
  minMs = 1.5,
): Promise<TracedVisit> {
  await browser.startTracing(undefined, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'loading',
    ],
  });
  let visit: Visit;
  let buffer: Buffer;
  try {
    visit = await coldVisit(browser, url, condition, watch, { untilRest: false });
  } finally {
    buffer = await browser.stopTracing();
  }
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const nav = events.find(
    (e) => e.name === 'navigationStart' && (e.args?.data?.documentLoaderURL ?? '').startsWith(url),
  );
  if (!nav) throw new Error(`the trace has no navigation to ${url}`);
  const thread = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X');
  const ms = (us: number) => us / 1000;
  const tasks: MainThreadTask[] = [];
  for (const task of thread.filter(
    (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
  )) {
    const at = ms(task.ts - nav.ts);
    if (at < 0 || at > visit.drawnAt || ms(task.dur ?? 0) < minMs) continue;
    const inside = thread
      .filter((e) => NAMED.has(e.name) && e !== task && within(task, e) && ms(e.dur ?? 0) >= 0.3)
      .sort((a, b) => a.ts - b.ts);
    // The outermost of each, and what runs inside the kinds that hold script.
    const shown = inside.filter(
      (e) => !inside.some((o) => o !== e && within(o, e) && (!HOLDERS.has(o.name) || o.name === e.name)),
    );
    const work = shown.map((e) => {
      const d = e.args?.data;
      const what = d?.url
        ? d.url
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]{32}/, '')
        : (d?.type ?? '');
      return `${e.name}${what ? `(${what})` : ''} ${ms(e.dur ?? 0).toFixed(1)}`;
    });
    tasks.push({ at, ms: ms(task.dur ?? 0), work });
  }
  return { visit, tasks };
}

export function printTasks(title: string, { visit, tasks }: TracedVisit): void {
  console.log(`${title}: drawn at ${visit.drawnAt.toFixed(0)} ms, tasks of at least 1.5 ms`);
  console.log('      at     ms  what ran');
  for (const t of tasks)
    console.log(`${t.at.toFixed(1).padStart(8)} ${t.ms.toFixed(1).padStart(6)}  ${t.work.join(', ')}`);
  const busy = tasks.reduce((n, t) => n + t.ms, 0);
  console.log(`  ${busy.toFixed(0)} ms of those tasks before the draw\n`);
}
