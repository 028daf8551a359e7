/*
 * Runs a real service and checks when its replies are compressed, comparing what arrives on the
 * wire with an uncompressed fetch of the same list. The tests share one service, started before
 * them and closed after. Each reply goes through a helper that unpacks it by its own
 * Content-Encoding, so bodies are compared after decoding while sizes are compared before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { orderFor, signUp, startTestService, type Reply, type TestService } from './helpers';
import { rawRequest } from './http';

const LIST = '/v1/seller?page=1&city_id=360700&keyword=&is_home=1';

/** The reply's body as sent before its Content-Encoding. */
function decoded(r: Reply): string {
  const encoding = r.headers.get('content-encoding');
  if (encoding === 'gzip') return gunzipSync(r.bytes).toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(r.bytes).toString('utf8');
  // Throws for an encoding other than gzip or br, so a new one can't slip through as plain text.
  assert.equal(encoding, null, `unexpected encoding ${encoding}`);
  return r.text;
}

describe('compressed replies', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  const get = (path: string, acceptEncoding?: string, token?: string) =>
    s.request('GET', path, { token, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  test('a JSON list comes as the encoding asked for, and plain when none is', async () => {
    const plain = await get(LIST);
    assert.equal(plain.status, 200);
    assert.equal(plain.headers.get('content-encoding'), null);
    // Guards the size check below: if the sample list shrank, a missing encoding could simply mean
    // the reply was too small.
    assert.ok(plain.bytes.length > 4096, 'the list is big enough to be worth compressing');
    // Pairs of Accept-Encoding and expected Content-Encoding. Brotli wins when both are offered,
    // q=0 rules it out, and deflate alone gets a plain reply.
    const cases: [string, string | null][] = [
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', null],
      ['deflate', null],
    ];
    for (const [accept, encoding] of cases) {
      const r = await get(LIST, accept);
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers.get('content-encoding'), encoding, accept);
      assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8', accept);
      assert.deepEqual(JSON.parse(decoded(r)), plain.json, accept);
      if (encoding === null) continue;
      assert.match(r.headers.get('vary') ?? '', /accept-encoding/i, accept);
      // Compressed size must be under a third of the plain one: for 4097 plain bytes, 1365 passes
      // (4095) and 1366 fails (4098).
      assert.ok(r.bytes.length * 3 < plain.bytes.length, `${accept}: ${r.bytes.length} bytes`);
    }
  });

  test('small replies, refusals and pictures go as they are; pages still work compressed', async () => {
    const small = await get('/v1/search-log?keyword=', 'gzip');
    assert.equal(small.headers.get('content-encoding'), null);
    assert.equal(small.json.status, true);

    const refused = await get('/v1/seller?city_id=abc', 'gzip');
    assert.equal(refused.status, 400);
    assert.equal(JSON.parse(decoded(refused)).status, false);
    const missing = await get('/v1/nothing-here', 'gzip, br');
    assert.equal(missing.status, 404);
    assert.equal(JSON.parse(decoded(missing)).status, false);

    // The logo address is absolute, so only its path is kept for the helper.
    const logo = new URL(JSON.parse(decoded(await get(LIST, 'gzip'))).data.items[0].logo).pathname;
    const picture = await get(logo, 'gzip, br');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-encoding'), null);
    // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not a letter.
    assert.equal(picture.bytes.subarray(1, 4).toString(), 'PNG');

    // The cashier page: its HTML arrives whole, and its pay form still takes a post.
    const token = (await signUp(s)).token;
    const id = (await s.post('/v1/store-orders', await orderFor(s, 1, [1]), token)).json.data.id;
    const page = await get(`/payment/app/${id}`, 'gzip');
    assert.equal(page.status, 200);
    const html = decoded(page);
    assert.match(html, /确认支付/);
    const formToken = /name="token" value="([^"]+)"/.exec(html)?.[1] ?? '';
    // The token read from the page is percent-encoded, because a bare + or & would change its
    // meaning in a form body.
    const paid = await s.request('POST', `/payment/app/${id}`, {
      raw: `token=${encodeURIComponent(formToken)}`,
      type: 'application/x-www-form-urlencoded',
      headers: { origin: new URL(s.siteRoot).origin, 'accept-encoding': 'gzip' },
    });
    assert.equal(paid.status, 200);
    assert.match(decoded(paid), /支付成功|已付款/);
  });

  test('a compressed request body is not unpacked: it is refused as malformed', async () => {
    // The bytes would be good JSON once unpacked, so this message shows they were parsed as sent.
    const r = await rawRequest(`${s.url}/v1/user/login`, 'POST', {
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: gzipSync(JSON.stringify({ username: '13800000000', password: 'x' })),
    });
    assert.equal(r.status, 400);
    assert.equal(r.json.data.message, '请求内容不是有效的 JSON');
  });
});
