// The city screen as the journeys reach it: from the home header, once the service has answered.
import type { Page } from 'playwright-core';
import { atPath, replyTo } from './harness';

/** Opens the city screen from the home header and waits for the service's location to arrive. */
export async function openCityScreen(page: Page): Promise<void> {
  const located = replyTo(page, (r) => r.url().includes('/v1/common/config'));
  await page.getByTestId('home-header-location-press').click();
  await atPath(page, '/location');
  await located;
  // The reply has been handled once the busy strip is gone.
  await page.getByTestId('header-loading').locator('[role="progressbar"]').waitFor({ state: 'detached' });
}

/** The city held now, as the city screen shows it. */
export const currentCity = (page: Page) => page.getByTestId('location-current-city');
/** The home header, which names the city held now. */
export const homeCity = (page: Page) => page.getByTestId('home-header');
