// The web: the page's starter has requests under way when the app's script runs, and evaluating
// the app's modules is one long task. Started after the reply the starter builds on has been read
// (it then sends the seller lists), the app no longer holds those lists back by its own start-up;
// a reply slow to come holds the app back START_WAIT_MS at most.
import type { AppStartModule } from './appStart.types';
import { STARTED_GLOBAL, type StartedReplies } from './startedReplies.types';

/** The longest the app's start waits for that reply. */
export const START_WAIT_MS = 50;

/** Runs `run` once: when `ready` settles (either way), or after `waitMs`, whichever comes first. */
function whenSettledOrAfter(ready: Promise<unknown>, waitMs: number, run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, waitMs);
  void ready.then(once, once);
}

export const startWhenFree: AppStartModule['startWhenFree'] = (start, basis) => {
  const started = (globalThis as { [STARTED_GLOBAL]?: StartedReplies })[STARTED_GLOBAL] ?? {};
  const waited = Object.entries(started)
    .filter(([key]) => key.includes(`${basis}?`))
    .map(([, entry]) => entry.reply);
  // One task later: what the reply set off has been sent first.
  whenSettledOrAfter(Promise.allSettled(waited), START_WAIT_MS, () => setTimeout(start, 0));
};

/** The longest the first drawing waits for what it is drawn with. */
export const FIRST_DRAW_WAIT_MS = 150;

// The page's splash shows until then. The home's replies are mostly in the browser already, their
// reading queued behind the app's start: drawn without them, the home would be drawn twice.
export const drawWhenReady: AppStartModule['drawWhenReady'] = (ready, draw) =>
  whenSettledOrAfter(ready, FIRST_DRAW_WAIT_MS, draw);
