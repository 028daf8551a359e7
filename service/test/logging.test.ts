/*
 * Checks what the service logs and what happens when its log can no longer be written. The first
 * test runs a whole client session in this process and searches the collected lines for anything
 * private the session sent or received. The second needs a real standard output to close, so it
 * starts the service as a child process and reads its address from what it prints.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { address, orderFor, startTestService } from './helpers';

test('one JSON line per request with the client address, and no line holds a secret, keyword or body', async () => {
  const s = await startTestService();
  try {
    const mobile = '17712345678';
    const password = 'Pa55word!';
    const code: string = (await s.post('/v1/user/send-pin', { mobile })).json.data.code;
    await s.post('/v1/user/register', { username: mobile, password, verificationCode: code });
    const token: string = (await s.post('/v1/user/login', { username: mobile, password })).json.data.token;
    // Gives the log a refused sign-in, which is looked for below as a 400.
    await s.post('/v1/user/login', { username: mobile, password: 'WrongPass1' });
    await s.post('/v1/user/check-token', { token });
    await s.request('GET', '/v1/seller?page=1&city_id=360700&keyword=%E7%A7%98%E5%AF%86%E8%AF%8D', {
      from: '127.0.0.5',
    });
    await s.request('POST', '/v1/consignees', { token, body: address({ name: '王秘密' }) });
    await s.post('/v1/store-orders', await orderFor(s, 1), token);
    // Puts the token into the path itself. No route matches, so the line has to say (no route)
    // instead of repeating the path.
    await s.get(`/v1/nowhere/${token}`);
    await s.request('POST', '/v1/user/logout', { token });

    // The last two entries make sure that no part of a query string is logged, not even a
    // parameter's name.
    const secrets = [password, 'WrongPass1', token, code, mobile, '秘密词', '王秘密', 'keyword', '?'];
    for (const line of s.lines) {
      for (const secret of secrets) assert.ok(!line.includes(secret), `"${line}" holds "${secret}"`);
    }
    const requests = s.lines.map((l) => JSON.parse(l)).filter((e) => e.route !== undefined);
    // The session makes eleven requests, counting the seller list that orderFor fetches.
    assert.ok(requests.length >= 11);
    for (const e of requests) {
      // Compares the full set of keys, so a field added to the request log fails here until it is
      // listed.
      assert.deepEqual(Object.keys(e).sort(), [
        'ip',
        'level',
        'method',
        'ms',
        'msg',
        'reqId',
        'route',
        'status',
        'time',
      ]);
      assert.equal(e.msg, `${e.method} ${e.route} ${e.status} ${e.ms}ms`);
    }
    const search = requests.find((e) => e.route === '/v1/seller');
    assert.equal(search.ip, '127.0.0.5');
    assert.ok(requests.some((e) => e.route === '/v1/user/login' && e.status === 400));
    assert.ok(requests.some((e) => e.route === '(no route)' && e.status === 404));
  } finally {
    await s.close();
  }
});

test('the service keeps answering after its standard output is closed', { timeout: 30_000 }, async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, SERVICE_PORT: '0', DB_PATH: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (c: Buffer) => (errors += c.toString()));
  try {
    const url = await new Promise<string>((ok, fail) => {
      let seen = '';
      child.stdout.on('data', (c: Buffer) => {
        seen += c.toString();
        const m = /listening on (http:\/\/\S+)/.exec(seen);
        if (m) ok(m[1]);
      });
      // Fails at once with the child's error output if it ends before listening, instead of
      // waiting for the timeout.
      child.once('exit', (code) => fail(new Error(`exited ${code}: ${errors}`)));
    });
    // The reader goes away; each request now writes its log line into a closed pipe (EPIPE).
    child.stdout.destroy();
    for (let i = 0; i < 5; i++) {
      const r = await fetch(`${url}/v1/seller-category`);
      assert.equal(r.status, 200, `request ${i + 1}`);
      // Leaves time for the failed write to surface before the next request.
      await new Promise((done) => setTimeout(done, 50));
    }
    assert.equal(child.exitCode, null, errors);
  } finally {
    child.kill('SIGTERM');
  }
});
