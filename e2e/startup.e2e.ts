// The start-up as a new user meets it: "跳过" pressed the moment it shows, before the
// configuration has answered. The home asks each of its two seller lists once, with the city.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, journey, sellerAsks, visible } from './harness';

const CONFIG_DELAY_MS = 1200;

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

/** Guangzhou kept on the device as the chosen city; with `refused`, reading it back throws. */
async function keepGuangzhou(page: Page, refused = false): Promise<void> {
  await page.addInitScript((refuse) => {
    const guangzhou = { ip: '', province: '广东省', city: '广州', city_id: '440100', district: '' };
    localStorage.setItem('CHOSEN_CITY_KEY', JSON.stringify(guangzhou));
    if (!refuse) return;
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'CHOSEN_CITY_KEY') throw new DOMException('storage refused', 'SecurityError');
      return read.call(this, key);
    };
  }, refused);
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
    await keepGuangzhou(page);
    const asks = sellerAsks(page);
    await slowConfig(page);
    await skipAtOnce(page);
    await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
    await quiet(page);
    await visible(page.getByTestId('home-header').getByText('广州', { exact: true }), 'the kept city');
    assert.deepEqual(asks, ['440100', '440100'], 'the kept city, asked once per list');
  },
);

journey(
  'a kept city the device cannot read: the located city is asked for once per list',
  async ({ page }) => {
    // The page's starter and the app both read the key: storage that refuses them.
    await keepGuangzhou(page, true);
    const asks = sellerAsks(page);
    await skipAtOnce(page);
    await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
    await quiet(page);
    await visible(page.getByTestId('home-header').getByText('赣州', { exact: true }), 'the located city');
    assert.deepEqual(asks, ['360700', '360700'], 'the located city, asked once per list');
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

/** When the first home tile was first on screen, by the page's own clock (watched from the start). */
async function watchFirstTile(page: Page): Promise<void> {
  // Plain text: the page runs it before any of its own scripts.
  await page.addInitScript({
    content: `(() => {
      const look = () => {
        const tile = document.querySelector('[data-testid="home-seller-home-0"]');
        const r = tile && tile.getBoundingClientRect();
        const hit = r && r.width > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
        if (hit && tile.contains(hit)) window.tileAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`,
  });
}

/** Marks the home screen's element, to find it again after the navigator has arrived. */
const markHome = (page: Page) =>
  page.evaluate(() => {
    const homes = document.querySelectorAll<HTMLElement>('[data-testid="home-screen"]');
    homes.forEach((h) => (h.dataset.first = 'yes'));
    return homes.length;
  });

const homesNow = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="home-screen"]')].map(
      (h) => h.dataset.first ?? 'new',
    ),
  );

/** The navigator's own tab bar has replaced the start-up's (its tabs are links on the web). */
const navigatorUp = (page: Page) =>
  page.locator('a[data-testid="tabbar-content-press"]').waitFor({ state: 'attached', timeout: 20_000 });

journey(
  'the home drawn first is the one the navigator shows, and the later code comes after it',
  async ({ page }) => {
    await watchFirstTile(page);
    await skipAtOnce(page);
    await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
    assert.equal(await markHome(page), 1, 'one home screen');
    // Scrolled before the navigator arrives: it stays where the user left it.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 240);
    const offset = () =>
      page.evaluate(() =>
        Math.max(
          0,
          ...[...document.querySelectorAll('[data-testid="home-screen"] *')].map((e) => e.scrollTop),
        ),
      );
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="home-screen"] *')].some((e) => e.scrollTop > 0),
    );
    const before = await offset();
    await navigatorUp(page);
    assert.deepEqual(await homesNow(page), ['yes'], 'the same home element once the navigator holds it');
    assert.equal(await offset(), before, 'the home scrolled as it was');

    // Another tab and back: still the one home.
    await page.getByTestId('tabbar-content-press').click();
    await visible(page.getByTestId('navbar-title').getByText('资讯'), 'the news tab');
    await page.getByTestId('tabbar-main-press').click();
    await visible(page.getByTestId('home-seller-home-0'), 'the first seller again');
    assert.deepEqual(await homesNow(page), ['yes'], 'the same home after a tab switch');

    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/laterScreens-')),
    );
    const late = await page.evaluate(() => {
      const tileAt = (window as unknown as { tileAt?: number }).tileAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/(RouterRoot|laterScreens)-/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname, early: e.startTime < tileAt }));
    });
    assert.equal(late.length, 2, 'the navigator and the later screens each fetched once');
    assert.deepEqual(
      late.filter((c) => c.early),
      [],
      'no later chunk fetched before the first row of sellers was on screen',
    );
  },
);

journey(
  'a seller pressed before the navigator has arrived opens, and back finds the same home',
  async ({ page }) => {
    await skipAtOnce(page);
    const tile = page.getByTestId('home-seller-home-0');
    await visible(tile, 'the first seller', 20_000);
    assert.equal(await page.locator('a[data-testid="tabbar-content-press"]').count(), 0, 'no navigator yet');
    await markHome(page);
    await tile.click();
    await visible(page.getByTestId('product-screen'), 'the seller pressed', 20_000);
    assert.match(new URL(page.url()).pathname, /^\/product$/, 'the seller at its own address');
    await page.goBack();
    await visible(tile, 'the home again after back');
    assert.equal(new URL(page.url()).pathname, '/', 'back at the start');
    assert.deepEqual(await homesNow(page), ['yes'], 'the home drawn first, not a second one');
  },
);

journey('a reload of a deep address opens its screen, with the home beneath it', async ({ page }) => {
  await page.goto(appUrl() + '/search?keyword=温泉');
  await visible(page.getByTestId('search-header'), 'the search screen', 20_000);
  await page.reload();
  await visible(page.getByTestId('search-header'), 'the search screen after a reload', 20_000);
  await page.getByTestId('search-header-back-press').click();
  await visible(page.getByTestId('home-seller-home-0'), 'the home beneath it', 20_000);
  assert.equal((await homesNow(page)).length, 1, 'one home screen');
});
