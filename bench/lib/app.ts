// Drives the app's web export the way a person does: open it, search, open a seller.
import type { Page } from 'playwright-core';

const LONG = { timeout: 60_000 };

/** Opens the app and waits past the splash for the home screen. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('home-header-search-press').waitFor(LONG);
}

/** From the home screen: the search screen with the results for `keyword`. */
export async function searchFor(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('home-header-search-press').click();
  const input = page.getByTestId('search-header-input');
  await input.waitFor(LONG);
  await input.fill(keyword);
  await page.getByTestId('search-header-submit-press').click();
  await page.locator('[data-testid^="search-result-"]').first().waitFor(LONG);
}

/** Opens the first search result and waits for its first product row. */
export async function openFirstResult(page: Page): Promise<void> {
  await page.locator('[data-testid^="search-result-"][data-testid$="-press"]').first().click();
  await page.locator('[data-testid^="product-plus-"]').first().waitFor(LONG);
}

/** The scrolling element of a list rendered with the given testID. */
export const scrollerOf = (testID: string) => `[data-testid="${testID}"]`;
