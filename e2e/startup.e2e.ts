// The start-up as a new user meets it: "跳过" pressed the moment it shows, before the
// configuration has answered. The home asks each of its two seller lists once, with the city.
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { apiUrl, appUrl, journey, visible } from './harness';

const CONFIG_DELAY_MS = 1200;

/** The home's seller lists asked of the service, as the city ids they carried. */
function sellerAsks(page: Page): string[] {
  const asks: string[] = [];
  const host = new URL(apiUrl()).host;
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.host === host && u.pathname.endsWith('/seller') && r.method() === 'GET')
      asks.push(u.searchParams.get('city_id') ?? '(none)');
  });
  return asks;
}

/** The configuration answers late (or fails), so "跳过" lands before it. */
async function slowConfig(page: Page, fail = false): Promise<void> {
  await page.route(
    (u) => u.pathname.endsWith('/common/config'),
    async (route) => {
      await new Promise((ok) => setTimeout(ok, CONFIG_DELAY_MS));
      if (fail) await route.fulfill({ status: 500, body: 'down' });
      else await route.fallback();
    },
  );
}

async function skipAtOnce(page: Page, path = '/'): Promise<void> {
  await page.goto(appUrl() + path);
  await page.getByTestId('splash-skip-press').click({ timeout: 10_000 });
}

/** Long enough after the home is settled for any later ask to have gone out. */
const quiet = (page: Page) => page.waitForTimeout(1000);

journey(
  '"跳过" before the configuration: each seller list is asked once, with the located city',
  async ({ page }) => {
    const asks = sellerAsks(page);
    await slowConfig(page);
    await skipAtOnce(page);
    await visible(page.getByTestId('home-sellers-loading'), 'the sellers loading while the city is unknown');
    await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
    await visible(page.getByTestId('home-header').getByText('赣州'), 'the located city');
    await quiet(page);
    assert.deepEqual(asks, ['360700', '360700'], 'the two lists, once each, for the located city');
  },
);

journey(
  'a city kept on the device is asked for once, and the late configuration leaves it',
  async ({ page }) => {
    await page.addInitScript(() => {
      const guangzhou = { ip: '', province: '广东省', city: '广州', city_id: '440100', district: '' };
      localStorage.setItem('CHOSEN_CITY_KEY', JSON.stringify(guangzhou));
    });
    const asks = sellerAsks(page);
    await slowConfig(page);
    await skipAtOnce(page);
    await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
    await quiet(page);
    await visible(page.getByTestId('home-header').getByText('广州', { exact: true }), 'the kept city');
    assert.deepEqual(asks, ['440100', '440100'], 'the kept city, asked once per list');
  },
);

journey('a failed configuration still ends in a list, asked once without a city', async ({ page }) => {
  const asks = sellerAsks(page);
  await slowConfig(page, true);
  await skipAtOnce(page);
  const settled = page
    .getByTestId('home-seller-home-0')
    .or(page.getByTestId('home-sellers-empty'))
    .or(page.getByTestId('home-sellers-failed'));
  await visible(settled.first(), 'one of the list states', 20_000);
  await quiet(page);
  assert.deepEqual(asks, ['', ''], 'the two lists, once each, for no city');
});
