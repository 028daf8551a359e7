// The demo catalogue as a shopper sees it: in each city the home screen's two blocks of sellers
// show full rows of that city's sellers, each with its own picture.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openCityScreen, homeCity } from './cityScreen';
import { apiUrl, atPath, journey, visible } from './harness';

const CITIES = [
  { id: '360700', name: '赣州' },
  { id: '440100', name: '广州' },
  { id: '530100', name: '昆明' },
];
/** One page of a block: three tiles a row, two rows. */
const PAGE = 6;

async function sellerNames(query: string): Promise<string[]> {
  const reply = (await (await fetch(`${apiUrl()}/v1/seller?${query}`)).json()) as {
    data: { items: { name: string }[] };
  };
  return reply.data.items.map((x) => x.name);
}

/** The first page of a block: six named tiles in two full rows, pictures loaded, as the service lists them. */
async function fullFirstPage(page: Page, block: 'home' | 'hot', expected: string[], city: string) {
  const tiles = Array.from({ length: PAGE }, (_, i) => page.getByTestId(`home-seller-${block}-${i}`));
  await visible(tiles[PAGE - 1], `${city}: the sixth tile of the ${block} block`);
  const names = await Promise.all(tiles.map(async (t) => (await t.innerText()).trim()));
  assert.deepEqual(names, expected.slice(0, PAGE), `${city}: the ${block} block's first page`);
  const boxes = await Promise.all(tiles.map((t) => t.boundingBox()));
  const tops = boxes.map((b) => Math.round(b?.y ?? -1));
  assert.ok(tops[0] === tops[1] && tops[1] === tops[2], `${city}: the first row full (${tops})`);
  assert.ok(tops[3] === tops[4] && tops[4] === tops[5] && tops[3] > tops[0], `${city}: the second row full`);
  const pictures = page.locator(`[data-testid^="home-seller-${block}-page-0"] img`);
  // A block below the fold asks its pictures as it is scrolled to.
  await tiles[PAGE - 1].scrollIntoViewIfNeeded();
  await page.waitForFunction(
    (sel) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(sel)];
      return imgs.length >= 6 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    `[data-testid^="home-seller-${block}-page-0"] img`,
    { timeout: 20_000 },
  );
  const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  assert.equal(new Set(sources).size, sources.length, `${city}: each ${block} seller its own picture`);
}

journey(
  "each city's home shows full rows of its own sellers, with their pictures, in both blocks",
  async ({ page, openApp }) => {
    await openApp();
    for (const city of CITIES) {
      if (city.id !== '360700') {
        await openCityScreen(page);
        await page.getByTestId(`location-city-${city.id}-press`).click();
        await page.goBack();
        await atPath(page, '/');
      }
      await visible(homeCity(page).getByText(city.name, { exact: true }), `${city.name} on the header`);
      const base = `page=1&city_id=${city.id}&keyword=`;
      await fullFirstPage(page, 'home', await sellerNames(`${base}&is_home=1`), city.name);
      await fullFirstPage(page, 'hot', await sellerNames(`${base}&sort=-click_count`), city.name);
    }
  },
  { timeout: 120_000 },
);
