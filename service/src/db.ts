// Opens the SQLite database and brings its schema up to date.
import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations';

export type DB = Database.Database;

/** The lock wait once serving: short, since it blocks the only thread; writes retry instead. */
const SERVING_BUSY_TIMEOUT_MS = 10;

export function openDatabase(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    // Accounts and orders are nobody else's to read; SQLite gives its -wal and -shm files the
    // database file's mode.
    for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
  }
  // FULL: in WAL mode NORMAL may lose the last acknowledged writes on a power loss.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Starting up (migrations, the seed) may wait for a backup to finish; nothing is answered yet.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** From here on a locked database is waited for by retries (server.ts), not by blocking. */
export function startServing(db: DB): void {
  db.pragma(`busy_timeout = ${SERVING_BUSY_TIMEOUT_MS}`);
}

/** Whether an error is SQLite's "the database is locked by someone else". */
export const isBusy = (e: unknown): boolean =>
  e instanceof Database.SqliteError && (e.code === 'SQLITE_BUSY' || e.code.startsWith('SQLITE_BUSY_'));

function migrate(db: DB): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        m.version,
        Date.now(),
      );
    })();
  }
}
