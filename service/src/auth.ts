// Passwords (scrypt, a salt per user) and bearer tokens (random, stored as sha256, expiring):
// a copy of the database reveals neither. SMS codes, too few to hash plainly, are keyed (secret.ts).
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { Refusal } from './envelope';

const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

export async function passwordMatches(password: string, salt: Buffer, hash: Buffer): Promise<boolean> {
  const candidate = await scryptAsync(password, salt);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}

/** Spends the same time as a real check, so an unknown account cannot be told apart by timing. */
const DUMMY_SALT = randomBytes(16);
export async function burnPasswordCheck(password: string): Promise<void> {
  await scryptAsync(password, DUMMY_SALT);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newPin(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export type Clock = () => number;

export function issueToken(db: DB, userId: number, ttlMs: number, now: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    now,
    now + ttlMs,
  );
  return token;
}

export type TokenOwner = { tokenId: number; userId: number; username: string };

export function findToken(db: DB, token: string, now: number): TokenOwner | null {
  if (token === '' || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT t.id AS tokenId, u.id AS userId, u.username AS username
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(sha256(token), now) as TokenOwner | undefined;
  return row ?? null;
}

export function revokeToken(db: DB, tokenId: number, now: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, tokenId);
}

/** The signed-in caller of a private resource, or a 401 refusal. */
export function requireUser(db: DB, req: FastifyRequest, now: number): TokenOwner {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer +(\S+)\s*$/i.exec(header) : null;
  const owner = m ? findToken(db, m[1], now) : null;
  if (!owner) throw new Refusal(401, '请先登录');
  return owner;
}
