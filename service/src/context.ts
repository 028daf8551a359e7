// What every route module is given.
import type { DB } from './db';
import type { Settings } from './settings';

export type Context = {
  db: DB;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it to expire codes and tokens. */
  now: () => number;
};
