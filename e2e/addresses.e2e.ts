// The address book and editor, and the city screen driving the home screen's sellers.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { addressField, chooseRegion, fillAddress } from './addressForm';
import { openCityScreen, currentCity, homeCity } from './cityScreen';
import { atPath, journey, signUpAndLogin, visible } from './harness';

/**
 * Each title becomes the full message, for example "手机号码 不能为空". The zip code is not in the list:
 * an empty submit is not expected to complain about it.
 */
const REQUIRED = ['您的名字', '手机号码', '邮箱地址', '省份', '城市', '地区', '详细地址'].map(
  (title) => `${title} 不能为空`,
);

/**
 * These names are joined with "|" into one regular expression below, so a name added here must not
 * contain characters that are special in a pattern.
 */
const GUANGZHOU_PLACES = ['白云山', '越秀公园', '陈家祠', '沙面', '长隆', '莲花山', '珠江夜游', '南沙湿地'];

async function title(page: Page, text: string): Promise<void> {
  await visible(page.getByTestId('navbar-title').getByText(text, { exact: true }), `the screen "${text}"`);
}

/**
 * A short local name for the shared helper, used here to read the editor's values and to change a
 * single field.
 */
const field = addressField;

journey(
  'the address book: empty, an address created with a region, edited to the default, then deleted',
  async ({ page, openApp, consoleLines }) => {
    const session = await signUpAndLogin();
    await openApp({ session, path: '/user' });
    await page.getByTestId('user-menu-consignee-press').click();
    await atPath(page, '/consignee');
    await title(page, '收货地址管理');
    await visible(page.getByText('还没有收货地址'), '"还没有收货地址" for a new user');
    // count() answers at once without waiting, so it comes after the empty-book text is visible;
    // before that, a page still loading would also give 0.
    assert.equal(await page.getByText('添加新收货地址').count(), 0, 'no footer button while empty');

    // "添加" opens an empty editor; an empty submit reports every required field.
    await page.getByTestId('consignee-add-press').click();
    await atPath(page, '/consignee/edit');
    await title(page, '编辑收货地址');
    assert.equal(await field(page, 'name').inputValue(), '');
    await page.getByTestId('consignee-edit-submit-press').click();
    for (const message of REQUIRED) await visible(page.getByText(message, { exact: true }), message);

    // The region codes run from province to city to district, and each is chosen on its own page
    // in that order. The three picked here must add up to 广东省广州市天河区, which the card is checked for
    // below.
    await fillAddress(page, {
      name: '张三',
      mobile: '13800138000',
      email: 'zhang@example.com',
      region: ['440000', '440100', '440106'],
      address: '体育西路1号',
      zipcode: '510620',
    });
    await page.getByTestId('consignee-edit-submit-press').click();
    await visible(page.getByText('收货地址创建成功'), 'the toast "收货地址创建成功"');
    await atPath(page, '/consignee');

    // Back on the book: the new card, reloaded from the service.
    const card = page.locator('[data-testid^="consignee-card-"]');
    await visible(card.getByText('张三'), 'the new card');
    // Exactly one match matters beyond the count itself: the id is read from this locator next,
    // and Playwright refuses to read an attribute when several elements match.
    assert.equal(await card.count(), 1);
    await visible(card.getByText('广东省广州市天河区'), 'the region names on the card');
    await visible(card.getByText('邮编: 510620'), 'the zip code on the card');
    assert.equal(await card.getByText('默认地址').count(), 0, 'not the default yet');
    // The id is whatever follows the prefix, so "consignee-card-17" gives "17". It is needed
    // because the edit and delete buttons carry it in their own test ids.
    const id = (await card.getAttribute('data-testid'))!.replace('consignee-card-', '');

    // Edit: the editor starts from the address; a new name and the default switch.
    await page.getByTestId(`consignee-edit-${id}-press`).click();
    await atPath(page, '/consignee/edit');
    assert.equal(await field(page, 'name').inputValue(), '张三');
    await field(page, 'name').fill('李四');
    // A click flips the switch, so it turns the default on only because the address was not the
    // default before, as checked above.
    await page.getByTestId('consignee-edit-default-switch').click();
    await page.getByTestId('consignee-edit-submit-press').click();
    await visible(page.getByText('收货地址修改成功'), 'the toast "收货地址修改成功"');
    await atPath(page, '/consignee');
    await visible(card.getByText('李四'), 'the edited name');
    await visible(card.getByText('默认地址'), 'the default badge');
    // The card locator is evaluated anew at each use, so this counts the reloaded list and would
    // catch an edit saved as a second address.
    assert.equal(await card.count(), 1, 'still one address');

    // Delete asks first: "取消" keeps the address, and nothing goes to the service.
    const deletes: string[] = [];
    // The listener is attached before the first delete press, so a request sent as soon as the
    // question opens, or on cancelling, would be recorded.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(r.url());
    });
    const question = page.getByText('确定删除该地址?', { exact: true });
    await page.getByTestId(`consignee-delete-${id}-press`).click();
    await visible(question, 'the question "确定删除该地址?"');
    await page.getByTestId('notice-dialog-cancel').click();
    // Waiting for the question to go makes sure that the one seen after the next press is newly
    // opened and not this one lingering.
    await question.waitFor({ state: 'detached' });
    await visible(card.getByText('李四'), 'the card kept after "取消"');
    assert.deepEqual(deletes, [], 'nothing deleted after "取消"');

    // "确定": the book is empty again.
    await page.getByTestId(`consignee-delete-${id}-press`).click();
    await visible(question, 'the question again');
    await page.getByTestId('notice-dialog-ok').click();
    await visible(page.getByText('删除地址成功'), 'the toast "删除地址成功"');
    await visible(page.getByText('还没有收货地址'), '"还没有收货地址" after the last delete');
    assert.ok(!consoleLines.some((l) => l.includes(session.token)), 'the token never reaches the console');
  },
);

journey(
  'the city screen: "广州" for Guangzhou\'s sellers, the whole country, a province alone',
  async ({ page, openApp }) => {
    // No session is passed, so the city is chosen here without signing in.
    await openApp();
    await visible(homeCity(page).getByText('赣州', { exact: true }), 'the located city on the home header');

    await openCityScreen(page);
    await page.getByTestId('location-city-440100-press').click();
    await visible(currentCity(page).getByText('广州'), 'the chosen city on the city screen');
    await page.goBack();
    await atPath(page, '/');
    await visible(homeCity(page).getByText('广州', { exact: true }), '"广州" on the home header');
    // The pattern becomes 白云山|越秀公园|陈家祠 and so on, and a tile matches if any of the places occurs
    // somewhere in its text. One such tile is enough to show that the sellers follow the city.
    const seller = page.locator('[data-testid^="home-seller-"]').filter({
      hasText: new RegExp(GUANGZHOU_PLACES.join('|')),
    });
    await visible(seller, 'a Guangzhou seller on the home screen');

    await openCityScreen(page);
    await page.getByTestId('location-all-press').click();
    await visible(currentCity(page).getByText('全国'), '"全国" on the city screen');

    // The country was chosen just before, so the header has to change from 全国 to 定位中... here. With
    // only a province picked there is no city to name, and both screens are expected to show the
    // placeholder.
    await chooseRegion(page, 'province', '440000');
    await atPath(page, '/location');
    await visible(currentCity(page).getByText('定位中...'), '"定位中..." for a province alone');
    await page.goBack();
    await atPath(page, '/');
    await visible(homeCity(page).getByText('定位中...', { exact: true }), '"定位中..." on the home header');
  },
);
