// Request limits as a client meets them: send-pin, login and register past their limits answer
// 429 in the envelope with a Chinese message and Retry-After, per client address and number or
// account. The limits count by the wall clock, which these tests move with mock timers.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { signUp, startTestService, type Reply, type TestService } from './helpers';

let s: TestService;
let mobiles = 15200000000;
const nextMobile = () => String((mobiles += 1));

/** Moves both clocks: the limits' (Date) and the service's own. */
function wait(ms: number): void {
  mock.timers.tick(ms);
  s.clock.now += ms;
}

function assertRefused(r: Reply, label: string): number {
  assert.equal(r.status, 429, `${label}: ${r.status} ${r.text}`);
  assert.equal(r.json.status, false, label);
  assert.match(r.json.data.message, /请\d+秒后再试$/, label);
  const retry = Number(r.headers.get('retry-after'));
  assert.ok(Number.isInteger(retry) && retry > 0, `${label}: Retry-After ${r.headers.get('retry-after')}`);
  return retry;
}

describe('request limits', () => {
  beforeEach(async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    s = await startTestService({ settings: { rateLimits: true } });
    s.clock.now = Date.now();
  });
  afterEach(async () => {
    await s.close();
    mock.timers.reset();
  });

  test('send-pin: one per number a minute, five per address a minute, others unaffected', async () => {
    const mobile = nextMobile();
    assert.equal((await s.post('/v1/user/send-pin', { mobile })).status, 200);
    const again = await s.request('POST', '/v1/user/send-pin', { body: { mobile }, from: '127.0.0.2' });
    assert.equal(assertRefused(again, 'same number, other address'), 60);
    assert.match(again.json.data.message, /^验证码已发送/);

    for (let i = 0; i < 4; i++)
      assert.equal((await s.post('/v1/user/send-pin', { mobile: nextMobile() })).status, 200);
    assertRefused(
      await s.post('/v1/user/send-pin', { mobile: nextMobile() }),
      'sixth number from one address',
    );
    const other = await s.request('POST', '/v1/user/send-pin', {
      body: { mobile: nextMobile() },
      from: '127.0.0.3',
    });
    assert.equal(other.status, 200, 'another address is not held up');

    wait(60_000);
    assert.equal((await s.post('/v1/user/send-pin', { mobile })).status, 200, 'a minute later');
  });

  test('login: a burst of ten, then waits that double; the right password waits too', async () => {
    const user = await signUp(s);
    const guess = () => s.post('/v1/user/login', { username: user.mobile, password: 'wrong-one' });
    // The sign-up's own sign-in was the first of the ten.
    for (let i = 0; i < 9; i++) assert.equal((await guess()).status, 400, `guess ${i + 1}`);
    const first = assertRefused(await guess(), 'eleventh guess');
    const second = assertRefused(await guess(), 'twelfth guess');
    assert.ok(second >= 2 * first - 1, `waits ${first} s then ${second} s`);
    const right = await s.post('/v1/user/login', { username: user.mobile, password: user.password });
    assertRefused(right, 'the right password while held up');
    wait(second * 1000 * 2 + 1000);
    const later = await s.post('/v1/user/login', { username: user.mobile, password: user.password });
    assert.equal(later.json.status, true);
  });

  test('login: an account tried from many addresses is held up after ten tries a minute', async () => {
    const user = await signUp(s);
    for (let i = 0; i < 9; i++) {
      const r = await s.request('POST', '/v1/user/login', {
        body: { username: user.mobile, password: 'wrong-one' },
        from: `127.0.1.${i + 1}`,
      });
      assert.equal(r.status, 400);
    }
    const r = await s.request('POST', '/v1/user/login', {
      body: { username: user.mobile, password: 'wrong-one' },
      from: '127.0.2.1',
    });
    assertRefused(r, 'eleventh address');
    wait(60_000);
    assert.equal(
      (await s.post('/v1/user/login', { username: user.mobile, password: user.password })).status,
      200,
    );
  });

  test('register: ten tries an address a minute', async () => {
    const mobile = nextMobile();
    await s.post('/v1/user/send-pin', { mobile });
    const body = { username: mobile, password: 'abc123', verificationCode: 'abcdef' };
    for (let i = 0; i < 10; i++) assert.equal((await s.post('/v1/user/register', body)).status, 400);
    assertRefused(await s.post('/v1/user/register', body), 'eleventh try');
  });

  test('password reset: one a minute per account name and five an address, known or not alike', async () => {
    const user = await signUp(s);
    const ask = (email: string) => s.post('/v1/user/password', { email });
    for (const name of [user.mobile, nextMobile()]) {
      assert.equal((await ask(name)).status, 200, name);
      assertRefused(await ask(name), `again for ${name}`);
    }
    // Four counted for the address so far.
    assert.equal((await ask(nextMobile())).status, 200);
    assertRefused(await ask(nextMobile()), 'the sixth from one address');
    wait(61_000);
    assert.equal((await ask(user.mobile)).status, 200);
  });
});
