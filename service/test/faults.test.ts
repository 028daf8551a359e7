/*
 * Checks the switchable fault rules that make the service answer wrongly on purpose, so that
 * clients can be tried against broken replies. Rules arrive from the settings at start or by PUT
 * while running, and a DELETE clears them. The tests share one service and its rules, so each
 * clears what it set, and the one for the start rule comes first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { parseFaultRules } from '../src/faults';
import { startTestService, type TestService } from './helpers';

describe('fault mode', () => {
  let s: TestService;
  before(async () => {
    // The *1 at the end lets the rule apply once: the first request gets 500 and the second a
    // normal reply.
    s = await startTestService({ settings: { testHooks: true, faults: 'GET /v1/content=500*1' } });
  });
  after(() => s.close());

  const setRules = (rules: string) => s.request('PUT', '/__test/faults', { body: { rules } });

  test('a rule from the settings applies the given number of times', async () => {
    const first = await s.get('/v1/content');
    assert.equal(first.status, 500);
    assert.deepEqual(first.json, { status: false, data: { message: '服务器内部错误' } });
    assert.equal((await s.get('/v1/content')).status, 200);
  });

  test('each answering mode gives the promised broken reply', async () => {
    // Each mode is paired with a check of what is broken. The HTTP status stays 200 throughout, so
    // a client can notice only from the body.
    const cases: [string, (r: Awaited<ReturnType<TestService['get']>>) => void][] = [
      ['non-json', (r) => assert.equal(r.json, undefined)],
      ['no-data', (r) => assert.deepEqual(r.json, { status: true })],
      ['items-not-list', (r) => assert.equal(Array.isArray(r.json.data.items), false)],
      ['wrong-types', (r) => assert.equal(typeof r.json.data._meta.pageCount, 'string')],
      ['empty', (r) => assert.equal(r.text, '')],
    ];
    for (const [mode, check] of cases) {
      // Nothing is cleared between passes, so the new rule has to take over from the one before
      // for the same path.
      assert.equal((await setRules(`GET /v1/seller*=${mode}`)).json.status, true);
      const r = await s.get('/v1/seller?page=1');
      assert.equal(r.status, 200, mode);
      check(r);
    }
    // These rules have no count and would go on applying to later tests.
    await s.request('DELETE', '/__test/faults');
    assert.equal((await s.get('/v1/seller')).json.status, true);
  });

  test('hang never answers and reset drops the connection; both end cleanly', async () => {
    await setRules('POST /v1/user/login=hang; GET /v1/seller-category=reset');
    // A silent server would block the test, so the request gives up after 300 ms. Both outcomes
    // become strings, which keeps the await from throwing.
    const hung = await Promise.race([
      fetch(`${s.url}/v1/user/login`, { method: 'POST', signal: AbortSignal.timeout(300) }).then(
        () => 'answered',
        () => 'no answer',
      ),
    ]);
    assert.equal(hung, 'no answer');
    await assert.rejects(fetch(`${s.url}/v1/seller-category`));
    await s.request('DELETE', '/__test/faults');
  });

  test('malformed rules are refused', () => {
    // In turn: no mode at all, a mode that is not known, and a path without its leading slash.
    for (const bad of ['/v1/x', 'GET /v1/x=explode', 'v1/x=500'])
      assert.throws(() => parseFaultRules(bad), bad);
    // Rules are split at the semicolon, and the newline after it is dropped. A missing method or
    // count becomes null, and the trailing * stays part of the path.
    assert.deepEqual(parseFaultRules('GET /v1/a=500*2;\n/v1/b*=hang'), [
      { method: 'GET', path: '/v1/a', mode: '500', times: 2 },
      { method: null, path: '/v1/b*', mode: 'hang', times: null },
    ]);
  });
});

test('the test routes do not exist unless enabled', async () => {
  const s = await startTestService({ settings: { testHooks: false, faults: '' } });
  try {
    // The 404 shows that the route is absent; the 200 below shows that the rule had no effect.
    assert.equal(
      (await s.request('PUT', '/__test/faults', { body: { rules: 'GET /v1/seller=500' } })).status,
      404,
    );
    assert.equal((await s.get('/v1/seller')).status, 200);
  } finally {
    await s.close();
  }
});
