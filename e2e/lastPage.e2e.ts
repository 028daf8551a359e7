// "已经最后一页" answers a user asking for more, and only them: a short list (the address book,
// search results) drawn in full says nothing; a wheel turn or a finger pushing past its end says
// it once, a second toast takes the place of the one showing, and leaving the screen takes it
// away with it.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { apiUrl, atPath, journey, visible } from './harness';
import { addAddress, type Point } from './listTurns';
import { ownService } from './ownService';

const LAST = '已经最后一页';
const toasts = (page: Page) => page.getByTestId('notice-toast');

/** Long enough for a list's own end event, its redraws and a toast's fade-in to have happened. */
const QUIET_MS = 1500;

async function noToast(page: Page, what: string): Promise<void> {
  await page.waitForTimeout(QUIET_MS);
  assert.equal(await page.getByText(LAST).count(), 0, what);
}

async function middleOf(list: Locator): Promise<Point> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list has a size');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
}

async function hover(page: Page, list: Locator): Promise<void> {
  const { x, y } = await middleOf(list);
  await page.mouse.move(x, y);
}

/** A finger drags up from `from` by `dy`, as a thumb asking a list for more. */
async function touchPush(page: Page, from: Point, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y - (dy * i) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

journey(
  'the address book: no toast while drawn, one for a wheel past its end, replacing the one shown, gone on leaving',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      await addAddress(svc, session, '一号地址');
      await openApp({ session, path: '/user' });
      await page.getByTestId('user-menu-consignee-press').click();
      await atPath(page, '/consignee');
      const list = page.getByTestId('consignee-screen');
      await visible(list.getByText('一号地址'), 'the one card');
      await noToast(page, 'a book of one page drawn in full says nothing');

      // The wheel past the end: asked for more, told once.
      await hover(page, list);
      await page.mouse.wheel(0, 300);
      await visible(page.getByText(LAST), 'the toast after the wheel');
      await page.mouse.wheel(0, 300);
      await page.mouse.wheel(0, 300);
      assert.ok((await toasts(page).count()) <= 1, 'one wheel gesture, at most one toast');

      // A new address: the editor's toast on the way back, then the wheel: one toast, the new one.
      await page.getByTestId('consignee-footer-add-press').click();
      await atPath(page, '/consignee/edit');
      await page.getByText(LAST).waitFor({ state: 'detached', timeout: 5_000 });
      await page.goBack();
      await atPath(page, '/consignee');
      await noToast(page, 'back on the book, its reload says nothing');

      await addAddress(svc, session, '二号地址');
      await page.getByTestId('consignee-footer-add-press').click();
      await atPath(page, '/consignee/edit');
      await page.goBack();
      await atPath(page, '/consignee');
      await visible(list.getByText('二号地址'), 'the second card after the reload');
      await hover(page, list);
      await page.mouse.wheel(0, 300);
      await visible(page.getByText(LAST), 'the toast for the second ask');
      assert.equal(await toasts(page).count(), 1, 'toasts do not stack');

      // Leaving while it shows takes it away.
      await page.goBack();
      await atPath(page, '/user');
      await page.getByText(LAST).waitFor({ state: 'detached', timeout: 5_000 });
    } finally {
      await svc.close();
    }
  },
  { timeout: 120_000 },
);

journey(
  'a short search result list: no toast on arrival, one for a finger pushing past its end, gone on going back',
  async ({ page, openApp }) => {
    const res = await fetch(`${apiUrl()}/v1/seller?page=1&city_id=360700&keyword=&is_home=1`);
    const reply = (await res.json()) as { data?: { items?: { name: string }[] } };
    const name = reply.data?.items?.[0]?.name;
    assert.ok(name, 'the seeded city has a recommended seller');

    await openApp();
    await page.getByTestId('home-header-search-press').click();
    await atPath(page, '/search');
    await page.getByTestId('search-header-input').fill(name);
    await page.getByTestId('search-header-submit-press').click();
    const grid = page.getByTestId('search-results');
    await visible(grid.getByText(name, { exact: true }), `the seller ${name} found`);
    await noToast(page, 'a result list of one page drawn in full says nothing');

    await touchPush(page, await middleOf(grid), 160);
    await visible(page.getByText(LAST), 'the toast after the finger pushed past the end');

    await page.goBack();
    await atPath(page, '/');
    // The harness fails the journey on a passive-listener complaint the finger might raise.
    await page.getByText(LAST).waitFor({ state: 'detached', timeout: 5_000 });
  },
);
