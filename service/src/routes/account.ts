// Accounts: SMS code, registration, sign-in, token check, sign-out, password help, profile.
import type { FastifyInstance } from 'fastify';
import {
  burnPasswordCheck,
  findToken,
  hashPassword,
  issueToken,
  newPin,
  passwordMatches,
  requireUser,
  revokeToken,
  sha256,
} from '../auth';
import { bodyFields, looseFields, pathId, text } from '../body';
import type { Context } from '../context';
import { badRequest, notFound, ok } from '../envelope';

const MOBILE = /^[1-9]\d{10}$/;
const PASSWORD = /^[a-zA-Z0-9!@#$%^&*]{6,16}$/;
const PIN_TTL_MS = 10 * 60 * 1000;

type UserRow = { id: number; username: string; password_salt: Buffer; password_hash: Buffer };

export function registerAccount(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const userByName = db.prepare(
    'SELECT id, username, password_salt, password_hash FROM users WHERE username = ?',
  );
  const mobileTaken = db.prepare('SELECT 1 FROM users WHERE mobile = ? OR username = ?').pluck();
  const putPin = db.prepare(
    `INSERT INTO pins (mobile, code_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  );
  const pinOf = db.prepare('SELECT code_hash, expires_at FROM pins WHERE mobile = ?');
  const dropPin = db.prepare('DELETE FROM pins WHERE mobile = ?');
  const addUser = db.prepare(
    `INSERT INTO users (username, mobile, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)`,
  );

  app.post('/v1/user/send-pin', async (req) => {
    const f = bodyFields(req);
    const mobile = text(f, 'mobile', '手机号码', { max: 11, pattern: MOBILE });
    if (mobileTaken.get(mobile, mobile)) return ok({ mobileExisting: true });
    const code = newPin();
    // The latest code replaces any earlier one for this number.
    putPin.run(mobile, sha256(code), ctx.now() + PIN_TTL_MS);
    // No SMS gateway in development: the code travels back in the reply.
    return ok({ mobileExisting: false, code });
  });

  app.post('/v1/user/register', async (req) => {
    const f = bodyFields(req);
    const mobile = text(f, 'username', '手机号码', { max: 11, pattern: MOBILE });
    const password = text(f, 'password', '密码', { max: 16, pattern: PASSWORD });
    const rawCode = f.verificationCode;
    const code =
      typeof rawCode === 'number' && Number.isInteger(rawCode) && rawCode >= 0
        ? String(rawCode).padStart(6, '0')
        : typeof rawCode === 'string'
          ? rawCode.trim()
          : '';
    if (!/^\d{6}$/.test(code)) throw badRequest('验证码不正确');
    const pin = pinOf.get(mobile) as { code_hash: string; expires_at: number } | undefined;
    if (!pin || pin.expires_at <= ctx.now() || pin.code_hash !== sha256(code))
      throw badRequest('验证码不正确');
    if (mobileTaken.get(mobile, mobile)) throw badRequest('手机号码已存在');
    const { salt, hash } = await hashPassword(password);
    const id = db.transaction(() => {
      // Checked again inside the write: two registrations may have raced through the hashing.
      if (mobileTaken.get(mobile, mobile)) return 0;
      dropPin.run(mobile);
      return Number(addUser.run(mobile, mobile, salt, hash, ctx.now()).lastInsertRowid);
    })();
    if (id === 0) throw badRequest('手机号码已存在');
    return ok({ id });
  });

  app.post('/v1/user/login', async (req) => {
    const f = bodyFields(req);
    const username = text(f, 'username', '用户名', { max: 32 });
    const password = text(f, 'password', '密码', { max: 64 });
    const user = userByName.get(username) as UserRow | undefined;
    if (!user) {
      await burnPasswordCheck(password);
      throw badRequest('用户名或密码错误');
    }
    if (!(await passwordMatches(password, user.password_salt, user.password_hash))) {
      throw badRequest('用户名或密码错误');
    }
    const token = issueToken(db, user.id, ctx.settings.tokenTtlMs, ctx.now());
    return ok({ token, uid: user.id, username: user.username });
  });

  // The app treats a set `data` as "still valid", so every other outcome answers data false.
  app.post('/v1/user/check-token', async (req) => {
    const token = looseFields(req).token;
    const valid = typeof token === 'string' && findToken(db, token, ctx.now()) !== null;
    return { status: true, data: valid };
  });

  app.post('/v1/user/logout', async (req) => {
    const owner = requireUser(db, req, ctx.now());
    revokeToken(db, owner.tokenId, ctx.now());
    return ok(true);
  });

  // Always the same answer, so the reply never tells whether an account exists.
  app.post('/v1/user/password', async () =>
    ok({ message: '如果该账号存在，重置密码的方法将发送到绑定的手机上' }),
  );

  const profileOf = db.prepare('SELECT id, username, mobile, nickname, created_at FROM users WHERE id = ?');
  const setNickname = db.prepare('UPDATE users SET nickname = ? WHERE id = ?');
  app.get('/v1/profiles', async (req) => {
    const owner = requireUser(db, req, ctx.now());
    return ok(profileOf.get(owner.userId));
  });
  app.put('/v1/profiles/:id', async (req) => {
    const owner = requireUser(db, req, ctx.now());
    const id = pathId(req);
    if (id !== owner.userId) throw notFound();
    const f = bodyFields(req);
    const nickname = text(f, 'nickname', '昵称', { max: 20, optional: true });
    setNickname.run(nickname, id);
    return ok(profileOf.get(id));
  });
}
