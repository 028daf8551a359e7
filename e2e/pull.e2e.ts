// Pull-to-refresh in the browser: a finger, the mouse and the wheel pull the orders tab down at
// its top; each time one pull brings the order paid meanwhile as paid (the refresh asks the
// service, not the stored reply). Back from the cashier, the tab refreshes by itself.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atPath, journey, visible } from './harness';
import { mousePull, payOutside, placeOrder, touchPull, wheelPull } from './listTurns';
import { ownService } from './ownService';

/**
 * Gives the whole card, not its status text; callers narrow it by the text they expect. The
 * locator is looked up afresh on each use, so it still works after a refresh redraws the card.
 */
const status = (page: Page, id: string) => page.getByTestId(`order-card-${id}`);

/** Waits for the card to show the status text, with a readable failure. */
async function shows(page: Page, id: string, text: string, what: string, timeout = 10_000) {
  // The exact match keeps a longer text that merely contains the status from passing.
  await visible(status(page, id).getByText(text, { exact: true }), what, timeout);
}

journey(
  'orders tab: a touch pull, a mouse drag and a wheel pull each show the order paid meanwhile, after one pull',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      // One unpaid order for each gesture: a card already turned paid by one pull could prove
      // nothing about the next.
      const ids = [
        await placeOrder(svc, session),
        await placeOrder(svc, session),
        await placeOrder(svc, session),
      ];
      await openApp({ session });
      await page.getByTestId('tabbar-order-press').click();
      await atPath(page, '/order');
      for (const id of ids) await shows(page, id, '待付款', `order ${id} awaiting payment`);

      const list = page.getByTestId('order-list');
      const box = await list.boundingBox();
      assert.ok(box, 'the list has a size');
      // The middle of the list, 40 px under its top edge; all three gestures start from this
      // point.
      const from = { x: box.x + box.width / 2, y: box.y + 40 };
      const indicator = page.getByTestId('pull-to-refresh-indicator');
      const gestures: [string, (during: () => Promise<void>) => Promise<void>][] = [
        ['touch', (during) => touchPull(page, from, 220, during)],
        ['mouse', (during) => mousePull(page, from, 220, during)],
        ['wheel', (during) => wheelPull(page, from, 3, during)],
      ];
      // Gesture i pays order ids[i] first, so the touch pull must reveal ids[0], the mouse ids[1]
      // and the wheel ids[2].
      for (const [i, [name, pull]] of gestures.entries()) {
        await payOutside(page, ids[i]);
        // Nothing asked the service yet: the card still shows what it showed.
        await page.waitForTimeout(500);
        // count() reads the page once without retrying, so the pause before it is what gives an
        // unasked refresh time to show up.
        assert.equal(await status(page, ids[i]).getByText('已付款').count(), 0, `${name}: not refreshed yet`);
        await pull(async () => {
          await visible(indicator.getByText('释放刷新'), `${name}: "释放刷新" past the trigger`);
        });
        await shows(page, ids[i], '已付款', `${name}: the order paid, after one pull`);
        // The pull opened nothing: still on the tab, no cashier for the card under the pointer.
        await atPath(page, '/order');
        // The next gesture looks for the same indicator, so this one has to be gone first, or its
        // leftover text could satisfy that check.
        await indicator.waitFor({ state: 'detached', timeout: 5_000 });
      }
      assert.equal(await page.getByText('下拉刷新').count(), 0, 'the indicator is gone at rest');
    } finally {
      await svc.close();
    }
  },
  { timeout: 120_000 },
);

journey(
  'a short pull springs back and asks nothing; a drag that starts scrolled down is a scroll, not a pull',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      // The second half needs a list long enough to scroll; with too few cards the wheel would
      // leave it at the top and the drag would be a real pull.
      for (let i = 0; i < 6; i++) await placeOrder(svc, session);
      await openApp({ session });
      await page.getByTestId('tabbar-order-press').click();
      await atPath(page, '/order');
      await visible(page.locator('[data-testid^="order-card-"]'), 'the cards');
      const box = (await page.getByTestId('order-list').boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + 40 };

      // Filled from here on, after the cards have shown, so the requests that loaded them are not
      // counted. It is never cleared: the last check covers both drags.
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/v1/store-orders')) asked.push(r.url());
      });
      await mousePull(page, from, 60, async () => {
        await visible(page.getByText('下拉刷新'), '"下拉刷新" short of the trigger');
      });
      // An empty array passes at once, so the wait gives a late request time to be recorded.
      await page.waitForTimeout(800);
      assert.deepEqual(asked, [], 'a short pull asks nothing');
      assert.equal(await page.getByTestId('pull-to-refresh-indicator').count(), 0, 'and springs back');

      // Scrolled down, a drag down is the list's own scroll back up, never a refresh.
      await page.mouse.move(from.x, from.y + 200);
      // The wheel acts on whatever lies under the pointer, which is why the mouse is moved over
      // the list first.
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      // The same 220 that triggers a refresh in the journey above, so only the scroll position can
      // make the difference here.
      await mousePull(page, { x: from.x, y: from.y + 100 }, 220);
      await page.waitForTimeout(800);
      assert.deepEqual(asked, [], 'no refresh from a list scrolled down');
    } finally {
      await svc.close();
    }
  },
  { timeout: 90_000 },
);

journey(
  'back on the orders tab from the cashier, the order just paid shows as paid without a pull',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      const id = await placeOrder(svc, session);
      await openApp({ session });
      await page.getByTestId('tabbar-order-press').click();
      await shows(page, id, '待付款', 'the order awaiting payment');
      await page.getByTestId(`order-pay-${id}-press`).click();
      await atPath(page, '/payment');
      const cashier = page.frameLocator('iframe[data-testid="webview-frame"]').last();
      await cashier.getByRole('button', { name: '确认支付' }).click();
      // Leaving before the result shows could return to the tab with the payment still unfinished.
      await visible(cashier.locator('#payment-result', { hasText: '支付成功' }), '"支付成功"');
      await page.getByTestId('payment-exit-press').click();
      await visible(page.getByTestId('order-screen'), 'the orders tab again');
      // No pull or reload comes between the exit and this check, so the tab itself must have
      // fetched the new status.
      await shows(page, id, '已付款', 'the order paid, at once');
      assert.equal(await page.getByTestId(`order-pay-${id}-press`).count(), 0, 'no "去付款" once paid');
    } finally {
      await svc.close();
    }
  },
  { timeout: 90_000 },
);
