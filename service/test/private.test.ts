/*
 * Checks that private data needs a valid token and belongs to one user. Two users sign up on a
 * shared service, and alice gets an address and an order before the tests run. One test calls the
 * routes without a valid session; the other calls them as bob with alice's ids, then reads as
 * alice to see that her rows are unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { address, orderFor, signUp, startTestService, type TestService } from './helpers';

/**
 * Follows whatever signUp resolves to, so the type needs no upkeep here.
 */
type Session = Awaited<ReturnType<typeof signUp>>;

describe('private resources', () => {
  let s: TestService;
  let alice: Session;
  let bob: Session;
  let aliceAddress: number;
  let aliceOrder: number;
  before(async () => {
    s = await startTestService();
    alice = await signUp(s);
    bob = await signUp(s);
    // Made after both sign-ups, as the request needs alice's token. The ids are kept for the
    // ownership test.
    aliceAddress = (await s.request('POST', '/v1/consignees', { token: alice.token, body: address() })).json
      .data.id;
    aliceOrder = (await s.post('/v1/store-orders', await orderFor(s, 1), alice.token)).json.data.id;
  });
  after(() => s.close());

  test('every private route refuses a missing, malformed or unknown token with 401', async () => {
    const routes: [string, string][] = [
      ['GET', '/v1/consignee'],
      ['GET', '/v1/consignees'],
      ['POST', '/v1/consignees'],
      ['PUT', '/v1/consignees/1'],
      ['DELETE', '/v1/consignees/1'],
      ['GET', '/v1/store-orders'],
      ['POST', '/v1/store-orders'],
      ['POST', '/v1/user/logout'],
      ['GET', '/v1/profiles'],
      ['PUT', '/v1/profiles/1'],
    ];
    for (const [method, path] of routes) {
      // Absent, malformed, and text that would alter a query if it were pasted into SQL.
      for (const token of [undefined, 'not-a-token', "' OR 1=1 --"]) {
        const r = await s.request(method, path, {
          token,
          body: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        assert.equal(r.status, 401, `${method} ${path} ${token}`);
        assert.equal(r.json.status, false);
      }
    }
  });

  test("another user's ids answer 404 and never the row, and nothing changes", async () => {
    const foreign: [string, () => string, unknown][] = [
      ['GET', () => `/v1/consignees/${aliceAddress}`, undefined],
      ['PUT', () => `/v1/consignees/${aliceAddress}`, address({ name: '李四' })],
      ['DELETE', () => `/v1/consignees/${aliceAddress}`, undefined],
      ['PUT', () => `/v1/profiles/${alice.uid}`, { nickname: '入侵者' }],
    ];
    for (const [method, path, body] of foreign) {
      // Bob's token is valid, so the refusal is about ownership: 404, where an invalid token gets
      // 401.
      const r = await s.request(method, path(), { token: bob.token, body });
      assert.equal(r.status, 404, `${method} ${path()}`);
      assert.equal(r.json.status, false);
      // The body must not give away the name or phone number even in an error.
      assert.doesNotMatch(r.text, /张三|13912345678/);
    }
    // Lists are scoped too: bob sees none of alice's rows.
    for (const path of ['/v1/consignee', '/v1/consignees', '/v1/store-orders']) {
      const r = await s.get(path, bob.token);
      assert.deepEqual(r.json.data.items, [], path);
    }
    const mine = await s.get('/v1/consignees', alice.token);
    // The PUT tried to change this name and the DELETE came after it, so finding the row with its
    // old name rules out both.
    assert.equal(mine.json.data.items[0].name, '张三');
    const orders = await s.get('/v1/store-orders', alice.token);
    assert.deepEqual(
      orders.json.data.items.map((o: { id: number }) => o.id),
      [aliceOrder],
    );
    const profile = await s.get('/v1/profiles', alice.token);
    // A new account has an empty nickname, and the refused PUT would have filled it.
    assert.equal(profile.json.data.nickname, '');
  });
});
