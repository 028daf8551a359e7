// The server secret that keys the HMACs of SMS codes and pay forms: the setting when given, else
// a random one made on first start and kept in a folder beside the database (in memory only for
// a ":memory:" database), so a copy of the database alone reveals no code. The folder holds its
// own .gitignore, so the secret is never committed wherever the database lies.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const MIN_SETTING_LENGTH = 16;
const SECRET_FOLDER = '.karvo-secret';

export const secretFileOf = (dbPath: string) =>
  join(dirname(dbPath), SECRET_FOLDER, `${basename(dbPath)}.secret`);
/** Where the secret was kept before it had a folder of its own. */
const formerSecretFileOf = (dbPath: string) => `${dbPath}.secret`;

function secretFolder(dbPath: string): void {
  const folder = join(dirname(dbPath), SECRET_FOLDER);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const ignore = join(folder, '.gitignore');
  if (!existsSync(ignore)) writeFileSync(ignore, '*\n', { mode: 0o600 });
}

export function serverSecret(setting: string, dbPath: string): Buffer {
  if (setting !== '') {
    if (setting.length < MIN_SETTING_LENGTH) {
      throw new Error(`SERVICE_SECRET is shorter than ${MIN_SETTING_LENGTH} characters`);
    }
    return Buffer.from(setting, 'utf8');
  }
  if (dbPath === ':memory:') return randomBytes(32);
  const file = secretFileOf(dbPath);
  secretFolder(dbPath);
  // A secret kept the former way moves in, so codes and forms made before still check.
  if (!existsSync(file) && existsSync(formerSecretFileOf(dbPath)))
    renameSync(formerSecretFileOf(dbPath), file);
  const kept = readKept(file);
  if (kept) return kept;
  const made = randomBytes(32);
  try {
    // "wx": of two services starting on one database at once, the second reads the first's.
    writeFileSync(file, `${made.toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
    return made;
  } catch (e) {
    const other = (e as NodeJS.ErrnoException).code === 'EEXIST' ? readKept(file) : null;
    if (other) return other;
    throw e;
  }
}

function readKept(file: string): Buffer | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  const secret = Buffer.from(text, 'base64url');
  if (secret.length < 16)
    throw new Error(`the secret in ${file} is unreadable; remove the file to make a new one`);
  return secret;
}

/** HMAC-SHA256 of a purpose and a value, so one keyed value never stands for another kind. */
export function keyed(secret: Buffer, purpose: string, value: string): string {
  return createHmac('sha256', secret).update(`${purpose}\n${value}`).digest('base64url');
}

/** Equality in constant time for two keyed values. */
export function sameKeyed(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
