// Timers that run inside the page, so the browser's own clock measures what the user waits for.
import type { Locator, Page } from 'playwright-core';

type Marks = { __t0?: number; __t1?: number; __clicked?: boolean; __events?: Map<number, number> };

/** Starts collecting Event Timing entries (longest event per interaction, 16 ms and over). */
export async function watchEvents(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as Marks;
    if (w.__events) return true;
    w.__events = new Map();
    if (!PerformanceObserver.supportedEntryTypes?.includes('event')) return false;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        const id = e.interactionId ?? 0;
        if (id > 0) w.__events?.set(id, Math.max(w.__events.get(id) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    return true;
  });
}

/** The longest Event Timing duration since the last call, or null when none reached 16 ms. */
export async function takeEventDuration(page: Page): Promise<number | null> {
  // Entries are delivered after the frame; give the observer one more turn.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  return page.evaluate(() => {
    const w = window as unknown as Marks;
    const all = [...(w.__events?.values() ?? [])];
    w.__events?.clear();
    return all.length ? Math.max(...all) : null;
  });
}

/**
 * Milliseconds from the pointer going down on `target` until the frame after `done` holds in
 * the page (checked on every DOM change and every frame), measured with the page's clock.
 * `done` is the source of a function of no arguments; `window.__clicked` tells it the click has come.
 */
export async function timeClick(
  page: Page,
  target: Locator,
  done: string,
  position?: { x: number; y: number },
): Promise<number> {
  await page.evaluate((doneSource) => {
    const w = window as unknown as Marks;
    w.__t0 = undefined;
    w.__t1 = undefined;
    w.__clicked = false;
    window.addEventListener('click', () => (w.__clicked = true), { capture: true, once: true });
    const isDone = new Function(`return (${doneSource})();`) as () => boolean;
    const finish = () => {
      // The frame that shows the change: its rAF, then the task after it (paint happens between).
      requestAnimationFrame(() => setTimeout(() => (w.__t1 = performance.now()), 0));
    };
    let armed = false;
    const check = () => {
      if (armed || w.__t0 === undefined || !isDone()) return false;
      armed = true;
      observer.disconnect();
      finish();
      return true;
    };
    const observer = new MutationObserver(check);
    window.addEventListener(
      'pointerdown',
      () => {
        w.__t0 = performance.now();
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        const poll = () => {
          if (!check() && !armed) requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  }, done);
  await target.click(position ? { position } : undefined);
  await page.waitForFunction(() => (window as unknown as Marks).__t1 !== undefined, undefined, {
    timeout: 30_000,
    polling: 20,
  });
  return page.evaluate(() => {
    const w = window as unknown as Marks;
    return (w.__t1 as number) - (w.__t0 as number);
  });
}

/** Waits until the page's DOM has not changed for `quietMs` (at most `maxMs`). */
export function waitForQuiet(page: Page, quietMs = 500, maxMs = 15_000): Promise<void> {
  return page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        let last = performance.now();
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        const check = () => {
          const now = performance.now();
          if (now - last >= quietMs || now - start >= maxMs) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
    { quietMs, maxMs },
  );
}
