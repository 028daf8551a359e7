// A desktop browser: the app stands in a centred phone-wide column on the page's background, and
// everything it draws (tiles, tab bar, toasts, dialogs, the web view) stays inside the column.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { atPath, journey, visible } from './harness';

const DESKTOP = { width: 1280, height: 800 };
const COLUMN = { x: (DESKTOP.width - 480) / 2, width: 480 };

async function box(locator: Locator, what: string) {
  await visible(locator, what);
  // The start-up's own tab bar gives way to the navigator's once: read the box of the one shown.
  let b = await locator.first().boundingBox();
  for (let tries = 0; b === null && tries < 20; tries += 1) {
    await locator.page().waitForTimeout(100);
    b = await locator.first().boundingBox();
  }
  assert.ok(b, `${what} has a box`);
  return b;
}

/** The element lies within the column, left and right. */
async function inColumn(locator: Locator, what: string): Promise<void> {
  const b = await box(locator, what);
  assert.ok(
    b.x >= COLUMN.x - 0.5 && b.x + b.width <= COLUMN.x + COLUMN.width + 0.5,
    `${what} stands inside the column (x ${b.x}..${b.x + b.width})`,
  );
}

const backgroundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py);
      return el ? getComputedStyle(el).backgroundColor : null;
    },
    [x, y] as const,
  );

journey(
  'on a 1280-wide window the app is a centred 480 column, with its toasts, dialogs and web view inside',
  async ({ page, openApp }) => {
    // The page's own splash frame, before any script runs, already stands in the column.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(process.env.E2E_APP_URL ?? '');
    const splash = await box(page.locator('#page-splash'), 'the page splash');
    assert.deepEqual([splash.x, splash.width], [COLUMN.x, COLUMN.width], 'the page splash is the column');
    await page.unroute('**/*.js');

    await openApp();
    const column = await box(page.getByTestId('app-column'), 'the column');
    assert.deepEqual(
      [column.x, column.y, column.width, column.height],
      [COLUMN.x, 0, COLUMN.width, DESKTOP.height],
      'the column is 480 wide, centred, the window high',
    );
    // The page shows around the column.
    assert.equal(await backgroundAt(page, 100, 400), 'rgb(221, 227, 229)');
    assert.equal(await backgroundAt(page, DESKTOP.width - 100, 400), 'rgb(221, 227, 229)');

    // Tiles are laid out for the column, not stretched to the window.
    const tile = await box(page.getByTestId('home-seller-home-0'), 'a seller tile');
    assert.ok(
      Math.abs(tile.width - (COLUMN.width - 16) / 3) < 2,
      `a tile is a third of the column (${tile.width})`,
    );
    await inColumn(page.getByTestId('home-slideshow'), 'the slideshow');
    for (const tab of ['main', 'content', 'order', 'user']) {
      await inColumn(page.getByTestId(`tabbar-${tab}-press`), `the ${tab} tab`);
    }

    // A toast: the guard's, on the refused orders tab.
    await page.getByTestId('tabbar-order-press').click();
    await inColumn(page.getByTestId('notice-toast').getByText('您还没有登录'), 'the toast');
    await atPath(page, '/login');

    // A dialog: a wrong sign-in; its backdrop covers the column only.
    await page.getByTestId('login-field-username-input').fill('13900000000');
    await page.getByTestId('login-field-password-input').fill('wrong123');
    await page.getByTestId('login-submit-press').click();
    const backdrop = await box(page.getByTestId('notice-dialog'), 'the dialog');
    assert.deepEqual([backdrop.x, backdrop.width], [COLUMN.x, COLUMN.width], 'the dialog covers the column');
    await inColumn(page.getByRole('alertdialog'), 'the dialog box');
    // The dialog takes the focus; Enter presses its one button.
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('notice-dialog').count(), 0, 'the dialog closed');
    await page.goBack();
    await atPath(page, '/');

    // The product rows keep their buttons beside the names.
    await page.getByTestId('home-seller-home-0').click();
    await atPath(page, '/product');
    await inColumn(page.locator('[data-testid^="product-plus-"]').first(), 'the first + button');
    await inColumn(page.getByTestId('product-checkout-press'), '去结算');
    await page.goBack();

    // The web view of a news article.
    await page.getByTestId('tabbar-content-press').click();
    await page.locator('[data-testid^="content-article-"][data-testid$="-press"]').first().click();
    await atPath(page, '/webview');
    await inColumn(page.locator('iframe[data-testid="webview-frame"]').last(), 'the web view');

    // Narrowed to a phone, the app fills the window again.
    await page.setViewportSize({ width: 360, height: 740 });
    const narrow = await box(page.getByTestId('app-column'), 'the column');
    assert.deepEqual([narrow.x, narrow.width], [0, 360], 'the column fills a phone-wide window');
  },
  { viewport: DESKTOP },
);
