// Visits of an export on an emulated phone, timed from navigation (the page's time origin): when the
// watched content is drawn with its pictures decoded, when the page is ready (no long task for half
// a second after), which scripts it fetched and what crossed the wire by then, and every request
// of the visit until the network rests. A visitor holds one fresh browser context, so its first
// visit is cold and the next ones find the cache and storage as the first left them.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { closePage, phonePage } from './browser';

/** No long task for this long after the content is drawn: the page is ready for a person. */
export const QUIET_MS = 500;

/** A throttled network, as Chromium emulates one. */
export type NetworkProfile = {
  name: string;
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
};

/** A slow 4G connection: 150 ms of latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: NetworkProfile = {
  name: 'slow 4G',
  latencyMs: 150,
  downloadKbps: 1600,
  uploadKbps: 750,
};

/** What a visit runs under: the CPU slowed `cpu` times, and a throttled network or none. */
export type Condition = { cpu: number; network?: NetworkProfile };

export type VisitWatch = {
  /** Elements that count as drawn once each is on screen, on top, with every picture in it decoded. */
  tiles?: readonly string[];
  /** Text that counts as drawn once the page holds it. */
  text?: string;
  /** A control pressed the moment it is first painted, if it ever shows. */
  press?: string;
};

/** One request of a visit, in ms from navigation. */
export type RequestEntry = {
  url: string;
  /** The browser's kind of resource: Document, Script, Fetch, Image, Font... */
  kind: string;
  startMs: number;
  /** When its last byte came, or null if it never finished. */
  endMs: number | null;
  /** Bytes on the wire, headers included, as encoded. */
  bytes: number;
  fromCache: boolean;
};

export type Visit = {
  /** Page clock, ms from navigation: the first painted frame that showed the content. */
  drawnAt: number;
  /** drawnAt, moved past every long task that began less than QUIET_MS after it. */
  readyAt: number;
  /** When the watched control was pressed, or null. */
  pressedAt: number | null;
  firstContentfulPaint: number | null;
  /** Paths of the page's own scripts whose fetch began by readyAt. */
  scriptsBeforeReady: string[];
  /** Bytes on the wire by readyAt. */
  bytesBeforeReady: number;
  /** Bytes on the wire from navigation until the network rests (or the quiet ends, see `untilRest`). */
  bytes: number;
  /** The same by the browser's kind of resource. */
  bytesByKind: Record<string, number>;
  requests: number;
  /** Every request of the visit, in the order they were sent. */
  log: RequestEntry[];
  /** The page's long tasks by readyAt, [start, end] in ms from navigation. */
  longTasks: [number, number][];
  /** The page's own performance marks by readyAt, [name, ms from navigation]. */
  marks: [string, number][];
};

type Watched = {
  longTasks: [number, number][];
  drawnAt: number | null;
  pressedAt: number | null;
};

// Runs in the page before any of its own scripts; serialised into the init script, so it uses
// nothing from this module.
function installWatch(w: VisitWatch): void {
  if (window !== window.top) return;
  const state: Watched = { longTasks: [], drawnAt: null, pressedAt: null };
  (window as unknown as { __visit: Watched }).__visit = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No Long Tasks API: readiness is the drawn frame alone.
  }
  // A task queued in a frame's callbacks runs once that frame has been painted.
  const afterPaint = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));

  if (w.press) {
    const selector = w.press;
    const press = () => {
      const control = document.querySelector(selector) as HTMLElement | null;
      if (!control || state.pressedAt !== null) return;
      state.pressedAt = performance.now();
      control.click();
    };
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      seen.disconnect();
      afterPaint(press);
    });
    seen.observe(document, { childList: true, subtree: true });
  }

  // Every picture address is decoded once through an image of its own: a picture the page already
  // holds decodes from memory, and one drawn as a CSS background counts once its file has come.
  const decoded = new Map<string, boolean>();
  const isDecoded = (url: string) => {
    if (!decoded.has(url)) {
      decoded.set(url, false);
      const img = new Image();
      img.src = url;
      img.decode().then(
        () => decoded.set(url, img.naturalWidth > 0),
        () => undefined,
      );
    }
    return decoded.get(url) === true;
  };
  const picturesIn = (el: Element): string[] | null => {
    const urls: string[] = [];
    for (const img of el.querySelectorAll('img')) {
      if (!img.complete || img.naturalWidth === 0) return null;
      urls.push(img.currentSrc || img.src);
    }
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const background = getComputedStyle(node).backgroundImage;
      for (const m of background.matchAll(/url\("?([^")]+)"?\)/g)) urls.push(m[1]);
    }
    return urls;
  };
  const tileDrawn = (selector: string) => {
    const tile = document.querySelector(selector);
    if (!tile) return false;
    const r = tile.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top < 0 || r.bottom > innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit === null || !tile.contains(hit)) return false;
    const urls = picturesIn(tile);
    // A tile is drawn with its picture: one without any is not drawn yet.
    return urls !== null && urls.length > 0 && urls.map(isDecoded).every(Boolean);
  };
  const isDrawn = () =>
    (w.text === undefined || (document.body?.textContent ?? '').includes(w.text)) &&
    (w.tiles ?? []).every(tileDrawn);

  const frame = () => {
    if (isDrawn()) setTimeout(() => (state.drawnAt = performance.now()), 0);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

type Timing = {
  longTasks: [number, number][];
  marks: [string, number][];
  drawnAt: number;
  readyAt: number;
  pressedAt: number | null;
  fcp: number | null;
  timeOrigin: number;
};

/** Waits for the drawn frame and the quiet after it; the page's own times. */
function waitReady(page: Page, timeoutMs = 60_000): Promise<Timing> {
  return page.evaluate(
    ({ quietMs, timeoutMs }) =>
      new Promise<Timing>((resolve, reject) => {
        const v = (window as unknown as { __visit?: Watched }).__visit;
        if (!v) {
          reject(new Error('the watch did not start in the page'));
          return;
        }
        const check = () => {
          if (v.drawnAt === null) {
            if (performance.now() > timeoutMs) reject(new Error(`not drawn within ${timeoutMs} ms`));
            else setTimeout(check, 50);
            return;
          }
          let at = v.drawnAt;
          for (const [start, end] of [...v.longTasks].sort((a, b) => a[0] - b[0])) {
            if (start < at + quietMs && end > at) at = end;
          }
          // Long tasks are reported once they end: wait out the quiet window, plus a little for the report.
          if (performance.now() < at + quietMs + 100) {
            setTimeout(check, 50);
            return;
          }
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          resolve({
            longTasks: v.longTasks.filter(([start]) => start <= at),
            marks: performance
              .getEntriesByType('mark')
              .filter((m) => m.startTime <= at)
              .map((m) => [m.name, m.startTime] as [string, number]),
            drawnAt: v.drawnAt,
            readyAt: at,
            pressedAt: v.pressedAt,
            fcp: fcp ? fcp.startTime : null,
            timeOrigin: performance.timeOrigin,
          });
        };
        check();
      }),
    { quietMs: QUIET_MS, timeoutMs },
  );
}

type Chunk = { at: number; bytes: number };

/** Records every request of one visit over CDP, with its bytes as they arrive. */
function recordNetwork(cdp: CDPSession) {
  type Entry = {
    url: string;
    kind: string;
    start: number;
    end: number | null;
    chunks: Chunk[];
    cached: boolean;
  };
  const entries = new Map<string, Entry>();
  const order: Entry[] = [];
  let inFlight = 0;
  let last = Date.now();
  // CDP stamps events on a monotonic clock and gives the wall clock only when a request is sent.
  let wallMinusMono: number | null = null;
  const onSent = (e: {
    requestId: string;
    timestamp: number;
    wallTime: number;
    type?: string;
    request: { url: string };
  }) => {
    wallMinusMono ??= e.wallTime - e.timestamp;
    if (entries.has(e.requestId)) return; // a redirect keeps its request id
    const entry: Entry = {
      url: e.request.url,
      kind: e.type ?? 'Other',
      start: e.timestamp,
      end: null,
      chunks: [],
      cached: false,
    };
    entries.set(e.requestId, entry);
    order.push(entry);
    inFlight++;
    last = Date.now();
  };
  const onData = (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    entries.get(e.requestId)?.chunks.push({ at: e.timestamp, bytes: e.encodedDataLength });
    last = Date.now();
  };
  const onCached = (e: { requestId: string }) => {
    const entry = entries.get(e.requestId);
    if (entry) entry.cached = true;
  };
  const onFinished = (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    const entry = entries.get(e.requestId);
    if (!entry || entry.end !== null) return;
    const seen = entry.chunks.reduce((n, c) => n + c.bytes, 0);
    entry.chunks.push({ at: e.timestamp, bytes: Math.max(0, e.encodedDataLength - seen) });
    entry.end = e.timestamp;
    inFlight--;
    last = Date.now();
  };
  const onFailed = (e: { requestId: string; timestamp: number }) => {
    const entry = entries.get(e.requestId);
    if (!entry || entry.end !== null) return;
    entry.end = e.timestamp;
    inFlight--;
    last = Date.now();
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.dataReceived', onData);
  cdp.on('Network.requestServedFromCache', onCached);
  cdp.on('Network.loadingFinished', onFinished);
  cdp.on('Network.loadingFailed', onFailed);
  return {
    async rest(restMs: number, maxMs: number): Promise<void> {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (inFlight > 0 || Date.now() - last < restMs)) {
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    /** The requests in ms from the page's time origin (epoch ms); stops recording. */
    finish(timeOrigin: number): { log: RequestEntry[]; chunks: Chunk[] } {
      cdp.off('Network.requestWillBeSent', onSent);
      cdp.off('Network.dataReceived', onData);
      cdp.off('Network.requestServedFromCache', onCached);
      cdp.off('Network.loadingFinished', onFinished);
      cdp.off('Network.loadingFailed', onFailed);
      const offset = wallMinusMono ?? 0;
      const rel = (mono: number) => (mono + offset) * 1000 - timeOrigin;
      const chunks: Chunk[] = [];
      const log = order.map((e) => {
        for (const c of e.chunks) chunks.push({ at: rel(c.at), bytes: c.bytes });
        return {
          url: e.url,
          kind: e.kind,
          startMs: rel(e.start),
          endMs: e.end === null ? null : rel(e.end),
          bytes: e.chunks.reduce((n, c) => n + c.bytes, 0),
          fromCache: e.cached,
        };
      });
      return { log, chunks };
    },
  };
}

export type VisitOptions = {
  /** Follow the visit until the network rests (default); without, it ends with the quiet. */
  untilRest?: boolean;
};

export type Visitor = {
  /** The visitor's page, to profile a visit from outside. */
  page: Page;
  /** Opens `url` in the visitor's page and measures the visit. */
  visit(url: string, watch: VisitWatch, options?: VisitOptions): Promise<Visit>;
  close(): Promise<void>;
};

/** A fresh context and page on an emulated phone under `condition`. */
export async function openVisitor(browser: Browser, condition: Condition): Promise<Visitor> {
  const page = await phonePage(browser, condition.cpu);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const net = condition.network;
  if (net) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.latencyMs,
      downloadThroughput: (net.downloadKbps * 1000) / 8,
      uploadThroughput: (net.uploadKbps * 1000) / 8,
    });
  }
  let watching: string | null = null;
  return {
    page,
    async visit(url, watch, options = {}) {
      const script = `(${installWatch.toString()})(${JSON.stringify(watch)});`;
      if (watching !== script) {
        if (watching !== null) throw new Error('a visitor keeps one watch for all its visits');
        await page.addInitScript(script);
        watching = script;
      }
      const recorder = recordNetwork(cdp);
      await page.goto(url);
      const timing = await waitReady(page).catch((e: unknown) => {
        recorder.finish(0);
        throw e;
      });
      if (options.untilRest !== false) await recorder.rest(500, 10_000);
      const { log, chunks } = recorder.finish(timing.timeOrigin);
      const origin = new URL(url).origin;
      const bytesByKind: Record<string, number> = {};
      for (const r of log) bytesByKind[r.kind] = (bytesByKind[r.kind] ?? 0) + r.bytes;
      return {
        drawnAt: timing.drawnAt,
        readyAt: timing.readyAt,
        pressedAt: timing.pressedAt,
        firstContentfulPaint: timing.fcp,
        scriptsBeforeReady: log
          .filter((r) => r.kind === 'Script' && r.startMs <= timing.readyAt && r.url.startsWith(origin))
          .map((r) => new URL(r.url).pathname),
        bytesBeforeReady: chunks.filter((c) => c.at <= timing.readyAt).reduce((n, c) => n + c.bytes, 0),
        bytes: log.reduce((n, r) => n + r.bytes, 0),
        bytesByKind,
        requests: log.length,
        log,
        longTasks: timing.longTasks,
        marks: timing.marks,
      };
    },
    close: () => closePage(page),
  };
}

/** One visit in a fresh context: cold, as a new user meets the page. */
export async function coldVisit(
  browser: Browser,
  url: string,
  condition: Condition,
  watch: VisitWatch,
  options?: VisitOptions,
): Promise<Visit> {
  const visitor = await openVisitor(browser, condition);
  try {
    return await visitor.visit(url, watch, options);
  } finally {
    await visitor.close();
  }
}
