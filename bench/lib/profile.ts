// CPU profiles of a page while it does one thing, summed into the functions and the browser's own
// work (layout, style, paint) that took the time. Used to find why a figure misses its goal.
import { Session } from 'node:inspector';
import type { Browser, Page } from 'playwright-core';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
};
type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
};

export type Hotspot = { name: string; ms: number; share: number };

/** Runs `act` under the JS sampling profiler; returns the top functions by self time. */
export async function profileSelfTime(page: Page, act: () => Promise<void>, top = 15): Promise<Hotspot[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.detach();
  return selfTimes(profile, top);
}

/** The top functions of a sampled profile by self time. */
function selfTimes(profile: Profile, top: number): Hotspot[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i]);
    const dt = (deltas[i + 1] ?? 0) / 1000;
    if (!node) continue;
    const f = node.callFrame;
    const file = f.url.split('/').slice(-2).join('/');
    const key = f.url ? `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber}` : f.functionName;
    self.set(key, (self.get(key) ?? 0) + dt);
    total += dt;
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => ({ name, ms, share: ms / total }));
}

export function printHotspots(title: string, spots: Hotspot[]): void {
  console.log(`profile: ${title}`);
  for (const s of spots)
    console.log(`  ${s.ms.toFixed(1).padStart(8)} ms ${(s.share * 100).toFixed(1).padStart(5)}%  ${s.name}`);
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  cat: string;
};

/**
 * Runs `act` under the browser's trace and sums the main thread's own time (nested events
 * subtracted) by kind of work: script, style, layout, paint, parsing, garbage collection.
 */
export async function profileMainThread(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  top = 12,
): Promise<Hotspot[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'],
  });
  await act();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain',
  );
  // The JS profiler's own start, when both run at once, is not the page's work.
  const work = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && main && e.pid === main.pid && e.tid === main.tid)
    .filter((e) => !e.name.startsWith('CpuProfiler'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  let total = 0;
  for (const e of work) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const dur = (e.dur ?? 0) / 1000;
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    else total += dur;
    self.set(e.name, (self.get(e.name) ?? 0) + dur);
    stack.push({ end: e.ts + (e.dur ?? 0), name: e.name });
  }
  return [...self.entries()]
    .filter(([, ms]) => ms > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, ms]) => ({ name, ms, share: ms / total }));
}

/** Both views of one run of `act`: the JS functions by self time, and the main thread by kind of work. */
export async function profileBoth(
  browser: Browser,
  page: Page,
  title: string,
  act: () => Promise<void>,
): Promise<void> {
  let js: Hotspot[] = [];
  const thread = await profileMainThread(browser, page, async () => {
    js = await profileSelfTime(page, act);
  });
  printHotspots(`${title}: main thread by kind of work (trace events, self time)`, thread);
  printHotspots(`${title}: JS by function (sampled)`, js);
}

/** Runs `act` under this process's own sampling profiler: where a service in it spends its time. */
export async function profileThisProcess(act: () => Promise<void>, top = 15): Promise<Hotspot[]> {
  const session = new Session();
  session.connect();
  const post = <T>(method: string, params?: object) =>
    new Promise<T>((ok, fail) => session.post(method, params ?? {}, (e, r) => (e ? fail(e) : ok(r as T))));
  await post('Profiler.enable');
  await post('Profiler.setSamplingInterval', { interval: 200 });
  await post('Profiler.start');
  await act();
  const { profile } = await post<{ profile: Profile }>('Profiler.stop');
  session.disconnect();
  return selfTimes(profile, top);
}
