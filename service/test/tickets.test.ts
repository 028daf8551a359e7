/*
 * Runs orders, their tickets, cancelling and favourites over HTTP against one test service shared
 * by the whole suite. Tests place their own orders, pay them by reading the cashier form's token
 * and posting it back, then judge the outcome by reading the order again. Two accounts signed up
 * beforehand give an owner's token and a second user's token for the ownership checks. Orders pile
 * up under the owner as the tests run, so the order checks go by id and not by totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { orderFor, signUp, startTestService, type TestService } from './helpers';

describe("an order's page, its e-ticket, cancelling and favourites", () => {
  let s: TestService;
  let token: string;
  let stranger: string;
  before(async () => {
    s = await startTestService();
    token = (await signUp(s)).token;
    stranger = (await signUp(s)).token;
  });
  after(() => s.close());

  const newOrder = async (): Promise<number> =>
    (await s.post('/v1/store-orders', await orderFor(s, 1, [1, 2]), token)).json.data.id;

  /** The pay form's token, read from the cashier page while the order still awaits payment. */
  const formOf = async (id: number) =>
    /name="token" value="([^"]+)"/.exec((await s.get(`/payment/app/${id}`)).text)?.[1] ?? 'none';
  /** Pays through the cashier page's own form, as the web view does. */
  const pay = async (id: number, form?: string) =>
    s.request('POST', `/payment/app/${id}`, {
      raw: `token=${encodeURIComponent(form ?? (await formOf(id)))}`,
      type: 'application/x-www-form-urlencoded',
      headers: { origin: new URL(s.siteRoot).origin },
    });
  // The default is evaluated at each call, so it picks up the token that the setup hook assigned
  // after this helper was defined. No body is sent.
  const cancel = (id: number, who = token) =>
    s.request('POST', `/v1/store-orders/${id}/cancel`, { token: who });
  // The id may be a string so that malformed ids can be put into the path. Leaving out the second
  // argument means the owner, never an anonymous caller.
  const detail = (id: number | string, who = token) => s.get(`/v1/store-orders/${id}`, who);

  test('only the owner reads an order; a stranger, an unknown or a malformed id get the same 404', async () => {
    const id = await newOrder();
    const own = await detail(id);
    assert.equal(own.status, 200);
    const o = own.json.data;
    assert.equal(o.id, id);
    assert.equal(o.status_text, '待付款');
    assert.equal(o.items.length, 2);
    assert.equal(o.receiver.name, '张三');
    assert.equal(o.seller.id, 1);
    assert.ok(Array.isArray(o.seller.product));
    assert.equal(o.voucher, undefined);
    const refused = [
      await detail(id, stranger),
      await detail(999999),
      await detail('abc'),
      await detail('0'),
    ];
    // Each body is compared with the first one, so a reply cannot reveal whether the id exists but
    // belongs to somebody else.
    for (const r of refused) {
      assert.equal(r.status, 404);
      assert.deepEqual(r.json, refused[0].json);
    }
    // Goes round the helper, which would fill in the owner's token. Without a token the answer is
    // 401, not the 404 of a signed-in stranger.
    assert.equal((await s.get(`/v1/store-orders/${id}`)).status, 401);
  });

  test('a pay issues one 12-digit ticket, shown to the owner only and never on the cashier page or in the log', async () => {
    const id = await newOrder();
    // Read once before the race, so that all four posts carry the same form token and differ only
    // in arrival.
    const form = await formOf(id);
    const replies = await Promise.all([pay(id, form), pay(id, form), pay(id, form), pay(id, form)]);
    // Which of the four wins is open, hence the sort: one 200 and three 409 in whatever order they
    // came back.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 409, 409, 409]);
    const voucher = (await detail(id)).json.data.voucher;
    assert.match(voucher.code, /^\d{12}$/);
    assert.match(voucher.valid_until, /^\d{4}-\d{2}-\d{2}$/);
    // Both dates parse to milliseconds and the divisor is one day, so 2,592,000,000 ms between
    // them gives 30.
    const days = (Date.parse(voucher.valid_until) - Date.parse(voucher.valid_from)) / 86_400_000;
    assert.equal(days, 30);
    assert.match(voucher.instructions, /游客须知/);
    // Read again, it is the same ticket: the pays after the first issued none.
    assert.equal((await detail(id)).json.data.voucher.code, voucher.code);
    assert.equal((await detail(id, stranger)).status, 404);

    // Collected after the payment, when the code exists and could leak: the cashier page, the four
    // pay replies, the owner's order list and the captured log.
    const places = [
      (await s.get(`/payment/app/${id}`)).text,
      ...replies.map((r) => r.text),
      (await s.get('/v1/store-orders?per-page=100', token)).text,
      s.lines.join('\n'),
    ];
    for (const text of places) assert.ok(!text.includes(voucher.code));
  });

  test('codes differ from order to order', async () => {
    // A set drops duplicates, so a size of 5 after five paid orders means that no code came up
    // twice.
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const id = await newOrder();
      await pay(id);
      codes.add((await detail(id)).json.data.voucher.code);
    }
    assert.equal(codes.size, 5);
  });

  test('cancelling: the owner cancels an unpaid order once; paid or cancelled ones are refused with a reason', async () => {
    const id = await newOrder();
    // Taken while the order is still unpaid, so the pay attempted after the cancel is refused for
    // the order's state and not for a missing form token.
    const form = await formOf(id);
    assert.equal((await cancel(id, stranger)).status, 404);
    assert.equal((await detail(id)).json.data.status_text, '待付款');
    const ok = await cancel(id);
    assert.equal(ok.status, 200);
    assert.equal(ok.json.data.status_text, '已取消');
    const again = await cancel(id);
    assert.equal(again.status, 409);
    assert.match(again.json.data.message, /已取消/);
    // The cashier refuses it, and shows no pay button.
    const page = await s.get(`/payment/app/${id}`);
    assert.doesNotMatch(page.text, /确认支付/);
    assert.match(page.text, /已取消/);
    const refused = await pay(id, form);
    assert.equal(refused.status, 409);
    assert.match(refused.text, /已取消，不能支付/);
    assert.equal((await detail(id)).json.data.voucher, undefined);

    const paid = await newOrder();
    await pay(paid);
    const late = await cancel(paid);
    assert.equal(late.status, 409);
    assert.match(late.json.data.message, /已付款/);
    // A JSON body is accepted as well as none; one that is not JSON is not.
    const withBody = await s.request('POST', `/v1/store-orders/${await newOrder()}/cancel`, {
      body: {},
      token,
    });
    assert.equal(withBody.status, 200);
    // A fresh unpaid order, so the 400 can only come from the broken body.
    const broken = await s.request('POST', `/v1/store-orders/${await newOrder()}/cancel`, {
      raw: '{',
      token,
    });
    assert.equal(broken.status, 400);
  });

  test('a cancel and a pay of the same order at once end in exactly one of them', async () => {
    // Repeated because the two requests may interleave differently each time; one round could miss
    // an overlap.
    for (let i = 0; i < 6; i++) {
      const id = await newOrder();
      const form = await formOf(id);
      const [c, p] = await Promise.all([cancel(id), pay(id, form)]);
      const o = (await detail(id)).json.data;
      assert.equal([c.status, p.status].filter((x) => x === 200).length, 1, `round ${i}`);
      // The request that got 200 must match the stored state: a won cancel leaves no ticket, a won
      // pay leaves one.
      if (c.status === 200) {
        assert.equal(o.status_text, '已取消');
        assert.equal(o.voucher, undefined);
      } else {
        assert.equal(o.status_text, '已付款');
        assert.match(o.voucher.code, /^\d{12}$/);
      }
    }
  });

  test('favourites are kept per user, paged, and follow the account', async () => {
    const list = async (who: string, q = '') => (await s.get(`/v1/favourites${q}`, who)).json.data;
    assert.equal((await s.get('/v1/favourites')).status, 401);
    assert.equal((await s.post('/v1/favourites', { seller_id: 1 })).status, 401);
    assert.equal((await s.post('/v1/favourites', { seller_id: 999999 }, token)).status, 404);
    // Seller 2 is added twice. The repeat also answers 200, yet the list below holds three
    // entries.
    for (const id of [1, 2, 3, 2])
      assert.equal((await s.post('/v1/favourites', { seller_id: id }, token)).status, 200);
    const mine = await list(token);
    assert.deepEqual(mine.items.map((x: { id: number }) => x.id).sort(), [1, 2, 3]);
    assert.equal(mine._meta.pageCount, 1);
    assert.ok(typeof mine.items[0].name === 'string' && Array.isArray(mine.items[0].product));
    assert.equal((await list(token, '?seller_id=2')).items.length, 1);
    // Three favourites at two per page make two pages.
    assert.equal((await list(token, '?per-page=2'))._meta.pageCount, 2);
    // Another user sees none of them, and cannot remove them.
    assert.equal((await list(stranger)).items.length, 0);
    assert.equal((await list(stranger, '?seller_id=2')).items.length, 0);
    // Removing a favourite the caller does not have still answers 200, so the owner's unchanged
    // count of three is the real proof.
    assert.equal((await s.request('DELETE', '/v1/favourites/2', { token: stranger })).status, 200);
    assert.equal((await list(token)).items.length, 3);
    assert.equal((await s.request('DELETE', '/v1/favourites/2', { token })).status, 200);
    assert.equal((await list(token, '?seller_id=2')).items.length, 0);
    assert.equal((await list(token)).items.length, 2);
  });
});
