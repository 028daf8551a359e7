/*
 * Checks the common reply shape, a status flag beside data, across lists, refusals, configuration,
 * articles and errors raised before a route is reached. Most tests share one service and read its
 * sample data, so the exact totals here must change whenever that data does. The last test starts
 * a service of its own, because it needs a different site root. Requests go through the helper,
 * through fetch, or through a bare socket where the request itself has to be malformed.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { signUp, startTestService, type TestService } from './helpers';

describe('envelope and paging', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  test('pageCount for an empty list, a single page and several pages', async () => {
    const user = await signUp(s);
    // Columns are path, token, pageCount and totalCount. Pages are rounded up: 49 rows at 20 a
    // page make 3 and 24 make 2, while 11 rows at 40 fit on 1. An empty list has 0 pages, not 1.
    const cases: [string, string | undefined, number, number][] = [
      ['/v1/store-orders?page=1', user.token, 0, 0],
      ['/v1/consignees?page=1', user.token, 0, 0],
      ['/v1/seller-category?page=1&per-page=40', undefined, 1, 11],
      ['/v1/seller?page=1&city_id=360700&keyword=', undefined, 3, 49],
      ['/v1/content?page=1', undefined, 2, 24],
    ];
    for (const [path, token, pageCount, totalCount] of cases) {
      const r = await s.get(path, token);
      assert.equal(r.status, 200, path);
      assert.equal(r.json.status, true, path);
      assert.ok(Array.isArray(r.json.data.items), path);
      assert.deepEqual(r.json.data._meta.pageCount, pageCount, path);
      assert.deepEqual(r.json.data._meta.totalCount, totalCount, path);
    }
  });

  test('per-page defaults to 20, is capped at 100, and a page past the end is empty', async () => {
    const def = await s.get('/v1/seller?page=1');
    assert.equal(def.json.data.items.length, 20);
    // 76 rows at 20 a page are 3 full pages and a rest, hence 4.
    assert.deepEqual(def.json.data._meta, { pageCount: 4, totalCount: 76, currentPage: 1, perPage: 20 });
    const capped = await s.get('/v1/seller?page=1&per-page=500');
    assert.equal(capped.json.data._meta.perPage, 100);
    // The cap of 100 is still above the 76 rows, so one page holds the whole list.
    assert.equal(capped.json.data.items.length, 76);
    const last = await s.get('/v1/seller?page=4');
    // Three full pages take 60 rows, which leaves 16.
    assert.equal(last.json.data.items.length, 16);
    const past = await s.get('/v1/seller?page=9');
    assert.deepEqual(past.json.data.items, []);
    // currentPage repeats the page asked for and is not pulled back to the last one, 4.
    assert.equal(past.json.data._meta.currentPage, 9);
  });

  test('pages do not overlap and together hold every row once', async () => {
    const ids: number[] = [];
    for (let page = 1; page <= 2; page++) {
      const r = await s.get(`/v1/content?page=${page}`);
      ids.push(...r.json.data.items.map((a: { id: number }) => a.id));
    }
    // 20 rows and then 4 make 24 ids. A row that appeared on both pages would make the set
    // smaller.
    assert.equal(new Set(ids).size, 24);
  });

  test('refusals carry status false and a Chinese message with a fitting HTTP status', async () => {
    // Columns are method, path, body and status. Page numbers start at 1, a repeated parameter is
    // refused instead of one value being picked, and a JSON array does not pass as a login body
    // although it parses.
    const cases: [string, string, unknown, number][] = [
      ['GET', '/v1/seller?page=abc', undefined, 400],
      ['GET', '/v1/seller?page=0', undefined, 400],
      ['GET', '/v1/seller?page=1&page=2', undefined, 400],
      ['GET', '/v1/seller?per-page=-5', undefined, 400],
      ['GET', '/v1/nothing-here', undefined, 404],
      ['GET', '/v1/store-orders', undefined, 401],
      ['POST', '/v1/user/login', [1, 2], 400],
    ];
    for (const [method, path, body, status] of cases) {
      const r = await s.request(method, path, { body });
      assert.equal(r.status, status, `${method} ${path}`);
      assert.equal(r.json.status, false, `${method} ${path}`);
      assert.match(r.json.data.message, /[\u4e00-\u9fff]/, `${method} ${path}`);
    }
  });

  test('malformed JSON, another content type and an over-large body are refused in the envelope', async () => {
    // The raw option carries text as it stands, here JSON that breaks off inside a string.
    const bad = await s.request('POST', '/v1/user/send-pin', { raw: '{"mobile": "138' });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.status, false);
    const xml = await s.request('POST', '/v1/user/login', { raw: '<a/>', type: 'application/xml' });
    assert.equal(xml.status, 415);
    assert.equal(xml.json.status, false);
    // Valid JSON of 100,015 bytes, so the 413 is about size and not about syntax.
    const big = await s.request('POST', '/v1/user/login', {
      raw: JSON.stringify({ username: 'x'.repeat(100_000) }),
    });
    assert.equal(big.status, 413);
    assert.equal(big.json.status, false);
  });

  test('configuration: default city for a local caller and absolute picture addresses that load', async () => {
    const r = await s.get('/v1/common/config?page=1');
    const d = r.json.data;
    // Only these three fields are compared, so location may carry others without failing the test.
    assert.deepEqual(
      { province: d.location.province, city: d.location.city, city_id: d.location.city_id },
      { province: '江西省', city: '赣州', city_id: '360700' },
    );
    assert.equal(d.home.slideshow.length, 5);
    const pictures = [
      d.cover.image,
      d.banner.user,
      ...d.home.slideshow.map((x: { image: string }) => x.image),
    ];
    // Each address is fetched just as given, which proves that it is complete and leads to a real
    // picture.
    for (const url of pictures) {
      assert.ok(url.startsWith(s.url + '/images/'), url);
      const res = await fetch(url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
    }
    // A bare question mark with no parameters must still give the default city.
    const empty = await s.get('/v1/common/config?');
    assert.equal(empty.json.data.location.city_id, '360700');
  });

  test('framework refusals answer in the envelope, and only public replies may be cached', async () => {
    // Writes the text over a plain TCP connection, because fetch would not send requests this
    // broken. It closes its own sending side after the text, gathers what comes back and resolves
    // when the server ends the connection.
    const sock = (text: string) =>
      new Promise<string>((ok, fail) => {
        const c = connect(Number(new URL(s.url).port), '127.0.0.1', () => c.end(text));
        let got = '';
        c.on('data', (d: Buffer) => (got += d.toString()));
        c.on('end', () => ok(got));
        c.on('error', fail);
      });
    const cases: [string, string, number][] = [
      ['bad Content-Length', 'POST /v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400],
      ['a 20 kB header', `GET /v1/seller HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ['not HTTP', 'HELLO\r\n\r\n', 400],
    ];
    for (const [label, text, status] of cases) {
      const reply = await sock(text);
      // The first blank line parts the headers from the body. The body is then parsed directly, so
      // it has to arrive unchunked.
      const [head, body] = reply.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), label);
      assert.match(head, /content-type: application\/json/i, label);
      assert.equal(JSON.parse(body).status, false, label);
    }

    const user = await signUp(s);
    // Replies tied to an account or a phone number, plus a 401 for a missing token: the refusal
    // must not be cached either.
    const privateReplies = [
      await s.get('/v1/consignees', user.token),
      await s.get('/v1/profiles', user.token),
      await s.post('/v1/user/login', { username: user.mobile, password: user.password }),
      await s.post('/v1/user/send-pin', { mobile: '13600000001' }),
      await s.get('/v1/store-orders'),
    ];
    for (const r of privateReplies) assert.equal(r.headers.get('cache-control'), 'no-store', r.text);
    // Public lists carry no Cache-Control header at all, so the check is for null and not for some
    // permissive value.
    for (const path of ['/v1/seller', '/v1/common/config', '/v1/content', '/v1/search-log']) {
      assert.equal((await s.get(path)).headers.get('cache-control'), null, path);
    }
  });

  test('articles carry title, absolute image and HTML content', async () => {
    const r = await s.get('/v1/content?page=1');
    const a = r.json.data.items[0];
    assert.ok(a.title.length > 0);
    assert.ok(a.image.startsWith(s.url));
    // The port differs from run to run, so the pattern accepts any digits there. The %ORIGIN%
    // marker must have been replaced by the real address before the reply is sent.
    assert.match(a.content, /<img src="http:\/\/127\.0\.0\.1:\d+\/images\//);
    assert.doesNotMatch(a.content, /%ORIGIN%/);
  });

  test('CORS lets the web app on another local port in and keeps other origins out', async () => {
    const allowed = await fetch(`${s.url}/v1/seller`, { headers: { origin: 'http://127.0.0.1:8080' } });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
    // A preflight as a browser sends it before a PUT with a token: the reply must name the calling
    // origin and list the method. Either 204 or 200 will do as its status.
    const pre = await fetch(`${s.url}/v1/consignees`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.ok(pre.status === 204 || pre.status === 200);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PUT/);
    // The request is still made; keeping an origin out means leaving off the header, and the
    // browser then withholds the reply from the page.
    const foreign = await fetch(`${s.url}/v1/seller`, { headers: { origin: 'http://evil.example' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

// The service listens on a local port but is told that its public address is another. Absolute
// addresses must come from that setting and not from the Host header, and a Host outside the
// accepted ones gets 421.
test('addresses in replies and pages name the configured site root; another Host is answered nothing', async () => {
  const siteRoot = 'http://karvo.test:8000';
  const s = await startTestService({ settings: { siteRoot, devSms: true } });
  try {
    // Near misses: the right name without its port, and accepted hosts used as the beginning of a
    // longer name. A comparison by prefix would let the last two in.
    for (const host of [
      'evil.example',
      'karvo.test',
      'karvo.test:8000.evil.example',
      '127.0.0.1.evil.example',
    ]) {
      // One API route, one development page and one app page, so the Host check is shown to come
      // before each of these kinds of route.
      for (const path of ['/v1/common/config', '/dev/sms', '/app/reset-password']) {
        const r = await s.request('GET', path, { headers: { host } });
        assert.equal(r.status, 421, `${host} ${path}`);
        assert.equal(r.json.status, false, `${host} ${path}`);
      }
    }
    const config = await s.request('GET', '/v1/common/config', { headers: { host: 'karvo.test:8000' } });
    assert.ok(config.json.data.cover.image.startsWith(`${siteRoot}/images/`));
    // A loopback name is accepted with any port, here 1234, yet the picture addresses still name
    // the site root.
    const content = await s.request('GET', '/v1/content', { headers: { host: 'localhost:1234' } });
    assert.match(content.json.data.items[0].content, /src="http:\/\/karvo\.test:8000\/images\//);
    const page = await s.request('GET', '/app/reset-password', { headers: { host: '[::1]:8000' } });
    // The page was opened as [::1], so 'self' covers only that origin. The site root has to be
    // listed as well for a form that posts there.
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /form-action 'self' http:\/\/karvo\.test:8000/,
    );
  } finally {
    // Runs after a failed assertion too; a service left listening could keep the test process
    // alive.
    await s.close();
  }
});
