// Timers that run inside the page, so the browser's own clock measures what the user waits for.
import type { Locator, Page } from 'playwright-core';

/** One frame of a 60 Hz display, the rate headless Chromium draws at. */
export const FRAME_MS = 1000 / 60;

/**
 * Frames from `startMs` until a frame had been painted at `paintedMs`: 1 when the next frame
 * showed the change. A millisecond of slack keeps a task that ran a little late in its frame.
 */
export const framesBetween = (startMs: number, paintedMs: number): number =>
  Math.max(1, Math.ceil((paintedMs - startMs - 1) / FRAME_MS));

export type PressTime = {
  /** From the press (the pointer going up) until the frame that shows the change has been painted. */
  ms: number;
  /** The same in frames: 1 when the next frame showed the change. */
  frames: number;
};

type Marks = { __press?: { start?: number; painted?: number; clicked: boolean } };

/**
 * Clicks `target` (at `position` within it, else its centre) once it is the element there.
 * Playwright's own check of that runs listeners inside the page's pointer events, which the press's
 * clock would count (about 13 ms a tap at 4× CPU, the same on a tap that changes nothing); the point
 * is checked before the press instead, and the press itself skips Playwright's check.
 */
async function pressChecked(target: Locator, position?: { x: number; y: number }): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to press is not on the page');
  const at = position ?? { x: box.width / 2, y: box.height / 2 };
  const hit = await target.evaluate(
    (el, p) => {
      const found = document.elementFromPoint(p.x, p.y);
      return found !== null && (el === found || el.contains(found));
    },
    { x: box.x + at.x, y: box.y + at.y },
  );
  if (!hit) throw new Error('another element covers the point to press');
  await target.click({ position: at, force: true });
}

/**
 * Times one press on `target`: from the pointer going up (its event time, so a busy page pays for
 * the wait before the event runs) until the frame in which `done` first holds, checked at the start
 * of every frame. `done` is the source of a function of no arguments; inside it `window.__press.clicked`
 * says the click has arrived, so a press that changes nothing is timed by the same detector.
 */
export async function timePress(
  page: Page,
  target: Locator,
  done: string,
  position?: { x: number; y: number },
): Promise<PressTime> {
  await page.evaluate((doneSource) => {
    const w = window as unknown as Marks;
    const press: NonNullable<Marks['__press']> = { clicked: false };
    w.__press = press;
    const isDone = new Function(`return (${doneSource})();`) as () => boolean;
    window.addEventListener('click', () => (press.clicked = true), { capture: true, once: true });
    window.addEventListener(
      'pointerup',
      (e) => {
        press.start = e.timeStamp;
        const poll = () => {
          if (!isDone()) {
            requestAnimationFrame(poll);
            return;
          }
          // A task queued in the frame's callbacks runs once that frame has been painted.
          setTimeout(() => (press.painted = performance.now()), 0);
        };
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  }, done);
  await pressChecked(target, position);
  await page.waitForFunction(() => (window as unknown as Marks).__press?.painted !== undefined, undefined, {
    timeout: 30_000,
    polling: 20,
  });
  const p = await page.evaluate(() => (window as unknown as Required<Marks>).__press);
  const start = p.start as number;
  const painted = p.painted as number;
  return { ms: painted - start, frames: framesBetween(start, painted) };
}

/** Times a tap on `target` that changes nothing: done once its click has arrived. */
export function timeInertTap(
  page: Page,
  target: Locator,
  position?: { x: number; y: number },
): Promise<PressTime> {
  return timePress(page, target, '() => window.__press.clicked', position);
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
