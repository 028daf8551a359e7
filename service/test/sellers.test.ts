/*
 * Checks the seller list, the hot keywords and the category list through the API: filters, order,
 * click counting and the refusal of bad parameters. The first group shares one service, so clicks
 * and logged keywords carry over between its tests; the counting tests therefore compare with a
 * reading taken just before, or use keywords and client addresses of their own. The later tests
 * each build and close a service: two make database writes fail and expect search to go on
 * answering, and the last changes a row from two connections and expects the list to follow at
 * once.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildService } from '../src/server';
import { startTestService, type TestService } from './helpers';

type Seller = {
  id: number;
  name: string;
  city_id: string;
  category_id: number;
  is_home: number;
  click_count: number;
};

/**
 * Both parts are encoded, so { page: 1, keyword: '%' } becomes page=1&keyword=%25. An empty value
 * stays in the query as "keyword=", which differs from leaving the parameter out.
 */
const q = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');

describe('sellers', () => {
  let s: TestService;
  before(async () => {
    s = await startTestService();
  });
  after(() => s.close());

  // The page size is spread in last, so it wins over one in params, and 100 is enough for the 76
  // sellers of the catalogue. A call with a keyword or category counts clicks like any other
  // search.
  const all = async (params: Record<string, string | number>): Promise<Seller[]> => {
    const r = await s.get(`/v1/seller?${q({ ...params, 'per-page': 100 })}`);
    assert.equal(r.json.status, true);
    return r.json.data.items;
  };

  test('each filter narrows the list to matching sellers', async () => {
    // The last number is the exact row count in the seeded catalogue and has to follow changes to
    // it. Count and predicate need each other: every() is true for an empty list, and a right
    // count could still hold the wrong sellers.
    const cases: [string, Record<string, string | number>, (x: Seller) => boolean, number][] = [
      ['whole country', { city_id: '' }, () => true, 76],
      ['one city', { city_id: '440100' }, (x) => x.city_id === '440100', 13],
      [
        'home sellers of a city',
        { city_id: '360700', is_home: 1 },
        (x) => x.city_id === '360700' && x.is_home === 1,
        11,
      ],
      ['category', { category_id: 3 }, (x) => x.category_id === 3, 10],
      ['keyword in the name', { keyword: '石林' }, (x) => x.name.includes('石林'), 1],
      [
        'keyword in the intro only',
        { city_id: '530100', keyword: '云南省' },
        (x) => x.city_id === '530100',
        14,
      ],
    ];
    for (const [label, params, match, count] of cases) {
      const rows = await all(params);
      assert.equal(rows.length, count, label);
      assert.ok(rows.every(match), label);
    }
  });

  test('items carry the fields the app reads, products with numeric prices', async () => {
    const [first] = await all({ city_id: '360700', keyword: '', is_home: 1 });
    for (const key of ['id', 'name', 'logo', 'phone', 'intro', 'notice', 'product'])
      assert.ok(key in first, key);
    // Seller above does not declare product, so the cast goes through unknown to reach it.
    const products = (
      first as unknown as { product: { id: number; name: string; image: string; price: number }[] }
    ).product;
    assert.ok(products.length >= 2 && products.length <= 8);
    // The comparison is strict, so prices sent as text, such as "12.5", would fail.
    assert.deepEqual(
      products.slice(0, 2).map((p) => p.price),
      [25, 12.5],
    );
  });

  test('the demo data holds a seller without products, one without a notice and a wide picture', async () => {
    const rows = (await all({})) as unknown as {
      name: string;
      product: unknown[];
      notice?: string;
      intro: string;
    }[];
    assert.ok(rows.some((x) => x.product.length === 0));
    // Tests for the key itself: a notice that is present but empty would not count as a seller
    // without one.
    assert.ok(rows.some((x) => !('notice' in x)));
    assert.ok(rows.some((x) => x.intro.includes('/images/wide-')));
  });

  test('default order is stable; "-click_count" puts the most clicked first', async () => {
    const a = (await all({ city_id: '360700' })).map((x) => x.id);
    const b = (await all({ city_id: '360700' })).map((x) => x.id);
    assert.deepEqual(a, b);
    // sort() works in place, so it gets a copy; sorting the list itself would compare it with
    // itself and pass every time.
    assert.deepEqual(
      a,
      [...a].sort((x, y) => x - y),
    );
    const hot = await all({ city_id: '360700', keyword: '', sort: '-click_count' });
    // Equal click counts may stand next to each other, so only a rise from one row to the next is
    // an error.
    for (let i = 1; i < hot.length; i++) assert.ok(hot[i - 1].click_count >= hot[i].click_count);
    const bad = await s.get('/v1/seller?sort=name;DROP');
    assert.equal(bad.status, 400);
  });

  test('one seller by id is the record the list gives; an unknown or malformed id is refused', async () => {
    const [listed] = await all({ city_id: '360700', keyword: '', is_home: 1 });
    const one = await s.get(`/v1/seller/${listed.id}`);
    assert.equal(one.status, 200);
    assert.deepEqual(one.json.data, listed);
    // 999999 is a well-formed id that no seller has, hence 404. The others are not positive whole
    // numbers and are refused as malformed.
    for (const [path, status] of [
      ['/v1/seller/999999', 404],
      ['/v1/seller/0', 400],
      ['/v1/seller/1%20OR%201', 400],
      ['/v1/seller/-3', 400],
    ] as const) {
      assert.equal((await s.get(path)).status, status, path);
    }
  });

  test('a keyword or category search counts a click for each returned seller; plain listing does not', async () => {
    // Filters by city alone, which does not count as a search, so taking the reading leaves the
    // numbers as they were.
    const clicks = async () => new Map((await all({ city_id: '440100' })).map((x) => [x.id, x.click_count]));
    const before0 = await clicks();
    await s.get(`/v1/seller?${q({ page: 1, city_id: '440100', keyword: '' })}`);
    assert.deepEqual(await clicks(), before0);
    await s.get(`/v1/seller?${q({ page: 1, city_id: '440100', keyword: '白云山' })}`);
    const after1 = await clicks();
    // Compares by seller id and keeps the changed ones. Exactly one is expected, because 白云山
    // matches a single seller in this city.
    const changed = [...after1].filter(([id, n]) => n !== before0.get(id));
    assert.equal(changed.length, 1);
    assert.equal(changed[0][1], (before0.get(changed[0][0]) ?? 0) + 1);
  });

  // The from address stands for the client; leaving it out makes repeated calls count as the same
  // one.
  const search = (keyword: string, from?: string) =>
    s.request('GET', `/v1/seller?${q({ page: 1, city_id: '', keyword })}`, { from });
  const hotList = async (keyword = '') =>
    (await s.get(`/v1/search-log?${q({ page: 1, keyword })}`)).json.data.items.map(
      (x: { keyword: string }) => x.keyword,
    ) as string[];

  test('a keyword shows in the hot list once three clients searched it, filtered by keyword, most clients first', async () => {
    for (const from of ['127.0.0.2', '127.0.0.3']) await search('丫山', from);
    assert.deepEqual(await hotList('丫'), [], 'two clients are not yet enough');
    // The blanks around the keyword are trimmed before counting, so this is the third client for
    // 丫山 and brings it into the list.
    await search(' 丫山 ', '127.0.0.4');
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) await search('滇池', from);
    // 丫山 now has four clients against three for 滇池, which settles the order checked below.
    await search('丫山', '127.0.0.5');
    assert.deepEqual(await hotList('丫'), ['丫山']);
    assert.deepEqual((await hotList()).slice(0, 2), ['丫山', '滇池'], 'most searched first');
  });

  test('one client counts once an hour per keyword, however often it searches', async () => {
    // A reply shows the count from before its own search is counted.
    const clicksOf = async (from?: string) =>
      ((await search('通天岩', from)).json.data.items as Seller[])[0].click_count;
    // If this reply shows n, the search itself then raises the count to n + 1. The thirty repeats
    // add nothing, so the next reading is n + 1; the other client makes it n + 2.
    const start = await clicksOf();
    for (let i = 0; i < 30; i++) await search('八境台');
    for (let i = 0; i < 30; i++) assert.equal((await search('通天岩')).status, 200);
    assert.equal(await clicksOf(), start + 1, 'the same client again and again');
    await search('通天岩', '127.0.0.9');
    assert.equal(await clicksOf(), start + 2, 'another client');
    assert.ok(!(await hotList()).includes('八境台'), 'thirty searches by one client count as one');
  });

  test('texts that are not plausible keywords are searched but never logged', async () => {
    // One text is a character over the 20 that are logged. The others hide a control character, a
    // zero-width space, a tab or a right-to-left mark, most of which a reader of the hot list
    // would not see.
    const texts = ['景'.repeat(21), '通天\u0007岩', '郁孤\u200b台', 'a\tb', '八境台\u202e'];
    for (const text of texts) {
      const r = await search(text, '127.0.0.4');
      assert.equal(r.status, 200, JSON.stringify(text));
    }
    const logged = await hotList();
    for (const text of texts) assert.ok(!logged.includes(text), JSON.stringify(text));
    // Three clients are needed here, or the keyword would be missing for lack of searches and say
    // nothing about its length.
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6']) await search('景'.repeat(20), from);
    assert.ok((await hotList()).includes('景'.repeat(20)), 'twenty characters are still a keyword');
  });

  test('SQL-looking and wildcard keywords are searched as plain text and change nothing', async () => {
    const before1 = await all({});
    for (const keyword of ["'; DROP TABLE sellers; --", "' OR '1'='1", '%', '_', '\\']) {
      const r = await s.get(`/v1/seller?${q({ page: 1, keyword })}`);
      assert.equal(r.status, 200, keyword);
      assert.deepEqual(r.json.data.items, [], keyword);
    }
    const after1 = await all({});
    assert.equal(after1.length, before1.length);
  });

  test('over-long keywords, bad city and category ids are refused', async () => {
    // 51 characters are refused outright, while the 21 in the test above were still searched: the
    // limit for searching and the limit for logging are separate.
    const bad: Record<string, string | number>[] = [
      { keyword: '景'.repeat(51) },
      { city_id: '36 07' },
      { category_id: 'x' },
      { is_home: 2 },
    ];
    for (const params of bad) {
      const r = await s.get(`/v1/seller?${q(params)}`);
      assert.equal(r.status, 400, JSON.stringify(params));
      assert.equal(r.json.status, false);
    }
  });

  test('categories end with one "more" tile and carry glyph names', async () => {
    const r = await s.get('/v1/seller-category?page=1&per-page=40');
    const items = r.json.data.items as { isMore: boolean; icon: { name: string } }[];
    assert.equal(items.filter((c) => c.isMore).length, 1);
    // Being unique is not enough; the tile also has to come last.
    assert.equal(items[items.length - 1].isMore, true);
    assert.ok(items.some((c) => c.icon.name === 'tree'));
  });
});

describe('a search on a database that cannot be written', () => {
  // Both statements act on the connection that runs them: query_only makes it reject writes, and a
  // TEMP trigger exists for it alone. They must therefore run on the db that buildService returns.
  const cases: [string, string][] = [
    ['read-only', 'PRAGMA query_only = 1'],
    [
      'failing writes',
      "CREATE TEMP TRIGGER fail_log BEFORE INSERT ON search_log BEGIN SELECT RAISE(FAIL, 'disk full'); END",
    ],
  ];
  for (const [label, sql] of cases) {
    test(`still answers when the database is ${label}`, async () => {
      const lines: string[] = [];
      const { app, db } = await buildService({ dbPath: ':memory:', log: (l) => lines.push(l) });
      try {
        // Runs after the service is built, since creating and filling the database needs working
        // writes.
        db.exec(sql);
        const r = await app.inject({ url: `/v1/seller?keyword=${encodeURIComponent('通天岩')}` });
        assert.equal(r.statusCode, 200);
        assert.equal(JSON.parse(r.body).data.items[0].name, '通天岩景区');
        // The failed count has to leave a trace in the log, although the shopper gets a normal
        // answer.
        assert.ok(lines.some((l) => l.includes('search not counted')));
      } finally {
        await app.close();
      }
    });
  }
});

test('a plain list answers the data as it is now, whoever wrote it: the service, or another connection', async () => {
  const work = mkdtempSync(join(tmpdir(), 'karvo-lists-'));
  const dbPath = join(work, 'service.sqlite');
  const { app, db } = await buildService({ dbPath, log: () => undefined });
  // Opened once the service has created the file and its tables, as a second writer beside it.
  const other = new Database(dbPath);
  try {
    // Sends neither keyword nor category, so the reads count no clicks and the two updates below
    // are the writes under test.
    const firstName = async () => {
      const r = await app.inject({ url: '/v1/seller?page=1&city_id=360700&is_home=1' });
      assert.equal(r.statusCode, 200);
      assert.match(String(r.headers['content-type']), /^application\/json/);
      return JSON.parse(r.body).data.items[0].name as string;
    };
    const id = (await app.inject({ url: '/v1/seller?page=1&city_id=360700&is_home=1' })).json().data.items[0]
      .id;
    // Asks twice before any change, so that an answer kept for reuse would already be in place
    // when the updates come.
    assert.equal(await firstName(), await firstName());
    // The two writers are tested apart because SQLite's data_version moves only for commits made
    // by other connections. A freshness check built on it alone would miss this update.
    db.prepare('UPDATE sellers SET name = ? WHERE id = ?').run('同一连接改名', id);
    assert.equal(await firstName(), '同一连接改名');
    // The default order is by id, so the renamed seller keeps its place and its new name must be
    // the first one returned.
    other.prepare('UPDATE sellers SET name = ? WHERE id = ?').run('另一连接改名', id);
    assert.equal(await firstName(), '另一连接改名');
  } finally {
    other.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
});
