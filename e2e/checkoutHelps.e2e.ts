// The checkout helps the buyer: it opens with the default address chosen (or the only one),
// lists what is being bought, and says why 确认付款 is grey while no address is chosen.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { atPath, journey, visible } from './harness';
import { addAddress } from './listTurns';
import { ownService } from './ownService';

/** Two pieces of the first recommended seller's first product, then 去结算; the product's name. */
async function toCheckout(page: Page): Promise<string> {
  await page.getByTestId('home-seller-home-0').click();
  await atPath(page, '/product');
  const plus = page.locator('[data-testid^="product-plus-"]').first();
  await visible(plus, 'the price buttons');
  // The id is what is left between the two affixes, so "product-plus-12-press" gives "12". The
  // caller needs it to find the matching checkout line.
  const id = (await plus.getAttribute('data-testid'))!.replace('product-plus-', '').replace('-press', '');
  // Two presses make a quantity of two, which the first journey then expects as "×2".
  await plus.click();
  await plus.click();
  await page.getByTestId('product-checkout-press').click();
  await atPath(page, '/checkout');
  return id;
}

/**
 * The attribute is read once, and a missing one counts as enabled. Callers should therefore first
 * wait for something that shows the screen has settled.
 */
const isDisabled = async (page: Page) =>
  (await page.getByTestId('checkout-pay-press').getAttribute('aria-disabled')) === 'true';

journey(
  'the checkout opens with the default address chosen and the cart lines listed',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      // The default address is added between two others, so picking simply the first or the last
      // one would not pass.
      await addAddress(svc, session, '李其他');
      await addAddress(svc, session, '王默认', { is_default: true });
      await addAddress(svc, session, '赵另一');
      await openApp({ session });
      const productId = await toCheckout(page);

      const lines = page.getByTestId('checkout-lines');
      await visible(lines, 'the lines being bought');
      await visible(
        page.getByTestId(`checkout-line-${productId}`).getByText('×2'),
        'two pieces of the product',
      );
      // The locator looks for whichever radio is checked, not for a given address, so the count
      // below also shows that no second one is chosen.
      const chosen = page.locator('[role="radio"][aria-checked="true"]');
      await visible(chosen.getByText(/王默认/), 'the default address chosen on opening');
      assert.equal(await chosen.count(), 1, 'one address chosen');
      assert.equal(await isDisabled(page), false, '确认付款 enabled');
      assert.equal(await page.getByText('请选择收货地址').count(), 0, 'nothing missing, nothing said');
    } finally {
      await svc.close();
    }
  },
);

journey(
  'without a default among several, the checkout says "请选择收货地址" until one is chosen',
  async ({ page, openApp }) => {
    const svc = await ownService(page);
    try {
      const session = await svc.signUp();
      // Neither address is marked as default, and there are two of them, so the rule of choosing
      // the only address cannot apply either.
      await addAddress(svc, session, '甲地址');
      await addAddress(svc, session, '乙地址');
      await openApp({ session });
      await toCheckout(page);
      // The index starts at 0, so this is the second address; once it shows, the list is complete.
      await visible(page.getByTestId('checkout-address-1-press'), 'both addresses');
      await visible(
        page.getByTestId('checkout-pay-blocker').getByText('请选择收货地址'),
        'why it cannot pay',
      );
      assert.equal(await isDisabled(page), true, '确认付款 disabled');
      await page.getByTestId('checkout-address-1-press').click();
      // The reason disappearing is the sign that the choice has taken effect; only then is the
      // button's state read.
      await page.getByTestId('checkout-pay-blocker').waitFor({ state: 'detached' });
      assert.equal(await isDisabled(page), false, '确认付款 enabled once chosen');
    } finally {
      await svc.close();
    }
  },
);
