// SMS codes under attack: guessing, voiding the owner's code, reading them from a copy of the
// database; and the development inbox that shows them on this machine.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildService } from '../src/server';
import { startTestService, type TestService } from './helpers';

/**
 * The password is fixed and acceptable, so the code decides the outcome. The reply is returned
 * unchecked, since callers expect refusals as well as successes.
 */
const register = (s: TestService, mobile: string, code: string) =>
  s.post('/v1/user/register', { username: mobile, password: 'abc2468', verificationCode: code });

/**
 * Wraps a number into 0 to 999999 and restores leading zeros: 42 gives 000042, -1 gives 999999 and
 * 1000000 gives 000000. Adding a million first keeps the remainder from being negative, so walks
 * may cross either end of the range.
 */
const pad = (n: number) => String((n + 1_000_000) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  test('a blind walk of 3000 codes around the right one, 50 at a time, opens no account', async () => {
    const mobile = '15100000001';
    const code: string = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    // Drops leading zeros, which pad puts back. The right code is guess number 1500 counting from
    // 0, the first of the 31st batch, long after the code has been voided.
    const right = Number(code);
    // The walk covers the right code in its middle; parallel guesses must all be counted.
    const guesses = Array.from({ length: 3000 }, (_, i) => pad(right - 1500 + i));
    const outcomes = new Map<string, number>();
    for (let i = 0; i < guesses.length; i += 50) {
      // Each batch of 50 is in flight together, and the limit of five wrong tries falls within the
      // first one. A counter that lost updates between parallel requests would let more than four
      // plain refusals through and break the tally below.
      const replies = await Promise.all(guesses.slice(i, i + 50).map((g) => register(s, mobile, g)));
      for (const r of replies) {
        assert.equal(r.json.status, false, 'a guess opened the account');
        outcomes.set(r.json.data.message, (outcomes.get(r.json.data.message) ?? 0) + 1);
      }
    }
    // 4 + 1 + 2995 makes the 3000 guesses: four plain refusals, the fifth that voids the code, and
    // the rest, the right code among them, told that it is void.
    assert.deepEqual(Object.fromEntries(outcomes), {
      验证码不正确: 4,
      '验证码错误次数过多，请重新获取': 1,
      '验证码已失效，请重新获取': 2995,
    });
    // Checks the result apart from the replies: the password used in the walk must not log in.
    assert.equal(
      (await s.post('/v1/user/login', { username: mobile, password: 'abc2468' })).json.status,
      false,
    );
  });

  test('after 5 wrong codes the 6th try fails even with the right code; a new code works', async () => {
    const mobile = '15100000002';
    const code: string = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    // The next code up differs from the right one even at the end of the range, where 999999 wraps
    // to 000000.
    const wrong = pad(Number(code) + 1);
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) messages.push((await register(s, mobile, wrong)).json.data.message);
    assert.deepEqual(messages, [...Array(4).fill('验证码不正确'), '验证码错误次数过多，请重新获取']);
    const right = await register(s, mobile, code);
    // The message is the one for a void code, not for a wrong one, so the right code is no longer
    // even distinguishable from a guess.
    assert.deepEqual(right.json, { status: false, data: { message: '验证码已失效，请重新获取' } });
    s.clock.now += 60 * 1000;
    const fresh: string = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    assert.equal((await register(s, mobile, fresh)).json.status, true);
  });

  test('a stranger asking again within 60 s does not void the code the owner holds', async () => {
    const mobile = '15100000003';
    const code: string = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    // Two other loopback addresses ask 20 s and 40 s after the first send. Both get 429, so the
    // wait belongs to the mobile number and not to the caller's address.
    for (const from of ['127.0.0.2', '127.0.0.3']) {
      s.clock.now += 20 * 1000;
      const r = await s.request('POST', '/v1/user/send-pin', { body: { mobile }, from });
      assert.equal(r.status, 429, from);
    }
    assert.equal((await register(s, mobile, code)).json.status, true);
  });
});

describe('stored codes', () => {
  let dir: string;
  before(() => {
    // These tests copy, reopen or read the database from outside the service, which takes a real
    // file. Each uses its own file name here, so no rows carry over between them.
    dir = mkdtempSync(join(tmpdir(), 'karvo-codes-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('a copy of the database reveals no code: every 6-digit SHA-256 misses, and no row holds it', async () => {
    const dbPath = join(dir, 'copy.sqlite');
    const s = await startTestService({ dbPath });
    const code: string = (await s.post('/v1/user/send-pin', { mobile: '15100000010' })).json.data.code;
    // Closed before copying, so that nothing still pending is missing from the copied file.
    await s.close();
    copyFileSync(dbPath, join(dir, 'stolen.sqlite'));
    const copy = new Database(join(dir, 'stolen.sqlite'), { readonly: true });
    const stored = copy.prepare('SELECT code_hash FROM pins').pluck().get() as string;
    const everything = JSON.stringify(copy.prepare('SELECT * FROM pins').all());
    copy.close();
    assert.ok(!everything.includes(code));
    // Holds the stored value as written and also decoded from base64url to hex, so a plain SHA-256
    // is caught in either spelling. The loop then tries all million codes; no match means that the
    // stored value depends on more than the code.
    const hashes = new Set([stored, Buffer.from(stored, 'base64url').toString('hex')]);
    for (let i = 0; i < 1_000_000; i++) {
      const digest = createHash('sha256').update(pad(i)).digest('hex');
      assert.ok(!hashes.has(digest), 'a plain hash of a code matched');
    }
  });

  test('the secret setting keys the stored codes: another secret checks none of them', async () => {
    const dbPath = join(dir, 'keyed.sqlite');
    const secret = 'a-secret-of-thirty-two-characters';
    const first = await startTestService({ dbPath, settings: { secret } });
    const code: string = (await first.post('/v1/user/send-pin', { mobile: '15100000011' })).json.data.code;
    await first.close();
    // Opens the same file under a different secret. The first service is closed by then, so the
    // row it stored is all that carries over.
    const other = await startTestService({ dbPath, settings: { secret: `${secret}-other` } });
    assert.equal((await register(other, '15100000011', code)).json.status, false);
    await other.close();
    const same = await startTestService({ dbPath, settings: { secret } });
    // The refusal under the other secret has not used up the code: it still registers once the
    // original secret is back.
    assert.equal((await register(same, '15100000011', code)).json.status, true);
    await same.close();
    // A secret that is too short stops the start, and the error has to name the setting.
    await assert.rejects(startTestService({ dbPath, settings: { secret: 'short' } }), /SERVICE_SECRET/);
  });

  test('codes used, and codes expired, leave no row behind', async () => {
    const dbPath = join(dir, 'purge.sqlite');
    const s = await startTestService({ dbPath });
    const reader = new Database(dbPath, { readonly: true });
    // Reads the table through a second connection while the service runs, so the test sees the
    // rows themselves and not what a route reports.
    const rows = () => reader.prepare('SELECT mobile FROM pins ORDER BY mobile').pluck().all();
    try {
      const used: string = (await s.post('/v1/user/send-pin', { mobile: '15100000020' })).json.data.code;
      await s.post('/v1/user/send-pin', { mobile: '15100000021' });
      await register(s, '15100000020', used);
      assert.deepEqual(rows(), ['15100000021']);
      // Exactly ten minutes, with no extra millisecond: a code has already expired at that moment.
      // The row of 15100000021 must be gone once another number has been sent a code.
      s.clock.now += 10 * 60 * 1000;
      await s.post('/v1/user/send-pin', { mobile: '15100000022' });
      assert.deepEqual(rows(), ['15100000022']);
    } finally {
      reader.close();
      await s.close();
    }
  });
});

describe('the development SMS inbox', () => {
  test('lists the codes sent, newest first, only when enabled and only to this machine', async () => {
    const off = await startTestService();
    assert.equal((await off.get('/dev/sms')).status, 404);
    await off.close();

    const s = await startTestService({ settings: { devSms: true } });
    try {
      const a: string = (await s.post('/v1/user/send-pin', { mobile: '15100000030' })).json.data.code;
      // Past the 60 s wait, so the same number gets a second code and the page has two to put in
      // order.
      s.clock.now += 61 * 1000;
      const b: string = (await s.post('/v1/user/send-pin', { mobile: '15100000030' })).json.data.code;
      const c: string = (await s.post('/v1/user/send-pin', { mobile: '15100000031' })).json.data.code;
      const page = await s.get('/dev/sms');
      assert.equal(page.status, 200);
      assert.equal(page.headers.get('cache-control'), 'no-store');
      // The number sent to last comes first with its code, then the other number with its newer
      // code b before a. Text missing from the page has index -1 and fails the check below.
      const order = ['15100000031', c, '15100000030', b, a].map((x) => page.text.indexOf(x));
      assert.ok(
        order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1])),
        'newest first',
      );
      // The codes are on this page only: never in the log.
      assert.ok(s.lines.every((l) => !l.includes(a) && !l.includes(b) && !l.includes(c)));
    } finally {
      await s.close();
    }

    // Requests are injected into the app here because that lets the test choose the remote
    // address, which a real local connection could not do for outside addresses.
    const { app } = await buildService({ dbPath: ':memory:', log: () => {}, settings: { devSms: true } });
    try {
      for (const remoteAddress of ['127.0.0.1', '::1']) {
        assert.equal((await app.inject({ url: '/dev/sms', remoteAddress })).statusCode, 200, remoteAddress);
      }
      // Two addresses from ranges reserved for documentation, one of them also in its IPv6-mapped
      // form. The forwarded header claims loopback, and the 404 shows that it does not open the
      // page.
      for (const remoteAddress of ['192.0.2.7', '::ffff:192.0.2.7', '2001:db8::1']) {
        const r = await app.inject({
          url: '/dev/sms',
          remoteAddress,
          headers: { 'x-forwarded-for': '127.0.0.1' },
        });
        assert.equal(r.statusCode, 404, remoteAddress);
      }
    } finally {
      await app.close();
    }
  });

  test('marks each code as it stands: used, void after the wrong tries, replaced, or still valid', async () => {
    const s = await startTestService({ settings: { devSms: true } });
    try {
      // Cuts the page from the code's cell to the end of its table row, so a state found there
      // belongs to this code and not to a neighbour.
      const row = (page: string, code: string) => {
        const at = page.indexOf(`<td>${code}</td>`);
        assert.ok(at >= 0, `the code ${code} is listed`);
        return page.slice(at, page.indexOf('</tr>', at));
      };
      const send = async (mobile: string): Promise<string> =>
        (await s.post('/v1/user/send-pin', { mobile })).json.data.code;

      const replaced = await send('15100000040');
      s.clock.now += 61 * 1000;
      const used = await send('15100000040');
      // Registering settles only the newest code as used; the earlier one was marked replaced when
      // this one was sent and keeps that fate.
      const register = { username: '15100000040', password: 'kv8Trip26', verificationCode: used };
      assert.equal((await s.post('/v1/user/register', register)).json.status, true);

      const voided = await send('15100000041');
      const wrong = voided === '000000' ? '111111' : '000000';
      // The fifth wrong try is the one that voids the code, so fewer rounds would leave it shown
      // as valid.
      for (let i = 0; i < 5; i++) {
        await s.post('/v1/user/register', {
          username: '15100000041',
          password: 'kv8Trip26',
          verificationCode: wrong,
        });
      }
      const valid = await send('15100000042');

      const page = (await s.get('/dev/sms')).text;
      assert.match(row(page, replaced), /已被新验证码取代/);
      assert.match(row(page, used), /已使用/);
      assert.match(row(page, voided), /已失效/);
      assert.match(row(page, valid), /有效/);
      // The texts for used, void, replaced and expired all contain 已, so its absence rules out the
      // four of them at once.
      assert.doesNotMatch(row(page, valid), /已/);
    } finally {
      await s.close();
    }
  });
});
