// The splash the page draws before the app's script has run, with its own "跳过": pressed in the
// gap (the app's script held back to make one), the home comes without the app's splash ever
// showing; not pressed, the app's splash takes over as it always did.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, journey, sellerAsks, serviceDown, visible } from './harness';

const SKIP = '[data-testid="splash-skip-press"]';

/** Holds the app's entry script until the returned call lets it through. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(
    (u) => /\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(u.pathname),
    async (route) => {
      await held;
      await route.fallback();
    },
  );
  return release;
}

/** Whether the app's own splash has been in the page at any moment since the address opened. */
async function watchAppSplash(page: Page): Promise<() => Promise<boolean>> {
  // Plain text: the page runs it before any of its own scripts.
  await page.addInitScript({
    content: `(() => {
      if (window !== window.top) return;
      const seen = () => document.querySelector('[data-testid="splash-screen"]');
      new MutationObserver(() => { if (seen()) window.appSplashSeen = true; })
        .observe(document, { childList: true, subtree: true });
    })();`,
  });
  return () => page.evaluate(() => (window as unknown as { appSplashSeen?: boolean }).appSplashSeen === true);
}

/** Opens `path` with the app's script held: only the page's own splash is there. */
async function openHeld(page: Page, path = '/'): Promise<() => void> {
  const release = await holdAppScript(page);
  // The page's load waits for its deferred scripts: only its first bytes are waited for.
  await page.goto(appUrl() + path, { waitUntil: 'commit' });
  await visible(page.locator(`#page-splash ${SKIP}`), "the page's own 跳过");
  return release;
}

const pageSplashShown = (page: Page) => page.locator('#page-splash').isVisible();

journey(
  '"跳过" pressed from the keyboard before the script runs: the home comes, never the app\'s splash',
  async ({ page }) => {
    const appSplashSeen = await watchAppSplash(page);
    const asks = sellerAsks(page);
    const release = await openHeld(page);
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'splash-skip-press',
      'the first control the keyboard reaches',
    );
    await page.keyboard.press('Enter');
    await page.locator(SKIP).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.ok(
      await pageSplashShown(page),
      "the page's splash stays, without its button, until the app draws",
    );

    release();
    await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
    await visible(page.getByTestId('home-header').getByText('赣州'), 'the located city');
    assert.equal(await appSplashSeen(), false, "the app's splash never drawn");
    await page.waitForTimeout(1000);
    assert.deepEqual(asks, ['360700', '360700'], 'the two lists, once each, for the located city');
    // Its own 3 s passing later changes nothing.
    await page.waitForTimeout(2500);
    assert.equal(await appSplashSeen(), false, "still no splash once the app's timer has run");
  },
);

journey(
  'skipped on the page, the start-up takes the configuration the page started: the lists wait on no later ask',
  async ({ page }) => {
    // The page's own ask passes; any later one is held until the journey ends.
    let asked = 0;
    let freeLater = () => undefined as void;
    const later = new Promise<void>((ok) => (freeLater = ok));
    await page.route(
      (u) => u.pathname.endsWith('/common/config'),
      async (route) => {
        asked += 1;
        if (asked > 1) await later;
        await route.fallback();
      },
    );
    try {
      const release = await openHeld(page);
      await page.locator(SKIP).click();
      release();
      await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
      await visible(page.getByTestId('home-header').getByText('赣州'), 'the located city');
    } finally {
      freeLater();
    }
  },
);

journey("not pressed, the app's splash takes over, its 跳过 where the page's was", async ({ page }) => {
  const release = await openHeld(page);
  const box = async () => {
    const b = await page.locator(SKIP).boundingBox();
    assert.ok(b, '跳过 has a box');
    return b;
  };
  const onPage = await box();
  release();
  await visible(page.getByTestId('splash-screen'), "the app's splash", 20_000);
  assert.equal(await page.locator('#page-splash').count(), 0, "the page's splash replaced");
  const inApp = await box();
  for (const k of ['x', 'y', 'width', 'height'] as const)
    assert.ok(Math.abs(onPage[k] - inApp[k]) <= 0.5, `${k}: page ${onPage[k]}, app ${inApp[k]}`);

  // The splash as it always ran: the cover picture, then the home at the end of its 3 s.
  await visible(page.getByTestId('splash-picture'), 'the cover picture', 5_000);
  assert.equal(await page.getByTestId('tabbar-main-press').isVisible(), false, 'no home yet');
  await visible(page.getByTestId('tabbar-main-press'), 'the home after the splash', 10_000);
  assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash gone');
});

journey("a press once the app has started is the app's own 跳过", async ({ page }) => {
  const appSplashSeen = await watchAppSplash(page);
  await page.goto(appUrl() + '/');
  await visible(page.getByTestId('splash-screen'), "the app's splash", 20_000);
  await page.getByTestId('splash-skip-press').click();
  await visible(page.getByTestId('home-seller-home-0'), 'the first seller', 20_000);
  assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash gone');
  assert.equal(await appSplashSeen(), true, "the app's splash was the one pressed");
});

journey(
  'a deep address reloaded and skipped on the page opens its screen, the home beneath it',
  async ({ page }) => {
    const appSplashSeen = await watchAppSplash(page);
    const path = '/search?keyword=温泉';
    await page.goto(appUrl() + path);
    await visible(page.getByTestId('search-header'), 'the search screen', 20_000);

    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator(`#page-splash ${SKIP}`).click();
    release();
    await visible(page.getByTestId('search-header'), 'the search screen after the reload', 20_000);
    assert.equal(await appSplashSeen(), false, "no splash of the app's after the reload");
    await page.getByTestId('search-header-back-press').click();
    await visible(page.getByTestId('home-seller-home-0'), 'the home beneath it', 20_000);
  },
);

journey(
  'skipped on the page with the service down: the home offers 重新加载, which brings its lists once the service is back',
  async ({ page }) => {
    const appSplashSeen = await watchAppSplash(page);
    const up = await serviceDown(page.context());
    const release = await openHeld(page);
    await page.locator(SKIP).click();
    release();
    await visible(page.getByTestId('home-sellers-retry-press'), '重新加载 on the home screen', 20_000);
    assert.equal(await appSplashSeen(), false, "the app's splash never drawn");
    await up();
    await page.getByTestId('home-sellers-retry-press').click();
    await visible(
      page.getByTestId('home-seller-home-0'),
      'the first seller once the service is back',
      20_000,
    );
  },
  { timeout: 120_000 },
);
