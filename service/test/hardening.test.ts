// The smaller holes of the second attack, each refused over real HTTP: bodies that are not JSON,
// common passwords, unsafe characters in names and addresses, a PUT that would clear the
// nickname, replies without nosniff, a write lock held by another process, and ::1 counted
// apart from 127.0.0.1.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { address, signUp, startTestService, type TestService } from './helpers';
import { rawRequest } from './http';

// These tests share one service and one signed-up user. The two after this block start their own,
// since they need a database file or a particular listening address.
describe('hardening', () => {
  let s: TestService;
  let user: Awaited<ReturnType<typeof signUp>>;
  before(async () => {
    s = await startTestService();
    user = await signUp(s);
  });
  after(() => s.close());

  test('/v1 takes JSON only: a form, text or no type is 415 in the envelope and changes nothing', async () => {
    const mobile = '15600000001';
    // Columns are path, Content-Type and body, with undefined for no type at all. The send-pin
    // bodies hold a usable number in their own format, so the type is what gets them refused.
    const bodies: [string, string | undefined, string][] = [
      ['/v1/user/send-pin', 'application/x-www-form-urlencoded', `mobile=${mobile}`],
      ['/v1/user/send-pin', 'text/plain', JSON.stringify({ mobile })],
      [
        '/v1/user/send-pin',
        'multipart/form-data; boundary=x',
        `--x\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n${mobile}\r\n--x--`,
      ],
      ['/v1/user/send-pin', undefined, JSON.stringify({ mobile })],
      ['/v1/user/login', 'application/x-www-form-urlencoded', `username=${user.mobile}&password=wrong`],
      ['/v1/store-orders', 'text/plain;charset=UTF-8', '{}'],
    ];
    for (const [path, type, raw] of bodies) {
      const r = await rawRequest(s.url + path, 'POST', {
        headers: type ? { 'content-type': type } : {},
        body: raw,
      });
      assert.equal(r.status, 415, `${path} ${type}`);
      assert.deepEqual(r.json, { status: false, data: { message: '请求内容必须是 JSON' } });
    }
    // The same number sent properly is still unknown and receives a code, so the refused posts
    // left nothing behind.
    const pin = await s.post('/v1/user/send-pin', { mobile });
    assert.equal(pin.json.data.mobileExisting, false, 'no code was sent by the refused posts');
    assert.ok(pin.json.data.code, 'the number got its first code only now');
    // The cashier's pay button stays a form.
    const cashier = await s.request('POST', '/payment/app/1', {
      raw: 'token=x',
      type: 'application/x-www-form-urlencoded',
    });
    assert.equal(cashier.status, 404);
  });

  test('a CORS preflight is granted to the app\u2019s origins alone', async () => {
    // The string null is what browsers send as Origin for a sandboxed frame or a local file, so it
    // has to be refused like any foreign origin.
    for (const [origin, granted] of [
      ['http://localhost:19006', true],
      ['http://evil.example', false],
      ['null', false],
    ] as const) {
      const r = await rawRequest(`${s.url}/v1/user/login`, 'OPTIONS', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      // Compares whether the origin was echoed with whether it should be, so one line serves both
      // the granted and the refused cases.
      assert.equal(r.headers.get('access-control-allow-origin') === origin, granted, origin);
    }
  });

  test('common passwords are refused at sign-up after the length rule', async () => {
    // PassWord shows that case is ignored. 12345 is just as simple but gets the length message,
    // which fixes the order of the two rules.
    const cases: [string, string][] = [
      ['123456', '密码过于简单'],
      ['111111', '密码过于简单'],
      ['000000', '密码过于简单'],
      ['password', '密码过于简单'],
      ['PassWord', '密码过于简单'],
      ['12345', '密码须为6-16位字母、数字或!@#$%^&*符号'],
    ];
    // Each case takes the next number, from 15600000100 to 15600000105, and a fresh code, so the
    // password is the only thing left to refuse.
    let n = 15600000100;
    for (const [password, message] of cases) {
      const mobile = String(n++);
      const pin = await s.post('/v1/user/send-pin', { mobile });
      const r = await s.post('/v1/user/register', {
        username: mobile,
        password,
        verificationCode: pin.json.data.code,
      });
      assert.equal(r.status, 400, password);
      assert.equal(r.json.data.message, message, password);
    }
  });

  test('NUL, lone surrogates and bidi controls are refused in names and addresses', async () => {
    // In turn: NUL, a high and a low surrogate without its partner, then three invisible
    // characters that steer text direction, placed at the end, at the start and in the middle.
    for (const bad of ['张\u0000三', '张\ud800三', '张\udc00三', '张三\u202e', '\u2066张三', '张\u200f三']) {
      for (const field of ['name', 'address']) {
        // The street text in front makes the address long enough, so that the length rule does not
        // answer first and hide the character rule.
        const r = await s.request('POST', '/v1/consignees', {
          token: user.token,
          body: address({ [field]: field === 'address' ? `红旗大道${bad}` : bad }),
        });
        assert.equal(r.status, 400, `${field} ${JSON.stringify(bad)}`);
        assert.match(r.json.data.message, /含有无效字符$/);
      }
      const nick = await s.request('PUT', `/v1/profiles/${user.uid}`, {
        token: user.token,
        body: { nickname: bad },
      });
      assert.equal(nick.status, 400, `nickname ${JSON.stringify(bad)}`);
    }
    // Six strings in two fields made twelve refused posts, and none of them stored a row.
    assert.equal((await s.request('GET', '/v1/consignees', { token: user.token })).json.data.items.length, 0);
    // The emoji is two UTF-16 units, a high surrogate followed by a low one. A check that looked
    // at single units would refuse it.
    const emoji = await s.request('POST', '/v1/consignees', {
      token: user.token,
      body: address({ name: '张三😀' }),
    });
    assert.equal(emoji.status, 200, 'a whole surrogate pair is a character like any');
  });

  test('a profile PUT without nickname keeps it; an empty one clears it', async () => {
    const put = (body: unknown) => s.request('PUT', `/v1/profiles/${user.uid}`, { token: user.token, body });
    // Sets a value first, so the empty PUT after it has something to keep. An absent field means
    // no change, while an empty string is a value in itself.
    await put({ nickname: '小明' });
    assert.equal((await put({})).json.data.nickname, '小明');
    assert.equal((await put({ nickname: '' })).json.data.nickname, '');
  });

  test('every reply says nosniff: API, error, page, picture', async () => {
    // Statuses are not checked here, since the header is due on errors as much as on successes.
    for (const path of [
      '/v1/seller-category',
      '/v1/nothing',
      '/app/reset-password',
      '/payment/app/1',
      '/images/none.png',
    ]) {
      assert.equal((await s.get(path)).headers.get('x-content-type-options'), 'nosniff', path);
    }
  });
});

test('a write lock held by another process: reads go on, the write answers 503 in the envelope', async () => {
  // The lock needs a database file on disk, so that a second connection can open the same data as
  // the service.
  const dir = mkdtempSync(join(tmpdir(), 'karvo-lock-'));
  const dbPath = join(dir, 'karvo.sqlite');
  const s = await startTestService({ dbPath });
  const other = new Database(dbPath);
  try {
    // Takes SQLite's write lock at once, without writing anything; readers are not held up by it.
    other.exec('BEGIN IMMEDIATE');
    let writeDone = false;
    // Deliberately not awaited: the write has to be waiting while the read below is sent. The flag
    // records when its reply arrives.
    const write = s.post('/v1/user/send-pin', { mobile: '15600000200' }).then((r) => {
      writeDone = true;
      return r;
    });
    const read = await s.get('/v1/seller-category');
    assert.equal(read.status, 200);
    // If waiting for the lock blocked the whole process, the read could come back only after the
    // write had been answered.
    assert.equal(writeDone, false, 'the read was answered while the write still waited');
    const refused = await write;
    assert.equal(refused.status, 503);
    assert.deepEqual(refused.json, { status: false, data: { message: '服务繁忙，请稍后再试' } });
    // Frees the lock, and the same request then succeeds, so the 503 was a passing state.
    other.exec('ROLLBACK');
    assert.equal(
      (await s.post('/v1/user/send-pin', { mobile: '15600000200' })).status,
      200,
      'once the lock is let go',
    );
  } finally {
    // Both database connections are closed before the directory is removed. Closing this one also
    // drops its transaction if a check failed before the rollback.
    other.close();
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('::1 and 127.0.0.1 are one client; another 127.x address is a client of its own', async () => {
  // Listening on :: takes IPv6 and, on a dual-stack system, IPv4 too, so one service sees the
  // caller under both kinds of address. Rate limits are switched on for this test through the
  // settings.
  const s = await startTestService({ host: '::', settings: { rateLimits: true } });
  const port = new URL(s.url).port;
  // The from argument is the local address the request leaves by, which is what the service sees
  // as its client.
  const pin = (host: string, from: string, mobile: string) =>
    rawRequest(`http://${host}:${port}/v1/user/send-pin`, 'POST', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile }),
      from,
    });
  try {
    // Three requests over IPv4 and two over IPv6 use up an allowance of five, so the next from
    // either address is refused. Each request uses a new number, which keeps a count per number
    // out of the result.
    for (let i = 0; i < 3; i++)
      assert.equal((await pin('127.0.0.1', '127.0.0.1', `1560000030${i}`)).status, 200);
    for (let i = 3; i < 5; i++) assert.equal((await pin('[::1]', '::1', `1560000030${i}`)).status, 200);
    assert.equal((await pin('[::1]', '::1', '15600000305')).status, 429, 'the sixth of the one client');
    assert.equal((await pin('127.0.0.1', '127.0.0.2', '15600000306')).status, 200);
  } finally {
    await s.close();
  }
});
