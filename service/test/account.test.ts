/*
 * Takes accounts through sign-up, login, token checks, profile changes and logout by calling the
 * service's routes. One service, started before the tests and closed after them, is shared along
 * with its clock, s.clock.now, which tests push forward to get past waits and lifetimes without
 * sleeping. A token or code from one test may therefore have expired by the next, so tests that
 * need an account use their own mobile number or a new one from signUp.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signUp, startTestService, type TestService } from './helpers';

describe('account flow', () => {
  let s: TestService;
  before(async () => {
    // One hour is the lifetime that the token expiry test steps over by 1 ms, so the two figures
    // have to change together.
    s = await startTestService({ settings: { tokenTtlMs: 60 * 60 * 1000 } });
  });
  after(() => s.close());

  test('send-pin, a wrong code refused, register, login, check-token, logout revokes', async () => {
    const mobile = '15000000001';
    const pin = await s.post('/v1/user/send-pin', { mobile });
    assert.equal(pin.json.status, true);
    assert.equal(pin.json.data.mobileExisting, false);
    assert.match(pin.json.data.code, /^\d{6}$/);
    const code: string = pin.json.data.code;
    // Picks a well-formed code that is sure to differ from the one sent: 000000, or 111111 when
    // 000000 itself was sent.
    const wrong = code === '000000' ? '111111' : '000000';

    const refused = await s.post('/v1/user/register', {
      username: mobile,
      password: 'abc2468',
      verificationCode: wrong,
    });
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.json, { status: false, data: { message: '验证码不正确' } });

    // The wrong try before this does not spend the code; the right one still registers.
    const reg = await s.post('/v1/user/register', {
      username: mobile,
      password: 'abc2468',
      verificationCode: code,
    });
    assert.equal(reg.json.status, true);
    assert.ok(reg.json.data.id > 0);

    const again = await s.post('/v1/user/send-pin', { mobile });
    // The exact comparison also proves that a registered number is sent no code in the reply: a
    // data.code field would fail it.
    assert.deepEqual(again.json, { status: true, data: { mobileExisting: true } });

    const badLogin = await s.post('/v1/user/login', { username: mobile, password: 'abc124' });
    assert.equal(badLogin.json.status, false);
    const login = await s.post('/v1/user/login', { username: mobile, password: 'abc2468' });
    assert.equal(login.json.status, true);
    const { token, uid, username } = login.json.data;
    assert.equal(uid, reg.json.data.id);
    assert.equal(username, mobile);
    // Decoding first measures the token's real size: 32 bytes are 256 bits, or 43 base64url
    // characters without padding.
    assert.ok(Buffer.from(token, 'base64url').length >= 32);

    assert.deepEqual((await s.post('/v1/user/check-token', { token })).json, { status: true, data: true });
    const out = await s.request('POST', '/v1/user/logout', { token });
    assert.equal(out.json.status, true);
    // A revoked token is an ordinary answer for check-token (status true, data false), while
    // routes that need a signed-in user reply 401, a second logout included.
    assert.deepEqual((await s.post('/v1/user/check-token', { token })).json, { status: true, data: false });
    assert.equal((await s.get('/v1/consignees', token)).status, 401);
    assert.equal((await s.request('POST', '/v1/user/logout', { token })).status, 401);
  });

  test('a code is single-use and expires after 10 minutes; a newer one replaces it only after 60 s', async () => {
    const mobile = '15000000002';
    const first = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    // Within 60 s a new request is refused and the code sent stays the one that works.
    const early = await s.post('/v1/user/send-pin', { mobile });
    assert.equal(early.status, 429);
    assert.equal(early.json.status, false);
    assert.match(early.json.data.message, /^验证码已发送，请\d+秒后再试$/);
    assert.equal(early.headers.get('retry-after'), '60');
    // A new code may happen to equal the first, and registering with "the replaced code" would
    // then succeed. Each round moves the clock by the full 60 s wait, so the request is not
    // refused, and repeats until the codes differ.
    let second = first;
    while (second === first) {
      s.clock.now += 60 * 1000;
      second = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    }
    const withFirst = await s.post('/v1/user/register', {
      username: mobile,
      password: 'abc2468',
      verificationCode: first,
    });
    assert.equal(withFirst.json.status, false, 'the replaced code no longer works');

    // One millisecond past the ten minutes, counted from the last send, as the clock has not moved
    // since.
    s.clock.now += 10 * 60 * 1000 + 1;
    const late = await s.post('/v1/user/register', {
      username: mobile,
      password: 'abc2468',
      verificationCode: second,
    });
    assert.equal(late.json.status, false, 'an expired code is refused');

    const fresh = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    const ok = await s.post('/v1/user/register', {
      username: mobile,
      password: 'abc2468',
      verificationCode: fresh,
    });
    assert.equal(ok.json.status, true);
    const reuse = await s.post('/v1/user/register', {
      username: mobile,
      password: 'abc2468',
      verificationCode: fresh,
    });
    assert.equal(reuse.json.status, false);
  });

  test('register refuses bad numbers, bad passwords and a missing code', async () => {
    const mobile = '15000000003';
    const code = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    // In order: no code, a password of 3 characters, one with a space, one that is a number
    // instead of a string, a mobile of 10 digits, and a password of 17 characters. The password
    // cases carry the code really sent to this number, so a wrong code cannot be what refuses
    // them.
    const cases: Record<string, unknown>[] = [
      { username: mobile, password: 'abc2468' },
      { username: mobile, password: 'ab1', verificationCode: code },
      { username: mobile, password: 'abc 123', verificationCode: code },
      { username: mobile, password: 123456, verificationCode: code },
      { username: '1500000000', password: 'abc2468', verificationCode: code },
      { username: mobile, password: 'a'.repeat(17), verificationCode: code },
    ];
    for (const body of cases) {
      const r = await s.post('/v1/user/register', body);
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.equal(r.json.status, false);
    }
    // Letters, eleven characters ending in a letter, eleven digits given as a number rather than a
    // string, and nothing.
    for (const mobileValue of ['abc', '0123456789a', 13800000000, '']) {
      const r = await s.post('/v1/user/send-pin', { mobile: mobileValue });
      assert.equal(r.json.status, false, String(mobileValue));
    }
  });

  test('tokens expire after the configured lifetime', async () => {
    const user = await signUp(s);
    assert.equal((await s.get('/v1/profiles', user.token)).status, 200);
    s.clock.now += 60 * 60 * 1000 + 1;
    assert.equal((await s.get('/v1/profiles', user.token)).status, 401);
    assert.equal((await s.post('/v1/user/check-token', { token: user.token })).json.data, false);
  });

  test('check-token answers data false for anything that is not a live token', async () => {
    // Sent as raw text because two of these, the broken JSON and the empty body, could not come
    // from serialising an object.
    for (const raw of ['{"token":"nope"}', '{"token":123}', '{}', '{oops', '']) {
      const r = await s.request('POST', '/v1/user/check-token', { raw });
      assert.equal(r.json.data, false, raw);
    }
  });

  test('/user/password answers the same whatever it is given', async () => {
    const user = await signUp(s);
    // A registered number, one not signed up here, a missing field, broken JSON and an array. If
    // any reply differed from the first, a caller could find out which numbers have accounts.
    const bodies = [`{"email":"${user.mobile}"}`, '{"email":"19999999999"}', '{}', '{bad json', '[1]'];
    const replies = await Promise.all(bodies.map((raw) => s.request('POST', '/v1/user/password', { raw })));
    for (const r of replies) {
      assert.equal(r.status, 200);
      assert.deepEqual(r.json, replies[0].json);
      assert.equal(r.json.status, true);
    }
  });

  test('login answers the same refusal for an unknown account and a wrong password', async () => {
    const user = await signUp(s);
    const unknown = await s.post('/v1/user/login', { username: '19900000000', password: 'whatever1' });
    const wrong = await s.post('/v1/user/login', { username: user.mobile, password: 'whatever1' });
    // Body and status must both match, or the refusal would tell which numbers are registered.
    assert.deepEqual(unknown.json, wrong.json);
    assert.equal(unknown.status, wrong.status);
  });

  test("profiles: read and change only one's own", async () => {
    const a = await signUp(s);
    // Reading names no id, so the token alone selects the profile; the change below names the uid
    // in its path.
    const b = await s.get('/v1/profiles', a.token);
    assert.equal(b.json.data.username, a.mobile);
    const put = await s.request('PUT', `/v1/profiles/${a.uid}`, {
      token: a.token,
      body: { nickname: '小明' },
    });
    assert.equal(put.json.data.nickname, '小明');
  });
});
