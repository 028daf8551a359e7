// Choices that must stay true: the region of an address in its editor and on the service, and
// the city the user chose on the city screen.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addressField, chooseRegion } from './addressForm';
import { currentCity, homeCity, openCityScreen } from './cityScreen';
import { apiUrl, atPath, journey, signUpAndLogin, visible } from './harness';

/**
 * Both fields are optional, so a reader must assert `data` with `!` or go through `?.`, as the
 * refused update below does for its message.
 */
type Reply<T> = { status?: unknown; data?: T };
type Address = { id: number; province: string; city: string; district: string };

/**
 * Does not throw on an error status: fetch rejects only when the request itself fails, so a
 * journey can check a 400 and its message from the same result. The reply must be JSON, since
 * `res.json()` rejects on anything else, an empty body included. The JSON content type is sent
 * only along with a body.
 */
async function api<T>(method: string, path: string, token: string, body?: object) {
  const res = await fetch(`${apiUrl()}/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { httpStatus: res.status, reply: (await res.json()) as Reply<T> };
}

/**
 * Province, city and district belong together here. The refused update at the end of the journey
 * reuses this object with the province alone replaced, so that mismatch is the one thing the
 * service can object to.
 */
const GANZHOU = {
  name: '赵六',
  mobile: '13912345678',
  email: 'zhao@example.com',
  province: '江西省',
  city: '赣州市',
  district: '章贡区',
  address: '章江路 6 号',
  zipcode: '341000',
};

/**
 * A locator is looked up again at every use, so this can be called before or after a change of
 * screen. The visible filter passes over hidden rows with the same test id.
 */
const regionRow = (page: Page, level: string) =>
  page.getByTestId(`region-${level}-row-press`).filter({ visible: true }).first();

/**
 * The match is exact, so a row that shows the wanted name as part of a longer text does not pass.
 */
async function rowShows(page: Page, level: string, text: string, what: string): Promise<void> {
  await visible(regionRow(page, level).getByText(text, { exact: true }), what);
}

journey(
  'editing an address shows its own region; a new province alone cannot save the old city; the service refuses a mismatch',
  async ({ page, openApp }) => {
    const session = await signUpAndLogin();
    // Created straight through the service, so the stored region is known before the editor is
    // opened and does not depend on the form under test.
    const created = await api<Address>('POST', '/consignees', session.token, GANZHOU);
    const id = created.reply.data!.id;

    await openApp({ session, path: '/user' });
    await page.getByTestId('user-menu-consignee-press').click();
    await atPath(page, '/consignee');
    await page.getByTestId(`consignee-edit-${id}-press`).click();
    await atPath(page, '/consignee/edit');
    // All three rows are checked before anything is touched; otherwise the later "请选择" could not
    // be told from rows that never loaded their values.
    await rowShows(page, 'province', '江西省', "the address's own province");
    await rowShows(page, 'city', '赣州市', "the address's own city");
    await rowShows(page, 'district', '章贡区', "the address's own district");

    // Only the province changes: city and district must be chosen again before a save.
    await chooseRegion(page, 'province', '440000');
    await atPath(page, '/consignee/edit');
    await rowShows(page, 'province', '广东省', 'the new province');
    await rowShows(page, 'city', '请选择', 'the city to choose again');
    await rowShows(page, 'district', '请选择', 'the district to choose again');
    await page.getByTestId('consignee-edit-submit-press').click();
    await visible(page.getByText('城市 不能为空', { exact: true }), '"城市 不能为空"');
    await visible(page.getByText('地区 不能为空', { exact: true }), '"地区 不能为空"');
    await atPath(page, '/consignee/edit');
    // Read back from the service, because the messages on screen alone would not prove that no
    // save was sent.
    const kept = (await api<Address>('GET', `/consignees/${id}`, session.token)).reply.data!;
    assert.deepEqual(
      [kept.province, kept.city, kept.district],
      ['江西省', '赣州市', '章贡区'],
      'nothing saved',
    );

    // The city page now offers the new province's cities.
    await chooseRegion(page, 'city', '440100');
    await chooseRegion(page, 'district', '440106');
    await atPath(page, '/consignee/edit');
    await page.getByTestId('consignee-edit-submit-press').click();
    await visible(page.getByText('收货地址修改成功'), 'the toast "收货地址修改成功"');
    await atPath(page, '/consignee');
    // The card runs the three names together without a separator: 广东省, 广州市 and 天河区 give 广东省广州市天河区.
    await visible(page.getByTestId(`consignee-card-${id}`).getByText('广东省广州市天河区'), 'the card');

    // A new address: every row asks for a choice, in the hint colour.
    await page.getByTestId('consignee-add-press').filter({ visible: true }).last().click();
    await atPath(page, '/consignee/edit');
    // Adding and editing share one path, so the empty name is what tells a new form from the
    // address edited just before.
    assert.equal(await addressField(page, 'name').inputValue(), '');
    for (const level of ['province', 'city', 'district']) {
      const hint = regionRow(page, level).getByText('请选择', { exact: true });
      await visible(hint, `"请选择" on the ${level} row`);
      // The browser reports computed colours in rgb form, so a hint styled as #ccc compares as
      // rgb(204, 204, 204).
      assert.equal(await hint.evaluate((e) => getComputedStyle(e).color), 'rgb(204, 204, 204)');
    }

    // The service refuses a city of another province, whoever sends it.
    const refused = await api<{ message: string }>('PUT', `/consignees/${id}`, session.token, {
      ...GANZHOU,
      province: '广东省',
    });
    // The body pairs 广东省 with 赣州市, the pair the form would not let through above; sending it
    // directly tests the service's own rule.
    assert.equal(refused.httpStatus, 400);
    assert.equal(refused.reply.data?.message, '城市 不属于所选省份');
  },
);

journey(
  'the city screen opened and closed leaves the chosen city; "定位" takes the located one',
  async ({ page, openApp }) => {
    await openApp();
    await visible(homeCity(page).getByText('赣州', { exact: true }), 'the located city at start-up');

    await openCityScreen(page);
    await page.getByTestId('location-city-440100-press').click();
    await visible(currentCity(page).getByText('广州'), 'the chosen city');
    await page.goBack();
    await atPath(page, '/');
    // The home header is matched exactly, while the city screen's checks accept the name inside a
    // longer text.
    await visible(homeCity(page).getByText('广州', { exact: true }), '"广州" on the home header');

    // Opened and closed again: the service answers, and the choice stays.
    await openCityScreen(page);
    await visible(currentCity(page).getByText('广州'), 'the chosen city, still');
    await page.goBack();
    await atPath(page, '/');
    await visible(homeCity(page).getByText('广州', { exact: true }), '"广州" on the home header, still');
    // `count()` answers at once without waiting, so it comes after the wait for 广州; a header not
    // yet drawn would also count 0.
    assert.equal(await homeCity(page).getByText('赣州', { exact: true }).count(), 0);

    // The located city is offered as "定位", and taken when tapped.
    await openCityScreen(page);
    const located = page.getByTestId('location-located-press');
    await visible(located.getByText('赣州'), 'the located city as "定位"');
    await located.click();
    // Checked before going back: the tap must change the current city on the city screen itself,
    // and the home header must then follow.
    await visible(currentCity(page).getByText('赣州'), 'the located city chosen');
    await page.goBack();
    await visible(homeCity(page).getByText('赣州', { exact: true }), '"赣州" on the home header');
  },
);
