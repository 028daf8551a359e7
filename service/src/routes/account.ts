// Accounts: SMS code, registration, sign-in, token check, sign-out, password help, profile.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  burnPasswordCheck,
  findToken,
  hashPassword,
  issueToken,
  newPin,
  passwordMatches,
  requireUser,
  revokeToken,
} from '../auth';
import { bodyFields, looseFields, pathId, text } from '../body';
import type { Context } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import { clientKey, refuseFor, tooOften, type LimitRule } from '../limits';
import { newPasswordProblem } from '../passwordRule';
import { type PasswordResets, resetLink } from '../passwordReset';
import {
  anyOf,
  body,
  bool,
  envelope,
  field as described,
  ID_PARAMS,
  int,
  nullable,
  obj,
  replies,
  SIGNED_IN,
  str,
  type RouteSchema,
} from '../schemas';
import { keyed, sameKeyed } from '../secret';
import { loginGuard } from './loginGuard';
import type { SmsOutbox } from '../sms';

const MOBILE = /^[1-9]\d{10}$/;
const PIN_TTL_MS = 10 * 60 * 1000;
/** A code younger than this is never replaced, so a stranger's send-pin cannot void the owner's. */
const PIN_COOLDOWN_MS = 60 * 1000;
/** Wrong tries after which a code is void. */
const PIN_MAX_WRONG = 5;
const MINUTE = 60 * 1000;

const pinTooSoon = (wait: string) => `验证码已发送，请${wait}后再试`;
/** Codes sent a minute by the whole service, whatever the number of addresses asking. */
const SEND_PIN_OVERALL = 60;

/** A text field of the body as the limits key it, or null when there is none (or it is too long
 *  to be a number or an account name, so that the keys kept stay small; the route refuses it). */
const field = (name: string) => (req: FastifyRequest) => {
  const v = looseFields(req)[name];
  const t = typeof v === 'string' ? v.trim() : '';
  return t !== '' && t.length <= 32 ? `${name} ${t}` : null;
};

// The address is counted first: a refusal for the address then spends nothing of the number's.
const SEND_PIN_LIMITS: LimitRule[] = [
  { key: clientKey, max: 5, windowMs: MINUTE, message: tooOften },
  { key: field('mobile'), max: 1, windowMs: PIN_COOLDOWN_MS, message: pinTooSoon },
  { key: () => 'all', max: SEND_PIN_OVERALL, windowMs: MINUTE, keys: 1, message: tooOften },
];
const REGISTER_LIMITS: LimitRule[] = [
  { key: clientKey, max: 10, windowMs: MINUTE, backoff: true, message: tooOften },
];
// Counted alike for every account name, known or not, so a refusal tells nothing either.
const RESET_LIMITS: LimitRule[] = [
  { key: clientKey, max: 5, windowMs: MINUTE, message: tooOften },
  { key: field('email'), max: 1, windowMs: MINUTE, message: tooOften },
];
const RESET_ANSWER =
  '如果该账号存在，重置密码的短信已发送到绑定的手机，请在30分钟内打开短信中的链接设置新密码';
// The account's own counts are in loginGuard: per account and client, and a budget per account.
const LOGIN_LIMITS: LimitRule[] = [
  { key: clientKey, max: 10, windowMs: MINUTE, backoff: true, message: tooOften },
];

const pinHash = (ctx: Context, mobile: string, code: string) =>
  keyed(ctx.secret, 'sms-code', `${mobile} ${code}`);

const MOBILE_FIELD = described('手机号码', '11 digits, not starting with 0');
const PROFILE = obj(
  { id: int(), username: str(), mobile: str(), nickname: str(), created_at: int('ms since the epoch') },
  ['id', 'username', 'mobile', 'nickname', 'created_at'],
);
const SCHEMAS: Record<string, RouteSchema> = {
  sendPin: {
    summary: 'Sends a sign-up code to a number (in development the code comes back in the reply)',
    body: body({ mobile: MOBILE_FIELD }),
    response: replies(envelope(obj({ mobileExisting: bool(), code: str('six digits') }, ['mobileExisting']))),
  },
  register: {
    summary: 'Registers an account with the code sent to its number',
    body: body({
      username: MOBILE_FIELD,
      password: described('密码', '6–16 of a-z A-Z 0-9 !@#$%^&*; not a common password'),
      verificationCode: anyOf('验证码', ['string', 'integer', 'null'], 'six digits'),
    }),
    response: replies(envelope(obj({ id: int() }, ['id']))),
  },
  login: {
    summary: 'Signs in; the token goes in `Authorization: Bearer` of private requests',
    body: body({
      username: described('用户名', 'at most 32 characters'),
      password: described('密码', 'at most 64 characters'),
    }),
    response: replies(
      envelope(obj({ token: str(), uid: int(), username: str() }, ['token', 'uid', 'username'])),
    ),
  },
  checkToken: {
    summary: 'Whether a token is live: data true, else data false (never a refusal)',
    body: { description: 'any body; `token` is read when it is an object with a text token' },
    response: replies(envelope(bool()), []),
  },
  logout: {
    summary: "Revokes the caller's token",
    ...SIGNED_IN,
    response: replies(envelope(bool()), [401]),
  },
  password: {
    summary:
      'Password reset: a link by SMS to an account that exists; the same answer whatever is sent, so it tells nothing of accounts',
    body: { description: 'any body' },
    response: replies(envelope(obj({ message: str() }, ['message'])), []),
  },
  profile: { summary: "The caller's profile", ...SIGNED_IN, response: replies(envelope(PROFILE), [401]) },
  putProfile: {
    summary: "Changes the caller's nickname; a body without `nickname` keeps it",
    ...SIGNED_IN,
    params: ID_PARAMS,
    body: body({ nickname: nullable(described('昵称', 'at most 20 characters; empty clears it')) }),
    response: replies(envelope(PROFILE), [400, 401, 404]),
  },
};

type PinRow = { code_hash: string; sent_at: number; expires_at: number; wrong: number };

type UserRow = { id: number; username: string; password_salt: Buffer; password_hash: Buffer };

export function registerAccount(
  app: FastifyInstance,
  ctx: Context,
  outbox: SmsOutbox,
  resets: PasswordResets,
): void {
  const { db } = ctx;
  const userByName = db.prepare(
    'SELECT id, username, password_salt, password_hash FROM users WHERE username = ?',
  );
  const mobileTaken = db.prepare('SELECT 1 FROM users WHERE mobile = ? OR username = ?').pluck();
  const putPin = db.prepare(
    `INSERT INTO pins (mobile, code_hash, sent_at, expires_at, wrong) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, wrong = 0`,
  );
  const pinOf = db.prepare('SELECT code_hash, sent_at, expires_at, wrong FROM pins WHERE mobile = ?');
  const dropPin = db.prepare('DELETE FROM pins WHERE mobile = ?');
  const purgePins = db.prepare('DELETE FROM pins WHERE expires_at <= ?');
  const countWrong = db.prepare('UPDATE pins SET wrong = wrong + 1 WHERE mobile = ?');
  const addUser = db.prepare(
    `INSERT INTO users (username, mobile, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)`,
  );

  app.post(
    '/v1/user/send-pin',
    { schema: SCHEMAS.sendPin, preHandler: ctx.limits.guard(SEND_PIN_LIMITS) },
    async (req, reply) => {
      const f = bodyFields(req);
      const mobile = text(f, 'mobile', '手机号码', { max: 11, pattern: MOBILE });
      if (mobileTaken.get(mobile, mobile)) return ok({ mobileExisting: true });
      const now = ctx.now();
      purgePins.run(now);
      const held = pinOf.get(mobile) as PinRow | undefined;
      if (held && now - held.sent_at < PIN_COOLDOWN_MS) {
        throw refuseFor(reply, held.sent_at + PIN_COOLDOWN_MS - now, pinTooSoon);
      }
      const code = newPin();
      putPin.run(mobile, pinHash(ctx, mobile, code), now, now + PIN_TTL_MS);
      outbox.record({ mobile, code, sentAt: now, expiresAt: now + PIN_TTL_MS });
      // No SMS gateway in development: the code travels back in the reply.
      return ok({ mobileExisting: false, code });
    },
  );

  app.post(
    '/v1/user/register',
    { schema: SCHEMAS.register, preHandler: ctx.limits.guard(REGISTER_LIMITS) },
    async (req) => {
      const f = bodyFields(req);
      const mobile = text(f, 'username', '手机号码', { max: 11, pattern: MOBILE });
      const password = typeof f.password === 'string' ? f.password : '';
      const problem = newPasswordProblem(password);
      if (problem !== null) throw badRequest(problem);
      const rawCode = f.verificationCode;
      const code =
        typeof rawCode === 'number' && Number.isInteger(rawCode) && rawCode >= 0
          ? String(rawCode).padStart(6, '0')
          : typeof rawCode === 'string'
            ? rawCode.trim()
            : '';
      if (!/^\d{6}$/.test(code)) throw badRequest('验证码不正确');
      // Read and counted with no wait in between, so parallel guesses are all counted.
      const pin = pinOf.get(mobile) as PinRow | undefined;
      if (!pin || pin.expires_at <= ctx.now()) throw badRequest('验证码不正确');
      if (pin.wrong >= PIN_MAX_WRONG) throw badRequest('验证码已失效，请重新获取');
      if (!sameKeyed(pin.code_hash, pinHash(ctx, mobile, code))) {
        countWrong.run(mobile);
        if (pin.wrong + 1 >= PIN_MAX_WRONG) outbox.settle(mobile, 'void');
        throw badRequest(pin.wrong + 1 >= PIN_MAX_WRONG ? '验证码错误次数过多，请重新获取' : '验证码不正确');
      }
      if (mobileTaken.get(mobile, mobile)) throw badRequest('手机号码已存在');
      const { salt, hash } = await hashPassword(password);
      const id = db.transaction(() => {
        // Checked again inside the write: two registrations may have raced through the hashing.
        if (mobileTaken.get(mobile, mobile)) return 0;
        dropPin.run(mobile);
        return Number(addUser.run(mobile, mobile, salt, hash, ctx.now()).lastInsertRowid);
      })();
      if (id === 0) throw badRequest('手机号码已存在');
      outbox.settle(mobile, 'used');
      return ok({ id });
    },
  );

  const guard = loginGuard(ctx);
  app.post(
    '/v1/user/login',
    { schema: SCHEMAS.login, preHandler: ctx.limits.guard(LOGIN_LIMITS) },
    async (req, reply) => {
      const f = bodyFields(req);
      const username = text(f, 'username', '用户名', { max: 32 });
      const password = text(f, 'password', '密码', { max: 64 });
      const user = userByName.get(username) as UserRow | undefined;
      // Counted before the check, so guesses sent at once are all counted; given back on success.
      const attempt = guard.attempt(user?.id ?? null, username, clientKey(req));
      if (attempt.waitMs > 0) throw refuseFor(reply, attempt.waitMs, tooOften);
      if (!user) {
        await burnPasswordCheck(password);
        throw badRequest('用户名或密码错误');
      }
      if (!(await passwordMatches(password, user.password_salt, user.password_hash))) {
        throw badRequest('用户名或密码错误');
      }
      attempt.succeeded();
      const token = issueToken(db, user.id, ctx.settings.tokenTtlMs, ctx.now());
      return ok({ token, uid: user.id, username: user.username });
    },
  );

  // The app treats a set `data` as "still valid", so every other outcome answers data false.
  app.post('/v1/user/check-token', { schema: SCHEMAS.checkToken }, async (req) => {
    const token = looseFields(req).token;
    const valid = typeof token === 'string' && findToken(db, token, ctx.now()) !== null;
    return { status: true, data: valid };
  });

  app.post('/v1/user/logout', { schema: SCHEMAS.logout }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    revokeToken(db, owner.tokenId, ctx.now());
    return ok(true);
  });

  // Always the same answer, so the reply never tells whether an account exists.
  const accountByName = db.prepare('SELECT id, mobile FROM users WHERE username = ? OR mobile = ?');
  app.post(
    '/v1/user/password',
    { schema: SCHEMAS.password, preHandler: ctx.limits.guard(RESET_LIMITS) },
    async (req) => {
      const name = looseFields(req).email;
      const account =
        typeof name === 'string' && name.trim() !== '' && name.length <= 32
          ? (accountByName.get(name.trim(), name.trim()) as { id: number; mobile: string } | undefined)
          : undefined;
      const link = account ? resets.issue(account.id) : null;
      if (account && link) {
        outbox.record({
          mobile: account.mobile,
          link: resetLink(ctx.siteRoot(), link.token),
          sentAt: ctx.now(),
          expiresAt: link.expiresAt,
        });
      }
      return ok({ message: RESET_ANSWER });
    },
  );

  const profileOf = db.prepare('SELECT id, username, mobile, nickname, created_at FROM users WHERE id = ?');
  const setNickname = db.prepare('UPDATE users SET nickname = ? WHERE id = ?');
  app.get('/v1/profiles', { schema: SCHEMAS.profile }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    return ok(profileOf.get(owner.userId));
  });
  app.put('/v1/profiles/:id', { schema: SCHEMAS.putProfile }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    const id = pathId(req);
    if (id !== owner.userId) throw notFound();
    const f = bodyFields(req);
    // A PUT without the field keeps it; only a sent nickname (empty included) replaces it.
    if (f.nickname !== undefined)
      setNickname.run(text(f, 'nickname', '昵称', { max: 20, optional: true }), id);
    return ok(profileOf.get(id));
  });
}
