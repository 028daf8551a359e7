// The shell: splash, tab bar, the login guard, and routes that the browser's back button pops.
import assert from 'node:assert/strict';
import { atPath, journey, visible, waitPastSplash } from './harness';

const TABS = [
  ['main', '景区'],
  ['content', '资讯'],
  ['order', '订单'],
  ['user', '我的'],
] as const;

journey('the splash shows with the cover text, then the tab bar with its four tabs', async ({ page }) => {
  await page.goto(process.env.E2E_APP_URL ?? '');
  await visible(page.getByTestId('splash-screen'), 'the splash');
  // The service's cover text replaces "启动中..." as soon as the configuration arrives.
  await visible(
    page.getByTestId('splash-text').getByText('发现身边的好风景'),
    'the cover text on the splash',
  );
  // After the launcher icon, the cover picture slowly zooms in (the browser animates it).
  const picture = page.getByTestId('splash-picture');
  await visible(picture, 'the cover picture');
  const scale = () => picture.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
  const early = await scale();
  await page.waitForTimeout(600);
  const later = await scale();
  assert.ok(later > early && later > 1 && later <= 1.2, `the picture zooms (${early} → ${later})`);
  await waitPastSplash(page);
  assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash is gone');
  for (const [name, title] of TABS) {
    const tab = page.getByTestId(`tabbar-${name}-press`);
    await visible(tab, `the ${title} tab`);
    // The tab bar draws each icon twice (selected and not) and fades between them.
    assert.ok((await tab.innerText()).includes(title), `the ${name} tab reads ${title}`);
  }
  // The location from the configuration reaches the home header.
  await visible(page.getByTestId('home-header').getByText('赣州'), 'the city in the home header');
});

journey(
  '"跳过" ends the splash at once on a home screen already drawn beneath it, out of sight until then',
  async ({ page }) => {
    await page.goto(process.env.E2E_APP_URL ?? '');
    await visible(page.getByTestId('splash-skip-press').getByText('跳过'), 'the skip button');
    // Once the configuration is in, the home screen is built under the splash: there, but unseen
    // and out of reach (a click at its search bar lands on the splash).
    const tile = page.getByTestId('home-seller-home-0');
    await tile.waitFor({ state: 'attached', timeout: 10_000 });
    assert.equal(await tile.isVisible(), false, 'the sellers are hidden under the splash');
    const header = await page.getByTestId('home-header-search-press').boundingBox();
    assert.ok(header, 'the home header is laid out under the splash');
    const covered = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="splash-screen"]') !== null,
      { x: header.x + header.width / 2, y: header.y + header.height / 2 },
    );
    assert.ok(covered, 'the splash takes the clicks meant for the home screen');

    await page.getByTestId('splash-skip-press').click();
    await visible(tile, 'the first seller right after the tap', 1000);
    assert.ok(
      await page.evaluate(() => performance.now() < 3000),
      'the home screen showed before the splash would have ended by itself',
    );
    assert.equal(await page.getByTestId('splash-screen').count(), 0, 'the splash is gone');
    await visible(
      page.getByTestId('home-header').getByText('赣州'),
      'the configured city in the home header',
    );
  },
);

journey(
  'signed out, the 订单 tab toasts "您还没有登录" and the login screen rises',
  async ({ page, openApp, consoleLines }) => {
    // The toast's code comes late: the toast asked for meanwhile waits for it.
    let delayed = 0;
    await page.route(/\/toastView-[0-9a-f]+\.js$/, async (route) => {
      delayed++;
      await new Promise((ok) => setTimeout(ok, 800));
      await route.fallback();
    });
    await openApp();
    await page.getByTestId('tabbar-order-press').click();
    const toast = page.getByTestId('notice-toast');
    await visible(toast.getByText('您还没有登录'), 'the toast');
    assert.equal(delayed, 1, 'the toast waited for its code, fetched once');
    // It fades in, stays its time and fades out.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="notice-toast"]') as Element).opacity === '0.8',
    );
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    await visible(page.getByTestId('navbar-title').getByText('登录', { exact: true }), 'the login screen');
    await atPath(page, '/login');
    assert.ok(
      consoleLines.some((l) => l.includes('onPush order')),
      'the guard logged the refused tab',
    );
    // Back from login: the tab bar, still on the first tab.
    await page.goBack();
    await atPath(page, '/');
    await visible(page.getByTestId('home-header'), 'the home tab');
    assert.ok(consoleLines.some((l) => l.includes('login pop')));
    // Nothing a newcomer must learn to ignore: no warning from start-up, the toast or the routes.
    assert.deepEqual(
      consoleLines.filter((l) => l.startsWith('[warning]') || l.startsWith('[error]')),
      [],
      'the console holds warnings or errors',
    );
  },
);

journey(
  '"景区" opens search, the marker opens the city screen, and the back button returns',
  async ({ page, openApp }) => {
    await openApp();
    await page.getByTestId('home-header-scenic-press').click();
    await atPath(page, '/search');
    await page.goBack();
    await atPath(page, '/');
    await visible(page.getByTestId('home-header'), 'the home header after going back');

    await page.getByTestId('home-header-location-press').click();
    await atPath(page, '/location');
    await visible(page.getByTestId('navbar-title').getByText('定位城市'), 'the city screen');
    await page.goBack();
    await atPath(page, '/');
    await visible(page.getByTestId('home-header'), 'the home header after going back');
    // Forward again shows the city screen once more.
    await page.goForward();
    await atPath(page, '/location');
    await visible(page.getByTestId('navbar-title').getByText('定位城市'), 'the city screen again');
  },
);

journey('an address that names no screen it can open starts at the tab bar', async ({ page, openApp }) => {
  // A seller without its id, a web view without what was pushed with it, an address of nothing.
  for (const path of ['/product', '/webview', '/nonsense/deep']) {
    await openApp({ path });
    await atPath(page, '/');
    await visible(page.getByTestId('home-header'), `the home tab for ${path}`);
  }
  await openApp({ path: '/content' });
  await visible(page.getByTestId('navbar-title').getByText('资讯'), 'the news tab');
});
