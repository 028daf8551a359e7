// Wrong passwords, counted where no flood of other keys can push them out (the database): per
// account and client, so a stranger's guesses hold up only the stranger, and per account across
// all clients, a budget that slows guessing from any number of addresses but never refuses a
// client that signed in to the account before. Clients are kept keyed, not as addresses.
import type { Context } from '../context';
import { keyed } from '../secret';

const MINUTE = 60 * 1000;
export const PER_ACCOUNT_AND_CLIENT = { max: 10, windowMs: 10 * MINUTE };
export const PER_ACCOUNT = { max: 100, windowMs: 60 * MINUTE };
/** The row of an account's own count, across clients. */
const WHOLE_ACCOUNT = '';

export type LoginAttempt = { waitMs: number; succeeded(): void };

export function loginGuard(ctx: Context): {
  attempt(userId: number | null, username: string, client: string): LoginAttempt;
} {
  const { db, limits } = ctx;
  const countOf = db.prepare('SELECT count, window_end FROM login_failures WHERE user_id = ? AND client = ?');
  const bump = db.prepare(
    `INSERT INTO login_failures (user_id, client, count, window_end) VALUES (@user, @client, 1, @end)
     ON CONFLICT(user_id, client) DO UPDATE SET
       count = CASE WHEN window_end <= @now THEN 1 ELSE count + 1 END,
       window_end = CASE WHEN window_end <= @now THEN excluded.window_end ELSE window_end END`,
  );
  const giveBack = db.prepare(
    'UPDATE login_failures SET count = count - 1 WHERE user_id = ? AND client = ? AND count > 0',
  );
  const prune = db.prepare('DELETE FROM login_failures WHERE window_end <= ?');
  const known = db.prepare('SELECT 1 FROM login_clients WHERE user_id = ? AND client = ?').pluck();
  const remember = db.prepare(
    `INSERT INTO login_clients (user_id, client, last_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id, client) DO UPDATE SET last_at = excluded.last_at`,
  );
  // Names of no account have nothing to protect; they are counted alike, in memory, so that
  // the replies do not tell them apart.
  const unknownPairs = limits.counts({ ...PER_ACCOUNT_AND_CLIENT, keys: 20_000 });
  const unknownNames = limits.counts({ ...PER_ACCOUNT, keys: 20_000 });
  let prunedAt = 0;
  const none: LoginAttempt = { waitMs: 0, succeeded: () => undefined };

  const counted = db.transaction((userId: number, client: string, now: number): LoginAttempt => {
    if (now - prunedAt > MINUTE) {
      prune.run(now);
      prunedAt = now;
    }
    const keys = known.get(userId, client) ? [client] : [client, WHOLE_ACCOUNT];
    let waitMs = 0;
    for (const key of keys) {
      const rule = key === WHOLE_ACCOUNT ? PER_ACCOUNT : PER_ACCOUNT_AND_CLIENT;
      const row = countOf.get(userId, key) as { count: number; window_end: number } | undefined;
      if (row && row.window_end > now && row.count >= rule.max)
        waitMs = Math.max(waitMs, row.window_end - now);
    }
    if (waitMs > 0) return { waitMs, succeeded: () => undefined };
    for (const key of keys) {
      const rule = key === WHOLE_ACCOUNT ? PER_ACCOUNT : PER_ACCOUNT_AND_CLIENT;
      bump.run({ user: userId, client: key, end: now + rule.windowMs, now });
    }
    return {
      waitMs: 0,
      succeeded: db.transaction(() => {
        for (const key of keys) giveBack.run(userId, key);
        remember.run(userId, client, ctx.now());
      }),
    };
  });

  return {
    attempt(userId, username, client) {
      if (!limits.enabled) return none;
      if (userId === null) {
        const waitMs = Math.max(unknownPairs.add(`${username}\n${client}`), unknownNames.add(username));
        return { waitMs, succeeded: () => undefined };
      }
      return counted(userId, keyed(ctx.secret, 'login-client', client).slice(0, 22), ctx.now());
    },
  };
}
