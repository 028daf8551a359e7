// What every route module is given.
import type { DB } from './db';
import type { Limiter } from './limits';
import type { Settings } from './settings';

export type Context = {
  db: DB;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it to expire codes and tokens. */
  now: () => number;
  /** Keys the HMACs of SMS codes and pay forms. */
  secret: Buffer;
  /** The address browsers reach this service at, without a trailing slash. */
  siteRoot: () => string;
  limits: Limiter;
};
