/*
 * Checks that province, city and district belong together, first by calling the region check
 * directly, then through the address routes. The second part signs up one user on its own service
 * and shows that a refused triple leaves no trace, neither as a new row nor in an existing one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { regionMismatch } from '../src/routes/regionCheck';
import { address, signUp, startTestService, type TestService } from './helpers';

describe('the region of an address', () => {
  test('is checked against the app region table, level by level', () => {
    // The levels are checked from the top and the first that fails is named: 广东省 with 赣州市 stops at
    // the city, though 章贡区 does belong to 赣州市. In 北京市 province and city share one name, and that
    // is valid. Null means the triple fits.
    const cases: [string, string, string, string | null][] = [
      ['江西省', '赣州市', '章贡区', null],
      ['北京市', '北京市', '东城区', null],
      ['广东省', '广州市', '天河区', null],
      ['广东省', '赣州市', '章贡区', '城市 不属于所选省份'],
      ['江西省', '赣州市', '天河区', '地区 不属于所选城市'],
      ['火星省', '赣州市', '章贡区', '省份 无效'],
      // A city's name in the province's place is no province.
      ['赣州市', '赣州市', '章贡区', '省份 无效'],
    ];
    for (const [province, city, district, expected] of cases) {
      assert.equal(regionMismatch(province, city, district), expected, `${province} ${city} ${district}`);
    }
  });

  describe('on the service', () => {
    let s: TestService;
    let token: string;
    before(async () => {
      s = await startTestService();
      token = (await signUp(s)).token;
    });
    after(() => s.close());

    test('a mismatched triple is refused with 400 and a reason, by POST and by PUT, and nothing changes', async () => {
      // Only the province differs from the valid default address, so the city is the first level
      // that fails.
      const mismatched = address({ province: '广东省' });
      const created = await s.request('POST', '/v1/consignees', { token, body: mismatched });
      assert.equal(created.status, 400);
      assert.deepEqual(created.json, { status: false, data: { message: '城市 不属于所选省份' } });

      // A valid address is needed so that the PUT has a row to leave unchanged.
      const id = (await s.request('POST', '/v1/consignees', { token, body: address() })).json.data.id;
      const put = await s.request('PUT', `/v1/consignees/${id}`, { token, body: mismatched });
      assert.equal(put.status, 400);
      const stored = (await s.get(`/v1/consignees/${id}`, token)).json.data;
      assert.deepEqual([stored.province, stored.city, stored.district], ['江西省', '赣州市', '章贡区']);
      // One row in all: the valid POST. The refused one before it stored nothing.
      assert.equal((await s.get('/v1/consignees', token)).json.data._meta.totalCount, 1);
    });
  });
});
