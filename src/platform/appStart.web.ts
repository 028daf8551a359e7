// The web: the page's starter has requests under way when the app's script runs, and evaluating
// the app's modules is one long task. Started after the reply the starter builds on has been read
// (it then sends the seller lists), the app no longer holds those lists back by its own start-up;
// a reply slow to come holds the app back START_WAIT_MS at most.
import type { AppStartModule } from './appStart.types';
import { STARTED_GLOBAL, type StartedReplies } from './startedReplies.types';

/** The longest the app's start waits for that reply. */
export const START_WAIT_MS = 50;

export const startWhenFree: AppStartModule['startWhenFree'] = (start, basis) => {
  const started = (globalThis as { [STARTED_GLOBAL]?: StartedReplies })[STARTED_GLOBAL] ?? {};
  const waited = Object.entries(started)
    .filter(([key]) => key.includes(`${basis}?`))
    .map(([, entry]) => entry.reply);
  let begun = false;
  const begin = () => {
    if (begun) return;
    begun = true;
    clearTimeout(timer);
    // One task later: what the reply set off has been sent first.
    setTimeout(start, 0);
  };
  const timer = setTimeout(begin, START_WAIT_MS);
  void Promise.allSettled(waited).then(begin);
};
