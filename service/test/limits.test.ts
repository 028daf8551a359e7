// Request limits as a client meets them: send-pin, login and register past their limits answer
// 429 in the envelope with a Chinese message and Retry-After, per client address and number or
// account. The limits count by the wall clock, which these tests move with mock timers.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { orderFor, signUp, startTestService, type Reply, type TestService } from './helpers';

let s: TestService;
/**
 * Kept across tests and apart from the counter behind signUp, which starts at 13800000000, so a
 * number asked for here is not one that signUp has registered.
 */
let mobiles = 15200000000;
const nextMobile = () => String((mobiles += 1));

/** Moves both clocks: the limits' (Date) and the service's own. */
function wait(ms: number): void {
  // Ticking moves the mocked Date, while s.clock feeds the now function the helper hands to the
  // service. Moving one without the other would let limits expire while the service's own time
  // stood still.
  mock.timers.tick(ms);
  s.clock.now += ms;
}

/** A 429 whose message says the wait Retry-After gives, as a person says it; that wait. */
function assertRefused(r: Reply, label: string): number {
  assert.equal(r.status, 429, `${label}: ${r.status} ${r.text}`);
  assert.equal(r.json.status, false, label);
  const retry = Number(r.headers.get('retry-after'));
  assert.ok(Number.isInteger(retry) && retry > 0, `${label}: Retry-After ${r.headers.get('retry-after')}`);
  // The pattern is tied to the end of the message, so a refusal may begin with its own reason, as
  // send-pin's does.
  const m = /请(\d+)(秒|分钟|小时)后再试$/.exec(r.json.data.message);
  assert.ok(m, `${label}: ${r.json.data.message}`);
  // Turns the spoken wait back into seconds, so 2分钟 gives 120. The cast just satisfies the index
  // type; the pattern admits no unit outside the table.
  const said = Number(m[1]) * { 秒: 1, 分钟: 60, 小时: 3600 }[m[2] as '秒'];
  // The spoken wait must be rounded up, by less than one unit. For a Retry-After of 90, 2分钟 passes
  // (120 - 90 = 30, under 60), while 1分钟 fails because it would send the client back too early.
  assert.ok(
    said >= retry && said - retry < { 秒: 1, 分钟: 60, 小时: 3600 }[m[2] as '秒'],
    `${label}: "${m[0]}" for ${retry} s`,
  );
  return retry;
}

const login = (username: string, password: string, from?: string) =>
  s.request('POST', '/v1/user/login', { body: { username, password }, from });

describe('request limits', () => {
  beforeEach(async () => {
    // Just Date is mocked, so sockets and real timers keep working. It must be enabled before the
    // service starts, and it stands still until wait moves it.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // The helper turns limits off by default, so they are switched on here. A new service for each
    // test also means that counts start from nothing.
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
    // One second of slack allows for rounding: after a first wait of 60 s, the second must be at
    // least 119 s.
    assert.ok(second >= 2 * first - 1, `waits ${first} s then ${second} s`);
    const right = await s.post('/v1/user/login', { username: user.mobile, password: user.password });
    assertRefused(right, 'the right password while held up');
    // The refused right password doubled the wait once more, so twice the second wait has to pass,
    // plus a second for rounding. With waits of 60 s and 120 s that is 241 s.
    wait(second * 1000 * 2 + 1000);
    const later = await s.post('/v1/user/login', { username: user.mobile, password: user.password });
    assert.equal(later.json.status, true);
  });

  test('login: the wait a refusal says is the one applied, doubled waits included, in minutes past two', async () => {
    const user = await signUp(s);
    for (let i = 0; i < 9; i++) await login(user.mobile, 'wrong-one', '127.0.0.7');
    await login(user.mobile, 'wrong-one', '127.0.0.7');
    let retry = 0;
    for (let i = 0; i < 4; i++)
      retry = assertRefused(await login(user.mobile, 'wrong-one', '127.0.0.7'), `refusal ${i}`);
    // The four refusals give 60, 120, 240 and 480 seconds, and the loop keeps the last.
    assert.equal(retry, 480, 'a minute doubled three times');
    wait((retry - 1) * 1000);
    assertRefused(await login(user.mobile, user.password, '127.0.0.7'), 'a second early');
    // That refusal doubled the wait again, to the hour's cap at most; it is kept to its end.
    const last = assertRefused(await login(user.mobile, user.password, '127.0.0.7'), 'again');
    assert.ok(last <= 3600, `capped: ${last}`);
    // No extra second is added here: a client that waits exactly as long as Retry-After says must
    // get in.
    wait(last * 1000);
    assert.equal(
      (await login(user.mobile, user.password, '127.0.0.7')).status,
      200,
      'when the wait said is over',
    );
  });

  test('login: a stranger guessing ten times a minute does not keep the owner out', async () => {
    const user = await signUp(s); // signed in from 127.0.0.1
    let refusedOwner = 0;
    for (let minute = 0; minute < 15; minute++) {
      for (let i = 0; i < 10; i++) await login(user.mobile, `guess-${minute}-${i}`, '127.0.3.1');
      const owner = await login(user.mobile, user.password);
      if (owner.status !== 200) refusedOwner++;
      // The owner on a new device is held up only once the account's budget is spent.
      wait(60_000);
    }
    assert.equal(refusedOwner, 0);
    const fresh = await login(user.mobile, user.password, '127.0.3.2');
    assert.equal(fresh.status, 200, 'a new client of the owner within the budget');
  });

  test('login: guesses on one account from twelve thousand addresses are checked a hundred times at most', async () => {
    const user = await signUp(s);
    const statuses = new Map<number, number>();
    let next = 0;
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        // The sixteen loops share next. Reading and raising it happens without an await between,
        // so each number is taken once and the loops stop together at 12,000.
        for (let i = next++; i < 12_000; i = next++) {
          const from = `127.10.${Math.floor(i / 250)}.${(i % 250) + 1}`;
          const r = await login(user.mobile, `guess${i}x`, from);
          statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        }
      }),
    );
    // A 400 means the password was checked, a 429 that it was not: 100 and 11,900 make up the
    // 12,000. Had a guess been lost or answered otherwise, the sums would not fit.
    assert.equal(statuses.get(400), 100, JSON.stringify([...statuses]));
    assert.equal(statuses.get(429), 11_900);
    const stranger = await login(user.mobile, user.password, '127.10.200.1');
    assert.ok(assertRefused(stranger, 'a new client once the budget is spent') <= 3600);
    assert.equal((await login(user.mobile, user.password)).status, 200, 'the client that signed in before');
    wait(60 * 60_000);
    assert.equal((await login(user.mobile, user.password, '127.10.200.1')).status, 200, 'an hour later');
  });

  test('send-pin: at most sixty codes a minute from all addresses together', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 61; i++) {
      // A new number and a new address each time keep the two narrower limits out of play, leaving
      // the shared one to refuse the last request.
      const r = await s.request('POST', '/v1/user/send-pin', {
        body: { mobile: nextMobile() },
        from: `127.11.0.${i + 1}`,
      });
      statuses.push(r.status);
      if (i === 60) assertRefused(r, 'the sixty-first');
    }
    assert.equal(statuses.filter((x) => x === 200).length, 60);
    wait(60_000);
    assert.equal((await s.post('/v1/user/send-pin', { mobile: nextMobile() })).status, 200);
  });

  test('searches: three hundred a client a minute, then refused; plain listings are not counted', async () => {
    // The keywords differ, which shows that searches are counted by client and not by what is
    // searched for.
    for (let i = 0; i < 300; i++) {
      assert.equal(
        (await s.get(`/v1/seller?keyword=${encodeURIComponent(`山${i}`)}`)).status,
        200,
        `search ${i}`,
      );
    }
    assertRefused(await s.get('/v1/seller?keyword=%E5%B1%B1'), 'the three hundred and first');
    assert.equal((await s.get('/v1/seller?page=2')).status, 200, 'a plain listing');
    assert.equal((await s.request('GET', '/v1/seller?keyword=%E5%B1%B1', { from: '127.0.0.2' })).status, 200);
  });

  test('the cashier: twenty unknown numbers or refused pays, then the client waits', async () => {
    const user = await signUp(s);
    const order: number = (await s.post('/v1/store-orders', await orderFor(s, 1, [1]), user.token)).json.data
      .id;
    // The id is a number, so this adds to it and asks for fifteen neighbouring orders that do not
    // exist. Together with the five refused pays below they make the twenty.
    for (let i = 0; i < 15; i++) assert.equal((await s.get(`/payment/app/${order + i + 1}`)).status, 404);
    for (let i = 0; i < 5; i++) {
      const r = await s.request('POST', `/payment/app/${order}`, {
        raw: 'token=forged',
        type: 'application/x-www-form-urlencoded',
        headers: { origin: s.siteRoot },
      });
      assert.equal(r.status, 403);
    }
    const held = await s.get(`/payment/app/${order}`);
    assert.equal(held.status, 429, 'even its own order');
    // The refusal must not show the order, even though its number is real.
    assert.doesNotMatch(held.text, /order-id/);
    assert.equal(held.headers.get('retry-after'), '600');
    assert.equal(
      (await s.request('GET', `/payment/app/${order}`, { from: '127.0.0.2' })).status,
      200,
      'another client',
    );
    wait(600_000);
    assert.equal((await s.get(`/payment/app/${order}`)).status, 200);
  });

  test('register: ten tries an address a minute', async () => {
    const mobile = nextMobile();
    await s.post('/v1/user/send-pin', { mobile });
    const body = { username: mobile, password: 'abc2468', verificationCode: 'abcdef' };
    // Failed tries count as well: ten are answered 400 for the code, and the same body is then
    // refused unread as the eleventh.
    for (let i = 0; i < 10; i++) assert.equal((await s.post('/v1/user/register', body)).status, 400);
    assertRefused(await s.post('/v1/user/register', body), 'eleventh try');
  });

  test('password reset: one a minute per account name and five an address, known or not alike', async () => {
    const user = await signUp(s);
    const ask = (email: string) => s.post('/v1/user/password', { email });
    // One name has an account and the other has none, yet both must get the same answers, so a
    // reply does not tell which accounts exist.
    for (const name of [user.mobile, nextMobile()]) {
      assert.equal((await ask(name)).status, 200, name);
      assertRefused(await ask(name), `again for ${name}`);
    }
    // Four counted for the address so far.
    assert.equal((await ask(nextMobile())).status, 200);
    // Refused requests count for the address too: two for each name make four, the request above
    // is the fifth and this one the sixth.
    assertRefused(await ask(nextMobile()), 'the sixth from one address');
    wait(61_000);
    assert.equal((await ask(user.mobile)).status, 200);
  });
});
