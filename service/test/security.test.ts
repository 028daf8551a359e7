// The service under attack: private scoping of every private route, and hostile input that must
// be refused without touching the database. The database is a file here so that a second,
// read-only connection can take a full dump before and after each batch of requests.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { address, orderFor, signUp, startTestService, type TestService } from './helpers';
import { rawRequest, type RawOptions, type RawReply } from './http';

/**
 * Taken from what signUp resolves to, so a change in the helper's result shows up here as a type
 * error instead of as an undefined token or uid in the middle of a test.
 */
type Session = Awaited<ReturnType<typeof signUp>>;
type Raw = RawReply;

/** One request with full control of headers and body bytes (fetch refuses some of both). */
const raw = (base: string, method: string, path: string, opts: RawOptions = {}) =>
  rawRequest(new URL(path, base).href, method, opts);

/**
 * Without a token this gives just the content type, which suits login and register; with one it
 * adds the Bearer header. Spreading the result and naming content-type again afterwards swaps the
 * type but keeps the token, as the wrong-content-type cases do.
 */
const json = (token?: string): Record<string, string> => ({
  'content-type': 'application/json',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
});

/** Every table, every row, in rowid order: two equal dumps mean nothing was written. */
function dump(db: Database.Database): Record<string, string> {
  // Reading the names from sqlite_master means a table added to the schema later is covered
  // without a change here. pluck() makes all() return bare strings instead of row objects.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  // A table name cannot be bound as a parameter, so it is quoted into the SQL. The explicit order
  // matters because SQLite promises none without it, and a table created WITHOUT ROWID would make
  // this query fail. With one string per table, a failed comparison names the table that changed.
  return Object.fromEntries(
    tables.map((t) => [
      t,
      JSON.stringify(db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all(), (_k, v: unknown) =>
        Buffer.isBuffer(v) ? v.toString('hex') : v,
      ),
    ]),
  );
}

// The tests run in order and share one service, one database file and alice's rows. Each must
// leave alice signed in with aliceAddress as her one address, because later tests read it back as
// the first item of her list.
describe('service under attack', () => {
  let dir: string;
  let s: TestService;
  // A separate connection sees only what the service has committed, and being read-only it cannot
  // alter the rows it is there to compare.
  let reader: Database.Database;
  let alice: Session;
  let bob: Session;
  // Ids of rows alice owns. Bob's requests are aimed at them in paths and carry them as planted
  // ids in bodies.
  let aliceAddress: number;
  let aliceOrder: number;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'karvo-security-'));
    s = await startTestService({ dbPath: join(dir, 'karvo.sqlite') });
    // Must come after the service has started: a read-only open does not create the file and
    // throws if it is not there yet.
    reader = new Database(join(dir, 'karvo.sqlite'), { readonly: true });
    alice = await signUp(s);
    bob = await signUp(s);
    aliceAddress = (await s.request('POST', '/v1/consignees', { token: alice.token, body: address() })).json
      .data.id;
    aliceOrder = (await s.post('/v1/store-orders', await orderFor(s, 1), alice.token)).json.data.id;
  });
  after(async () => {
    // Both connections are closed before the directory goes, since some platforms refuse to delete
    // a file that is still open.
    reader.close();
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Alice's own rows, as the database holds them. */
  const aliceRows = () =>
    JSON.stringify([
      reader.prepare('SELECT * FROM consignees WHERE user_id = ? ORDER BY id').all(alice.uid),
      reader.prepare('SELECT * FROM store_orders WHERE user_id = ? ORDER BY id').all(alice.uid),
      reader
        .prepare(
          'SELECT i.* FROM store_order_items i JOIN store_orders o ON o.id = i.order_id WHERE o.user_id = ? ORDER BY i.id',
        )
        .all(alice.uid),
      reader.prepare('SELECT id, username, nickname FROM users WHERE id = ?').all(alice.uid),
      reader.prepare('SELECT id, revoked_at FROM tokens WHERE user_id = ? ORDER BY id').all(alice.uid),
    ]);

  test("another user's token reaches none of alice's rows on any private route", async () => {
    // Just alice's rows are compared here, not a full dump, because bob's two POSTs rightly add
    // rows of his own.
    const before = aliceRows();
    const order = await orderFor(s, 1);
    // Replaces the name, mobile and address that address() would fill in, so a reply echoing bob's
    // own row does not trip the search for alice's text below.
    const bobs = { name: '李四', mobile: '13700000001', address: '长征路 1 号' };
    // Each private route with bob's token; ids and owners planted in bodies must be ignored.
    const cases: [string, string, unknown, (r: Raw) => void][] = [
      ['GET', '/v1/consignee', undefined, (r) => assert.deepEqual(r.json.data.items, [])],
      ['GET', '/v1/consignees', undefined, (r) => assert.deepEqual(r.json.data.items, [])],
      ['GET', `/v1/consignees/${aliceAddress}`, undefined, (r) => assert.equal(r.status, 404)],
      [
        'PUT',
        `/v1/consignees/${aliceAddress}`,
        address({ ...bobs, user_id: alice.uid }),
        (r) => assert.equal(r.status, 404),
      ],
      ['DELETE', `/v1/consignees/${aliceAddress}`, undefined, (r) => assert.equal(r.status, 404)],
      [
        'POST',
        '/v1/consignees',
        address({ ...bobs, id: aliceAddress, user_id: alice.uid, is_default: true }),
        (r) => assert.notEqual(r.json.data.id, aliceAddress),
      ],
      ['GET', '/v1/store-orders', undefined, (r) => assert.deepEqual(r.json.data.items, [])],
      [
        'POST',
        '/v1/store-orders',
        { ...order, id: aliceOrder, user_id: alice.uid },
        (r) => assert.notEqual(r.json.data.id, aliceOrder),
      ],
      ['GET', '/v1/profiles', undefined, (r) => assert.equal(r.json.data.id, bob.uid)],
      ['PUT', `/v1/profiles/${alice.uid}`, { nickname: '入侵者' }, (r) => assert.equal(r.status, 404)],
      // Bob signing out ends bob's session only.
      ['POST', '/v1/user/logout', undefined, (r) => assert.equal(r.status, 200)],
    ];
    // The order of the cases counts. The list requests expect nothing and so run before the POST
    // that gives bob a row of that kind, and the sign-out is last because it ends the token the
    // other cases use.
    for (const [method, path, body, check] of cases) {
      const r = await raw(s.url, method, path, {
        headers: json(bob.token),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      check(r);
      // Applied to refusals as well: a correct 404 whose message quoted alice's name or mobile
      // would still fail here.
      assert.doesNotMatch(r.text, /张三|13912345678|红旗大道/, `${method} ${path} shows alice's data`);
    }
    // The compared text includes revoked_at of alice's tokens, so a sign-out that ended her
    // session along with bob's would show up here, as would a changed nickname.
    assert.equal(aliceRows(), before);
    // Alice's session survived bob's sign-out, and her rows are where she left them.
    const mine = await s.get('/v1/consignees', alice.token);
    // Bob's POST carried alice's user_id. Had the service honoured it, a second id would stand in
    // this list.
    assert.deepEqual(
      mine.json.data.items.map((c: { id: number }) => c.id),
      [aliceAddress],
    );
    // Shows that the sign-out really took effect. Without this, a logout that did nothing would
    // also leave alice's session alive and pass.
    const theirs = await raw(s.url, 'GET', '/v1/consignees', { headers: json(bob.token) });
    assert.equal(theirs.status, 401);
    // Bob's old token is spent, so the shared variable gets a live session again for the tests
    // that follow.
    bob = await signUp(s);
  });

  test('a missing, malformed, foreign-scheme, revoked or expired token is refused on every private route', async () => {
    // The bodies are well formed on purpose. A request that slipped past the token check would
    // then go on to write something and show in the dump, instead of being stopped by validation.
    const routes: [string, string, unknown][] = [
      ['GET', '/v1/consignee', undefined],
      ['GET', '/v1/consignees', undefined],
      ['POST', '/v1/consignees', address()],
      ['PUT', `/v1/consignees/${aliceAddress}`, address({ name: '王五' })],
      ['DELETE', `/v1/consignees/${aliceAddress}`, undefined],
      ['GET', '/v1/store-orders', undefined],
      ['POST', '/v1/store-orders', await orderFor(s, 1)],
      ['GET', '/v1/profiles', undefined],
      ['PUT', `/v1/profiles/${alice.uid}`, { nickname: '入侵者' }],
      ['POST', '/v1/user/logout', undefined],
    ];
    // This token stays valid throughout. Several headers below are bent forms of it, so their
    // refusal has to come from the shape of the header and not from a dead token.
    const victim = await signUp(s);
    const revoked = await signUp(s);
    assert.equal((await s.request('POST', '/v1/user/logout', { token: revoked.token })).status, 200);
    // An ordinary fresh session; nothing about it is old until the clock is moved for its case.
    const expired = await signUp(s);

    // The labels appear in failure messages, but 'expired' is also compared in the loop to decide
    // when the clock moves. Renaming it in one place alone would send that case with a live token.
    const headers: [string, Record<string, string>][] = [
      ['none', {}],
      ['empty', { authorization: '' }],
      ['scheme only', { authorization: 'Bearer' }],
      ['scheme and blanks', { authorization: 'Bearer    ' }],
      [
        'basic scheme',
        { authorization: `Basic ${Buffer.from(`${victim.mobile}:tea12sec`).toString('base64')}` },
      ],
      ['token without scheme', { authorization: victim.token }],
      ['other scheme, valid token', { authorization: `Token ${victim.token}` }],
      ['two tokens', { authorization: `Bearer ${victim.token} ${victim.token}` }],
      ['token with a suffix', { authorization: `Bearer ${victim.token}x` }],
      ['token cut short', { authorization: `Bearer ${victim.token.slice(0, -1)}` }],
      ['latin-1 bytes', { authorization: 'Bearer \u00ff\u00fe\u00e9' }],
      ['very long', { authorization: `Bearer ${'a'.repeat(8000)}` }],
      ['sql', { authorization: "Bearer ' OR 1=1 --" }],
      ['revoked', { authorization: `Bearer ${revoked.token}` }],
      ['expired', { authorization: `Bearer ${expired.token}` }],
    ];
    // The clock belongs to the service that all the tests share, so its value is kept here to be
    // put back afterwards.
    const saved = s.clock.now;
    // Taken after the three sign-ups and the sign-out, which write rows themselves; from here on
    // nothing may change.
    const snapshot = dump(reader);
    try {
      // Fifteen header forms against ten routes make 150 requests, sent one at a time because the
      // clock setting applies to the whole service.
      for (const [label, h] of headers) {
        // Only the expired case runs with the clock past the tokens' lifetime.
        s.clock.now = label === 'expired' ? saved + 31 * 24 * 60 * 60 * 1000 : saved;
        // The content type goes out with a body only, so GET and DELETE carry no header except the
        // one under test.
        for (const [method, path, body] of routes) {
          const r = await raw(s.url, method, path, {
            headers: { ...h, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          // Exactly 401 is required. A 400 or 404 would mean the route had looked at the body or
          // the id before it looked at the token.
          assert.equal(r.status, 401, `${label}: ${method} ${path} answered ${r.status}`);
          assert.equal(r.json.status, false);
          assert.equal(typeof r.json.data.message, 'string');
        }
      }
    } finally {
      // Put back even when an assertion throws. Otherwise the service would stay 31 days ahead,
      // and alice's token would be refused in the tests that follow.
      s.clock.now = saved;
    }
    // One comparison covers the whole batch, so a failure tells which table changed but not which
    // request did it.
    assert.deepEqual(dump(reader), snapshot);
    // The scheme is case-insensitive, so the victim's own token still works in lower case.
    const own = await raw(s.url, 'GET', '/v1/profiles', {
      headers: { authorization: `bearer ${victim.token}` },
    });
    // Also proves the victim's token was good all along, and that none of the logout requests with
    // a bent form of it ended the session.
    assert.equal(own.json.data.id, victim.uid);
  });

  // Each case is one request that must get a 4xx answer in the usual JSON shape and leave every
  // table as it was. The token, where one is sent, is alice's valid one, so the refusal has to
  // come from the input or the path.
  test('hostile input is refused cleanly and writes nothing', async () => {
    const t = alice.token;
    // 10,240 characters, well past what a name, memo or nickname may hold but still far below the
    // 71,680 used for the case that exceeds the body limit.
    const big = 'x'.repeat(10 * 1024);
    // deep(2) gives [[]]: balanced, valid JSON in which nothing but the depth is unusual.
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // Joins the parts as bytes because a JavaScript string cannot carry malformed UTF-8: encoding
    // 0xff from a string would produce two valid bytes instead.
    const withBytes = (before: string, bytes: number[], after: string) =>
      Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);
    const addressText = JSON.stringify(address());
    // Drops the opening brace and the name, so the byte cases can put their own broken name in
    // front and still join up to a complete object. This needs address() to list the name 张三
    // first; if that changes, the replace finds nothing and those cases are refused for bad syntax
    // rather than bad bytes.
    const afterName = addressText.replace('{"name":"张三",', '');
    const order = await orderFor(s, 1);
    const sql = "' OR '1'='1' --";

    // Headers are spelled out for each case because some vary the content type or leave it out.
    // The body is text or bytes, already in its final form.
    type Case = [
      label: string,
      method: string,
      path: string,
      headers: Record<string, string>,
      body?: string | Buffer,
    ];
    // The loop sends these bodies untouched, so broken JSON and stray bytes arrive as written. In
    // the surrogate case slice(0, -1) removes the closing brace of a valid order, a field x with
    // the three bytes is added, and the object is closed again. The login without a content type
    // uses alice's real name and password, so the missing header is all that can get it refused.
    const cases: Case[] = [
      // SQL-looking text where a name, number or id is expected.
      ['sql login', 'POST', '/v1/user/login', json(), JSON.stringify({ username: sql, password: sql })],
      [
        'sql after a real name',
        'POST',
        '/v1/user/login',
        json(),
        JSON.stringify({ username: `${alice.mobile}' --`, password: alice.password }),
      ],
      [
        'sql register',
        'POST',
        '/v1/user/register',
        json(),
        JSON.stringify({ username: sql, password: 'abc2468', verificationCode: '123456' }),
      ],
      ['sql pin', 'POST', '/v1/user/send-pin', json(), JSON.stringify({ mobile: "1380000000' OR 1=1" })],
      ['sql path id', 'DELETE', '/v1/consignees/1%20OR%201=1', json(t)],
      [
        'sql path id 2',
        'PUT',
        `/v1/consignees/${aliceAddress};DROP%20TABLE%20consignees`,
        json(t),
        addressText,
      ],
      ['zero id', 'DELETE', '/v1/consignees/0', json(t)],
      ['negative id', 'DELETE', '/v1/consignees/-1', json(t)],
      ['huge id', 'DELETE', '/v1/consignees/99999999999999999999', json(t)],
      ['sql city', 'GET', "/v1/seller?city_id=360700'%20OR%201=1", {}],
      ['sql sort', 'GET', '/v1/seller?sort=name;DROP%20TABLE%20sellers', {}],
      ['sql category', 'GET', '/v1/seller?category_id=1%20OR%201=1', {}],
      ['sql page', 'GET', '/v1/content?page=1;DELETE', {}],
      ['negative per-page', 'GET', '/v1/seller?per-page=-1', {}],
      ['repeated keyword', 'GET', '/v1/seller?keyword=a&keyword=b', {}],
      [
        'sql seller id',
        'POST',
        '/v1/store-orders',
        json(t),
        JSON.stringify({ ...order, seller_id: '1 OR 1=1' }),
      ],
      // 10 kB fields.
      ['long name', 'POST', '/v1/consignees', json(t), JSON.stringify(address({ name: big }))],
      ['long address', 'POST', '/v1/consignees', json(t), JSON.stringify(address({ address: big }))],
      [
        'long email',
        'PUT',
        `/v1/consignees/${aliceAddress}`,
        json(t),
        JSON.stringify(address({ email: `${big}@a.cn` })),
      ],
      ['long login', 'POST', '/v1/user/login', json(), JSON.stringify({ username: big, password: big })],
      [
        'long password',
        'POST',
        '/v1/user/register',
        json(),
        JSON.stringify({ username: '13900000000', password: big, verificationCode: '123456' }),
      ],
      ['long nickname', 'PUT', `/v1/profiles/${alice.uid}`, json(t), JSON.stringify({ nickname: big })],
      ['long memo', 'POST', '/v1/store-orders', json(t), JSON.stringify({ ...order, memo: big })],
      [
        'long receiver',
        'POST',
        '/v1/store-orders',
        json(t),
        JSON.stringify({ ...order, receiver_name: big }),
      ],
      ['junk items', 'POST', '/v1/store-orders', json(t), JSON.stringify({ ...order, items: big })],
      ['long keyword', 'GET', `/v1/seller?keyword=${big}`, {}],
      ['long search-log keyword', 'GET', `/v1/search-log?keyword=${big}`, {}],
      [
        'body over the limit',
        'POST',
        '/v1/consignees',
        json(t),
        JSON.stringify(address({ name: 'x'.repeat(70 * 1024) })),
      ],
      // Bytes that are not UTF-8, in bodies and in query text.
      [
        'latin-1 name',
        'POST',
        '/v1/consignees',
        json(t),
        withBytes('{"name":"张', [0xff, 0xfe], `三",${afterName}`),
      ],
      [
        'overlong slash',
        'PUT',
        `/v1/consignees/${aliceAddress}`,
        json(t),
        withBytes('{"name":"', [0xc0, 0xaf], `ab",${afterName}`),
      ],
      [
        'lone surrogate bytes',
        'POST',
        '/v1/store-orders',
        json(t),
        withBytes(JSON.stringify({ ...order, memo: '' }).slice(0, -1) + ',"x":"', [0xed, 0xa0, 0x80], '"}'),
      ],
      ['latin-1 keyword', 'GET', '/v1/seller?keyword=%FF%FE', {}],
      ['latin-1 search-log keyword', 'GET', '/v1/search-log?keyword=%C0%AF', {}],
      // Deeply nested JSON, as the body and inside fields.
      ['nested body', 'POST', '/v1/consignees', json(t), deep(30000)],
      ['nested field', 'POST', '/v1/consignees', json(t), `{"name":${deep(20000)}}`],
      ['nested object', 'POST', '/v1/user/login', json(), '{"a":'.repeat(10000) + '1' + '}'.repeat(10000)],
      ['nested items', 'POST', '/v1/store-orders', json(t), JSON.stringify({ ...order, items: deep(5000) })],
      // Wrong or missing content types.
      ['text/plain', 'POST', '/v1/consignees', { ...json(t), 'content-type': 'text/plain' }, addressText],
      ['xml', 'POST', '/v1/store-orders', { ...json(t), 'content-type': 'application/xml' }, '<order/>'],
      [
        'multipart',
        'POST',
        '/v1/consignees',
        { ...json(t), 'content-type': 'multipart/form-data; boundary=x' },
        '--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nab\r\n--x--',
      ],
      [
        'no content type',
        'POST',
        '/v1/user/login',
        {},
        JSON.stringify({ username: alice.mobile, password: alice.password }),
      ],
      [
        'octet-stream',
        'PUT',
        `/v1/profiles/${alice.uid}`,
        { ...json(t), 'content-type': 'application/octet-stream' },
        Buffer.from([1, 2, 3]),
      ],
      ['not json', 'POST', '/v1/consignees', json(t), '{name: 张三'],
      ['json list', 'POST', '/v1/consignees', json(t), `[${addressText}]`],
      ['json text', 'POST', '/v1/user/login', json(), '"hello"'],
    ];

    // Taken once and compared after every case, so a write is reported under the label of the
    // request that caused it.
    const snapshot = dump(reader);
    for (const [label, method, path, headers, body] of cases) {
      const r = await raw(s.url, method, path, { headers, body });
      // The exact code is left open since the cases are refused for different reasons. A 200 means
      // the input was accepted, and a 500 means it reached code that did not expect it.
      assert.ok(
        r.status >= 400 && r.status < 500,
        `${label}: ${method} ${path} answered ${r.status} ${r.text.slice(0, 120)}`,
      );
      // The optional access lets a reply without a JSON body fail here with its label and first
      // 120 characters, instead of with a bare TypeError.
      assert.equal(r.json?.status, false, `${label}: not a JSON refusal: ${r.text.slice(0, 120)}`);
      assert.equal(typeof r.json.data.message, 'string', label);
      assert.deepEqual(dump(reader), snapshot, `${label} changed the database`);
    }
    // Still serving normally afterwards.
    assert.equal((await s.get('/v1/consignees', alice.token)).json.data.items[0].id, aliceAddress);
    // Her token and password were sent many times above, and neither may turn up in any collected
    // line.
    assert.ok(s.lines.every((l) => !l.includes(alice.token) && !l.includes(alice.password)));
  });

  // The counterpart of the refusals above: the same kind of text, short enough for its field, is
  // accepted and must come back unchanged.
  test('SQL-looking text in a field or keyword is kept as plain text', async () => {
    const t = alice.token;
    const name = "a' OR 1=1; --"; // fits the name's 15 characters
    // raw() returns the row as an array, so both counts can be unpacked by position: addresses
    // first, then sellers.
    const counts = () =>
      reader
        .prepare('SELECT (SELECT COUNT(*) FROM consignees), (SELECT COUNT(*) FROM sellers)')
        .raw()
        .get() as number[];
    const [addresses, sellers] = counts();
    const made = await s.request('POST', '/v1/consignees', { token: t, body: address({ name }) });
    assert.equal(made.json.data.name, name);
    // Exactly one address more and the same number of sellers: the text was stored and no part of
    // it ran as SQL.
    assert.deepEqual(counts(), [addresses + 1, sellers]);
    // Read through the second connection, so the stored value itself is checked and not just the
    // service's echo of it.
    const stored = reader.prepare('SELECT name FROM consignees WHERE id = ?').pluck().get(made.json.data.id);
    assert.equal(stored, name);
    // Removes the extra row, which brings alice back to her single address.
    assert.equal(
      (await s.request('DELETE', `/v1/consignees/${made.json.data.id}`, { token: t })).status,
      204,
    );

    // LIKE wildcards and quotes match themselves only: no seller holds them.
    for (const keyword of ['%', '_', "' OR '1'='1", '%" OR 1=1 --', '\\']) {
      // The encoding is needed for the text to arrive at all: a bare % in a query starts an
      // escape, so it has to travel as %25.
      const r = await s.get(`/v1/seller?keyword=${encodeURIComponent(keyword)}`);
      assert.equal(r.status, 200, keyword);
      // If % or _ reached LIKE as a wildcard, this list would hold sellers instead of being empty.
      assert.deepEqual(r.json.data.items, [], keyword);
      const log = await s.get(`/v1/search-log?keyword=${encodeURIComponent(keyword)}`);
      // An empty log passes too; what must not happen is a logged keyword that lacks the searched
      // text.
      assert.ok(
        log.json.data.items.every((i: { keyword: string }) => i.keyword.includes(keyword)),
        keyword,
      );
    }
    assert.equal(counts()[1], sellers);
  });
});
