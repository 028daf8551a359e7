/*
 * Takes orders through their whole life over HTTP: refused, stored, listed, shown on the cashier
 * page and paid. One service and one signed-up account serve the whole suite, so orders stored by
 * one test are still there for the next. The test of refused orders therefore has to come first,
 * as it expects an empty list at its end. Payment is checked by reading the order's status back
 * from the account's list, not just from the reply to the pay request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { orderFor, signUp, startTestService, type TestService } from './helpers';

describe('orders and the cashier page', () => {
  let s: TestService;
  let token: string;
  before(async () => {
    s = await startTestService();
    token = (await signUp(s)).token;
  });
  after(() => s.close());

  const orderCount = async () =>
    (await s.get('/v1/store-orders', token)).json.data._meta.totalCount as number;

  test('tampered, foreign, unknown and malformed orders are refused and nothing is stored', async () => {
    const good = await orderFor(s, 1, [2, 1]);
    const other = await orderFor(s, 2, [1]);
    // A real product with a real price, but sold by seller 2, so what is wrong with it in an order
    // for seller 1 is whose it is.
    const foreignItem = JSON.parse(other.items as string)[0];
    const lines = JSON.parse(good.items as string);
    // Each body starts from the same valid order and spoils one aspect, so a refusal points at
    // that aspect. The valid total is 62.5, which makes the tampered one 61.5 and the one with a
    // fraction of a cent 62.501.
    const cases: [string, Record<string, unknown>][] = [
      ['tampered total', { ...good, total_fee: (good.total_fee as number) - 1 }],
      ['tampered subtotal', { ...good, subtotal_fee: 0.01 }],
      ['total as text', { ...good, total_fee: String(good.total_fee) }],
      ['fraction of a cent', { ...good, total_fee: (good.total_fee as number) + 0.001 }],
      ['unknown seller', { ...good, seller_id: 999999 }],
      ['seller id as words', { ...good, seller_id: '1 OR 1=1' }],
      ['product of another seller', { ...good, items: JSON.stringify([...lines, foreignItem]) }],
      ['zero quantity', { ...good, items: JSON.stringify([{ ...lines[0], qty: 0 }]) }],
      ['negative quantity', { ...good, items: JSON.stringify([{ ...lines[0], qty: -1 }]) }],
      ['fractional quantity', { ...good, items: JSON.stringify([{ ...lines[0], qty: 1.5 }]) }],
      ['quantity as text', { ...good, items: JSON.stringify([{ ...lines[0], qty: '2' }]) }],
      ['no lines', { ...good, items: '[]', total_fee: 0 }],
      ['items not JSON', { ...good, items: '[{' }],
      ['items as an array', { ...good, items: lines }],
      ['repeated product', { ...good, items: JSON.stringify([lines[0], lines[0]]) }],
      ['memo too long', { ...good, memo: '一二三四五六七八九十一二三' }],
      ['no receiver mobile', { ...good, receiver_mobile: '' }],
    ];
    for (const [label, body] of cases) {
      const r = await s.post('/v1/store-orders', body, token);
      assert.equal(r.status, 400, label);
      assert.equal(r.json.status, false, label);
    }
    // A 400 alone would not show that nothing was written before the refusal, so the stored orders
    // are counted as well.
    assert.equal(await orderCount(), 0);
  });

  test('a valid order is stored with prices from the catalogue and listed newest first', async () => {
    const first = await orderFor(s, 1, [2, 1]);
    // Names and prices the client sends are not trusted; the stored ones are used.
    const lines = JSON.parse(first.items as string).map((l: Record<string, unknown>) => ({
      ...l,
      name: '假',
      price: 0.01,
    }));
    // The total stays at the true 62.5 while the lines claim 0.01 each. Had the service added up
    // the lines' own prices, the total would not match and the order would be refused.
    const a = await s.post(
      '/v1/store-orders',
      { ...first, items: JSON.stringify(lines), memo: '请尽快发货' },
      token,
    );
    assert.equal(a.json.status, true);
    // Gives the second order a later creation time. The ids are random, so they cannot tell which
    // order is newer.
    s.clock.now += 1000;
    const b = await s.post('/v1/store-orders', await orderFor(s, 3, [1]), token);
    assert.equal(b.json.status, true);
    // Sixteen random digits, still a safe integer; one order tells nothing of the next.
    for (const id of [a.json.data.id, b.json.data.id]) {
      assert.match(String(id), /^[1-9]\d{15}$/);
      // The pattern is not enough on its own: sixteen digits reach 9999999999999999, above the
      // largest integer a JavaScript number holds exactly, 9007199254740991. A larger id could
      // change when the client parses the reply.
      assert.ok(Number.isSafeInteger(id));
    }
    assert.ok(Math.abs(b.json.data.id - a.json.data.id) > 1);
    const list = await s.get('/v1/store-orders?page=1', token);
    const [newest, older] = list.json.data.items;
    assert.equal(newest.id, b.json.data.id);
    assert.equal(older.id, a.json.data.id);
    assert.equal(older.status, 2);
    assert.equal(older.status_text, '待付款');
    // Two tickets at 25 and one at 12.5.
    assert.equal(older.total_fee, 62.5);
    assert.match(older.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The name 假 and the price 0.01 sent above must not appear here.
    assert.deepEqual(
      older.items.map((i: { name: string; price: number; qty: number }) => [i.name, i.price, i.qty]),
      [
        ['成人门票', 25, 2],
        ['儿童票', 12.5, 1],
      ],
    );
    assert.ok(older.items[0].image.startsWith(s.url));
  });

  // Asks for a hundred orders on one page so that the suite's few orders all fit. An id that is
  // not in the list makes this throw.
  const statusOf = async (id: number) =>
    (await s.get('/v1/store-orders?per-page=100', token)).json.data.items.find(
      (o: { id: number }) => o.id === id,
    ).status_text as string;

  /** The cashier page of an order and the token its pay form carries. */
  async function cashier(id: number): Promise<{ html: string; headers: Headers; formToken: string }> {
    const page = await s.get(`/payment/app/${id}`);
    assert.equal(page.status, 200);
    const m = /<input type="hidden" name="token" value="([^"]+)">/.exec(page.text);
    // A page without a pay form gives an empty token, which the length check in the payment test
    // then catches.
    return { html: page.text, headers: page.headers, formToken: m?.[1] ?? '' };
  }

  // The test client adds no Origin or Referer of its own, so the headers given here are the whole
  // evidence of where the form was posted from.
  const pay = (id: number, headers: Record<string, string>, body: string) =>
    s.request('POST', `/payment/app/${id}`, {
      raw: body,
      type: 'application/x-www-form-urlencoded',
      headers,
    });

  test('the cashier page pays an order once, through its form from its own page', async () => {
    const id = (await s.post('/v1/store-orders', await orderFor(s, 1, [1]), token)).json.data.id;
    const { html, headers, formToken } = await cashier(id);
    assert.match(html, /<title>收银台<\/title>/);
    assert.match(html, new RegExp(`订单号: <strong id="order-id">${id}</strong>`));
    assert.match(html, /成人门票/);
    assert.match(html, /￥25/);
    assert.match(html, /确认支付/);
    assert.ok(formToken.length >= 32);
    const csp = headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    // Only the page's own script runs (it pays without leaving the page), and it may post only home.
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
    // The nonce is read from the header and then looked for in the page's one script tag. If the
    // two differed, a browser would not run the script.
    assert.ok(nonce, 'scripts need the page nonce');
    assert.equal(html.match(/<script\b/gi)?.length, 1);
    assert.ok(html.includes(`<script nonce="${nonce}">`));
    // The origin must be followed by a semicolon or the end, so a longer host that merely begins
    // with it does not pass.
    assert.match(csp, new RegExp(`connect-src 'self' ${new URL(s.siteRoot).origin}(;|$)`));
    // A form posted from the page names the site: the page's policy sends its origin along.
    assert.equal(headers.get('referrer-policy'), 'same-origin');

    const own = { origin: new URL(s.siteRoot).origin };
    const body = `token=${encodeURIComponent(formToken)}`;
    // Sends both pays without waiting for the first, as a double click would. Either may win, so
    // the statuses are sorted before comparing; exactly one must succeed.
    const [one, two] = await Promise.all([pay(id, own, body), pay(id, own, body)]);
    assert.deepEqual([one.status, two.status].sort(), [200, 409]);
    const third = await pay(id, own, body);
    assert.equal(third.status, 409);
    assert.match(third.text, /不能重复支付/);

    const paidPage = await s.get(`/payment/app/${id}`);
    assert.doesNotMatch(paidPage.text, /确认支付/);
    assert.equal(await statusOf(id), '已付款');
  });

  test("a pay from another site, without the form token or with another order's, changes nothing", async () => {
    const id = (await s.post('/v1/store-orders', await orderFor(s, 1, [1]), token)).json.data.id;
    const other = (await s.post('/v1/store-orders', await orderFor(s, 2, [1]), token)).json.data.id;
    const { formToken } = await cashier(id);
    const otherToken = (await cashier(other)).formToken;
    const site = new URL(s.siteRoot).origin;
    const withToken = `token=${encodeURIComponent(formToken)}`;
    // Each case breaks the origin, the token or both. The last host begins with the site's full
    // origin, so a comparison by prefix would let it through; the shortened token is missing just
    // its final character.
    const cases: [string, Record<string, string>, string][] = [
      ['cross-site form, no token', { origin: 'http://evil.example' }, ''],
      ['cross-site form with the token', { origin: 'http://evil.example' }, withToken],
      ['opaque origin (a sandboxed frame) with the token', { origin: 'null' }, withToken],
      ['no origin, foreign referer', { referer: 'http://evil.example/payment/app/1' }, withToken],
      ['no origin, no referer', {}, withToken],
      ['own origin, no token', { origin: site }, ''],
      ['own origin, token of another order', { origin: site }, `token=${encodeURIComponent(otherToken)}`],
      ['own origin, token cut short', { origin: site }, withToken.slice(0, -1)],
      ['own origin as a prefix of another host', { origin: `${site}.evil.example` }, withToken],
    ];
    for (const [label, headers, body] of cases) {
      const r = await pay(id, headers, body);
      assert.equal(r.status, 403, label);
      assert.match(r.text, /支付请求无效/, label);
      // Read after each case, so that a pay which was refused in its reply but still recorded is
      // reported under its own label.
      assert.equal(await statusOf(id), '待付款', label);
    }
    // A browser that sends no Origin still names the page it came from.
    const byReferer = await pay(id, { referer: `${s.siteRoot}/payment/app/${id}` }, withToken);
    // The same token works now, which shows that the refusals above were not due to a stale token
    // and did not use it up.
    assert.equal(byReferer.status, 200);
    assert.equal(await statusOf(id), '已付款');
  });

  test('unknown or malformed order ids answer 404 pages', async () => {
    // Covers ids that are not numbers, zero, one with seventeen digits, and one that has the right
    // sixteen digits but belongs to no order.
    for (const id of ['999999', 'abc', '0', '1%27%20OR%201=1', '99999999999999999', '2026010100000001']) {
      assert.equal((await fetch(`${s.url}/payment/app/${id}`)).status, 404, id);
      // This pay carries neither origin nor token, yet the answer is 404 and not 403: an unknown
      // order is reported before the form is judged.
      assert.equal((await fetch(`${s.url}/payment/app/${id}`, { method: 'POST' })).status, 404, id);
    }
  });

  test('the password reset page explains the steps under a strict policy', async () => {
    const res = await fetch(`${s.url}/app/reset-password`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await res.text(), /忘记密码/);
    assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'/);
  });
});
