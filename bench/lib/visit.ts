// A cold first visit of an export in a fresh browser context: when its content is drawn and the
// page is ready (no long task for half a second after), when the splash ended, which files it
// fetched before it was ready, and every byte it transferred.
import type { Browser, CDPSession } from 'playwright-core';
import { closePage, phonePage } from './browser';

/** No long task for this long after the content is drawn: the page is ready for a person. */
export const QUIET_MS = 500;

export type VisitWatch = {
  /** Source of a function of no arguments: the content counts as drawn, checked every frame. */
  drawn: string;
  /** Selector of a splash screen whose first appearance is recorded. */
  splash?: string;
  /** A control to tap this long after the splash first appeared; the tap's time is recorded. */
  tap?: { selector: string; afterSplashMs: number };
};

export type Visit = {
  /** Page clock, ms from navigation: the first frame that showed the content, once painted. */
  drawnAt: number;
  /** drawnAt, moved past every long task that began less than QUIET_MS after it. */
  readyAt: number;
  /** When the splash first appeared in the page, or null. */
  splashAt: number | null;
  /** When the pointer went up on the tapped control, or null. */
  tappedAt: number | null;
  firstContentfulPaint: number | null;
  /** Paths of the same-origin scripts whose fetch began before readyAt. */
  scriptsBeforeReady: string[];
  /** Bytes on the wire (headers included, as encoded) from navigation until the network rests. */
  bytes: number;
  /** The same by the browser's kind of resource (Script, Image, Fetch, Font, Document...). */
  bytesByKind: Record<string, number>;
  requests: number;
};

type Watched = {
  longTasks: [number, number][];
  drawnAt: number | null;
  splashAt: number | null;
  tappedAt: number | null;
};

// Installed before any of the page's own scripts run.
function installWatch(w: VisitWatch): void {
  const state: Watched = { longTasks: [], drawnAt: null, splashAt: null, tappedAt: null };
  (window as unknown as { __visit: Watched }).__visit = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No Long Tasks API: readiness is the drawn frame alone.
  }
  if (w.splash) {
    const selector = w.splash;
    const seen = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        state.splashAt = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true });
  }
  if (w.tap) {
    const selector = w.tap.selector;
    window.addEventListener(
      'pointerup',
      (e) => {
        if (state.tappedAt === null && (e.target as Element | null)?.closest?.(selector))
          state.tappedAt = e.timeStamp;
      },
      { capture: true },
    );
  }
  const isDrawn = new Function(`return (${w.drawn})();`) as () => boolean;
  const frame = () => {
    if (!isDrawn()) {
      requestAnimationFrame(frame);
      return;
    }
    // A task queued in the frame's callbacks runs once that frame has been painted.
    setTimeout(() => (state.drawnAt = performance.now()), 0);
  };
  requestAnimationFrame(frame);
}

/** Counts the bytes of every response and says when nothing has moved for `restMs`. */
function countBytes(cdp: CDPSession) {
  const inFlight = new Set<string>();
  const kinds = new Map<string, string>();
  const bytesByKind: Record<string, number> = {};
  let bytes = 0;
  let requests = 0;
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight.add(e.requestId);
    if (e.type) kinds.set(e.requestId, e.type);
    requests++;
    last = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    inFlight.delete(e.requestId);
    bytes += e.encodedDataLength;
    const kind = kinds.get(e.requestId) ?? 'Other';
    bytesByKind[kind] = (bytesByKind[kind] ?? 0) + e.encodedDataLength;
    last = Date.now();
  });
  cdp.on('Network.loadingFailed', (e) => {
    inFlight.delete(e.requestId);
    last = Date.now();
  });
  return {
    totals: () => ({ bytes, requests, bytesByKind: { ...bytesByKind } }),
    async rest(restMs: number, maxMs: number): Promise<void> {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - last < restMs)) {
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

export async function coldVisit(
  browser: Browser,
  url: string,
  cpu: number,
  watch: VisitWatch,
): Promise<Visit> {
  const page = await phonePage(browser, cpu);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const net = countBytes(cdp);
    await page.addInitScript(installWatch, watch);
    await page.goto(url);
    if (watch.tap) {
      const { selector, afterSplashMs } = watch.tap;
      await page.waitForFunction(
        (ms) => {
          const at = (window as unknown as { __visit: Watched }).__visit.splashAt;
          return at !== null && performance.now() >= at + ms;
        },
        afterSplashMs,
        { timeout: 60_000, polling: 10 },
      );
      await page.locator(selector).click();
    }
    await page.waitForFunction(
      () => (window as unknown as { __visit: Watched }).__visit.drawnAt !== null,
      undefined,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    // Long tasks are reported once they end: wait out the quiet window, plus a little for the report.
    const timing = await page.evaluate(
      (quietMs) =>
        new Promise<{
          drawnAt: number;
          readyAt: number;
          splashAt: number | null;
          tappedAt: number | null;
          fcp: number | null;
        }>((resolve) => {
          const v = (window as unknown as { __visit: Watched }).__visit;
          const drawnAt = v.drawnAt as number;
          const check = () => {
            let at = drawnAt;
            for (const [start, end] of [...v.longTasks].sort((a, b) => a[0] - b[0])) {
              if (start < at + quietMs && end > at) at = end;
            }
            if (performance.now() < at + quietMs + 100) {
              setTimeout(check, 50);
              return;
            }
            const fcp = performance.getEntriesByName('first-contentful-paint')[0];
            resolve({
              drawnAt,
              readyAt: at,
              splashAt: v.splashAt,
              tappedAt: v.tappedAt,
              fcp: fcp ? fcp.startTime : null,
            });
          };
          check();
        }),
      QUIET_MS,
    );
    const origin = new URL(url).origin;
    const scriptsBeforeReady = await page.evaluate(
      ({ readyAt, origin }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime <= readyAt && e.name.startsWith(origin))
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js')),
      { readyAt: timing.readyAt, origin },
    );
    await net.rest(500, 10_000);
    return {
      drawnAt: timing.drawnAt,
      readyAt: timing.readyAt,
      splashAt: timing.splashAt,
      tappedAt: timing.tappedAt,
      firstContentfulPaint: timing.fcp,
      scriptsBeforeReady,
      ...net.totals(),
    };
  } finally {
    await closePage(page);
  }
}
