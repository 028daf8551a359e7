/*
 * Exercises the address book over HTTP for one signed-up account: field limits, the single
 * default, deletion and unchanged storage of odd text. The tests share the service and the
 * account's token, so addresses stored by one test are still there for the next. The first test
 * counts on an empty book and therefore has to run before those that store something.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { address, signUp, startTestService, type TestService } from './helpers';

describe('address book', () => {
  let s: TestService;
  let token: string;
  before(async () => {
    s = await startTestService();
    token = (await signUp(s)).token;
  });
  after(() => s.close());

  const create = (body: unknown) => s.request('POST', '/v1/consignees', { token, body });

  test('the address form limits are enforced and a refusal stores nothing', async () => {
    // Each entry overrides one field of an otherwise complete address, so the refusal can be put
    // down to that field. Several sit just past a limit, such as a name of 1 or 16 characters or a
    // mobile of 10 digits.
    const bad: Record<string, unknown>[] = [
      { name: '张' },
      { name: '张'.repeat(16) },
      { mobile: '1391234567' },
      { mobile: '1391234567a' },
      { mobile: 13912345678 },
      { email: 'a@b.c' },
      { email: 'not-an-email' },
      { email: `${'a'.repeat(250)}@b.com` },
      { province: '' },
      { city: '市' },
      { district: '区'.repeat(17) },
      { address: '一号' },
      { address: '路'.repeat(101) },
      { zipcode: '12345678901' },
      { is_default: 'yes' },
      { name: undefined },
    ];
    for (const over of bad) {
      const r = await create(address(over));
      assert.equal(r.status, 400, JSON.stringify(over));
      assert.equal(r.json.status, false);
      // The range matches one Chinese character anywhere in the message.
      assert.match(r.json.data.message, /[\u4e00-\u9fff]/);
    }
    assert.equal((await s.get('/v1/consignees', token)).json.data._meta.totalCount, 0);
  });

  test('limits count characters, so two Chinese characters make a name; zipcode may be empty', async () => {
    // This name is 2 characters but 6 bytes in UTF-8, so a limit counted in bytes would treat it
    // differently.
    const r = await create(address({ name: '李四', zipcode: '' }));
    assert.equal(r.json.status, true);
    assert.equal(r.json.data.zipcode, '');
  });

  test('a new default clears the other defaults, by POST and by PUT with 1/0', async () => {
    const a = (await create(address({ name: '默认甲', is_default: true }))).json.data.id;
    const b = (await create(address({ name: '默认乙', is_default: true }))).json.data.id;
    // Reads the book afresh on each call and maps id to is_default, so the checks see stored state
    // and not the reply to the write.
    const list = async () =>
      new Map(
        ((await s.get('/v1/consignee', token)).json.data.items as { id: number; is_default: number }[]).map(
          (c) => [c.id, c.is_default],
        ),
      );
    // The second address was created as default last, so it holds the flag and the first has lost
    // it.
    let now = await list();
    assert.equal(now.get(a), 0);
    assert.equal(now.get(b), 1);
    const put = await s.request('PUT', `/v1/consignees/${a}`, {
      token,
      body: address({ name: '默认甲', is_default: 1 }),
    });
    assert.equal(put.json.status, true);
    now = await list();
    assert.equal(now.get(a), 1);
    assert.equal(now.get(b), 0);
    // Counts over the whole book, including the address left by the test before.
    assert.equal([...now.values()].filter((v) => v === 1).length, 1);
  });

  test('DELETE answers 204, then the id is unknown', async () => {
    const id = (await create(address({ name: '待删除' }))).json.data.id;
    const del = await s.request('DELETE', `/v1/consignees/${id}`, { token });
    assert.equal(del.status, 204);
    assert.equal(del.text, '');
    // A well-formed id that is gone gives 404 for both DELETE and PUT, while an id that is not a
    // number gives 400.
    assert.equal((await s.request('DELETE', `/v1/consignees/${id}`, { token })).status, 404);
    assert.equal((await s.request('PUT', `/v1/consignees/${id}`, { token, body: address() })).status, 404);
    assert.equal((await s.request('DELETE', '/v1/consignees/abc', { token })).status, 400);
  });

  test('hostile text is stored as text and comes back unchanged', async () => {
    const hostile = address({ name: "<b>x</b>'--", address: "'); DROP TABLE consignees; --" });
    const r = await create(hostile);
    assert.equal(r.json.status, true);
    // Fetched again by id, so the comparison is with the stored row.
    const row = (await s.get(`/v1/consignees/${r.json.data.id}`, token)).json.data;
    assert.equal(row.name, "<b>x</b>'--");
    assert.equal(row.address, "'); DROP TABLE consignees; --");
  });
});
