// The web: the page's inline starter may have begun the home's first requests before the app's
// script ran. A reply is handed over once, and only to a request sent as the starter sent it.
import {
  STARTED_GLOBAL,
  type StartedReplies,
  type StartedReply,
  type StartedRepliesModule,
} from './startedReplies.types';

/** A started reply older than this is not handed over: the app asks afresh instead. */
export const STARTED_MAX_AGE_MS = 30_000;

type Headers = Readonly<Record<string, string>>;

const sameHeaders = (a: Headers, b: Headers) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
};

export function takeStarted(method: string, url: string, headers: Headers): Promise<StartedReply> | null {
  const started = (globalThis as { [STARTED_GLOBAL]?: StartedReplies })[STARTED_GLOBAL];
  const key = `${method} ${url}`;
  const entry = started?.[key];
  if (!started || !entry) return null;
  delete started[key];
  if (!sameHeaders(entry.headers, headers) || performance.now() - entry.at > STARTED_MAX_AGE_MS) return null;
  return entry.reply;
}

({ takeStarted }) satisfies StartedRepliesModule;
