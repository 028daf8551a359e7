// The chosen city is the user's until they choose again: it survives a reload and a start with
// the service down; a user who never chose gets the located city once the service is back and
// 重新加载 is pressed, instead of a header stuck on 全国.
import type { Page } from 'playwright-core';
import { openCityScreen, homeCity } from './cityScreen';
import { atPath, journey, replyTo, serviceDown, visible, waitPastSplash } from './harness';

const cityShown = (page: Page, city: string, what: string) =>
  visible(homeCity(page).getByText(city, { exact: true }), what, 20_000);

journey(
  'a chosen city survives a reload and a start with the service down',
  async ({ page, openApp }) => {
    await openApp();
    await cityShown(page, '赣州', 'the located city at first');
    await openCityScreen(page);
    await page.getByTestId('location-city-440100-press').click();
    await page.goBack();
    await atPath(page, '/');
    await cityShown(page, '广州', 'the chosen city on the home header');

    await page.reload();
    await waitPastSplash(page);
    await cityShown(page, '广州', 'the chosen city after a reload');

    const up = await serviceDown(page.context());
    await page.reload();
    await waitPastSplash(page);
    await cityShown(page, '广州', 'the chosen city at a start with the service down');
    await up();
    // The home screen asks for the chosen city's sellers, not the located city's.
    const asked = replyTo(
      page,
      (r) => r.url().includes('/v1/seller?') && r.url().includes('city_id=440100'),
      { timeout: 20_000 },
    );
    await page.reload();
    await waitPastSplash(page);
    await asked;
    await cityShown(page, '广州', 'still the chosen city once the service is back');
  },
  { timeout: 120_000 },
);

journey(
  'a start with the service down shows 全国; once it is back, 重新加载 brings the located city',
  async ({ page, openApp }) => {
    const up = await serviceDown(page.context());
    await openApp();
    await cityShown(page, '全国', 'no city while the service is down');
    await visible(page.getByTestId('home-sellers-retry-press'), '重新加载 on the home screen');
    await up();
    await page.getByTestId('home-sellers-retry-press').click();
    await cityShown(page, '赣州', 'the located city after 重新加载');
    await visible(page.getByTestId('home-seller-home-0'), "the located city's sellers", 20_000);

    // It was located, not chosen: a reload asks the service again and shows its city.
    await page.reload();
    await waitPastSplash(page);
    await cityShown(page, '赣州', 'the located city after a reload');
  },
  { timeout: 120_000 },
);
