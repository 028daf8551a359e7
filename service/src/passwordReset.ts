// One-time password reset links: a random token sent by SMS, kept only as an HMAC, valid for
// 30 minutes and used once. Using one sets the new password, ends every session of the account
// and voids the account's other links, all in one write.
import { randomBytes } from 'node:crypto';
import { hashPassword } from './auth';
import type { Context } from './context';
import { keyed } from './secret';

export const RESET_TTL_MS = 30 * 60 * 1000;
/** The site's page that takes the new password. */
export const RESET_PAGE = '/app/reset-password';
/** An account is sent at most one link in this time; later requests are answered but send nothing. */
const RESET_COOLDOWN_MS = 60 * 1000;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export type ResetLink = { token: string; expiresAt: number };

/** The address a reset SMS names. */
export const resetLink = (siteRoot: string, token: string) =>
  `${siteRoot}${RESET_PAGE}?token=${encodeURIComponent(token)}`;
export type ResetOutcome = 'done' | 'invalid';

export class PasswordResets {
  private readonly tokenHash = (token: string) => keyed(this.ctx.secret, 'password-reset', token);

  constructor(private readonly ctx: Context) {}

  /** A new link for the account, or null when the account was sent one within the cooldown. */
  issue(userId: number): ResetLink | null {
    const { db } = this.ctx;
    const now = this.ctx.now();
    db.prepare('DELETE FROM password_resets WHERE expires_at <= ?').run(now);
    const recent = db
      .prepare('SELECT 1 FROM password_resets WHERE user_id = ? AND sent_at > ?')
      .pluck()
      .get(userId, now - RESET_COOLDOWN_MS);
    if (recent) return null;
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + RESET_TTL_MS;
    db.prepare(
      'INSERT INTO password_resets (user_id, token_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(userId, this.tokenHash(token), now, expiresAt);
    return { token, expiresAt };
  }

  /** The account a token may still reset, or null for a used, expired or made-up one. */
  accountOf(token: unknown): number | null {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return null;
    const row = this.ctx.db
      .prepare(
        'SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .pluck()
      .get(this.tokenHash(token), this.ctx.now()) as number | undefined;
    return row ?? null;
  }

  /** Sets the password through the token; 'invalid' when the token was no longer good. */
  async use(token: string, password: string): Promise<ResetOutcome> {
    if (this.accountOf(token) === null) return 'invalid';
    const { salt, hash } = await hashPassword(password);
    const { db } = this.ctx;
    return db.transaction((): ResetOutcome => {
      const now = this.ctx.now();
      // Checked again inside the write: two presses may have raced through the hashing.
      const userId = this.accountOf(token);
      if (userId === null) return 'invalid';
      db.prepare('UPDATE users SET password_salt = ?, password_hash = ? WHERE id = ?').run(
        salt,
        hash,
        userId,
      );
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
        now,
        userId,
      );
      db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now,
        userId,
      );
      return 'done';
    })();
  }
}
