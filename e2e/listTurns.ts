// Pieces the list journeys share: a user with orders made on their own service, a cashier page
// paid outside the app, and the gestures a person pulls a list down with.
import type { Page } from 'playwright-core';
import type { OwnService } from './ownService';
import { apiUrl, type Session } from './harness';

type SellerRow = { id: number; product: { id: number; price: number }[] };

/** An order of the first product of a seller that has products, awaiting payment; its id. */
export async function placeOrder(svc: OwnService, session: Session, receiver = '下单人'): Promise<string> {
  const sellers = await svc.call<{ items: SellerRow[] }>('GET', '/v1/seller?city_id=360700&per-page=50');
  const seller = sellers.items.find((s) => s.product.length > 0);
  if (!seller) throw new Error('no seller with products');
  const p = seller.product[0];
  const order = await svc.call<{ id: number | string }>(
    'POST',
    '/v1/store-orders',
    {
      seller_id: seller.id,
      total_fee: p.price,
      subtotal_fee: p.price,
      receiver_name: receiver,
      receiver_mobile: '13912345678',
      items: JSON.stringify([{ item_id: p.id, qty: 1 }]),
    },
    session.token,
  );
  return String(order.id);
}

/** An address of the user's, named `name`, without a zip code; `extra` sets further fields. */
export async function addAddress(
  svc: OwnService,
  session: Session,
  name: string,
  extra: { is_default?: boolean } = {},
): Promise<void> {
  await svc.call(
    'POST',
    '/v1/consignees',
    {
      ...extra,
      name,
      mobile: '13912345678',
      email: 'list@example.com',
      province: '江西省',
      city: '赣州市',
      district: '章贡区',
      address: '红旗大道 1 号',
    },
    session.token,
  );
}

/**
 * Pays the order on its cashier page, in a page of its own beside the app, at the address the
 * app knows (the journey's routing takes it to the own service, whose site that is).
 */
export async function payOutside(page: Page, orderId: number | string): Promise<void> {
  const cashier = await page.context().newPage();
  try {
    await cashier.goto(`${apiUrl()}/payment/app/${encodeURIComponent(String(orderId))}`);
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await cashier.locator('#payment-result', { hasText: '支付成功' }).waitFor({ timeout: 10_000 });
  } finally {
    await cashier.close();
  }
}

export type Point = { x: number; y: number };

/** A finger drags from `from` down by `dy`; `during` runs before it lets go. */
export async function touchPull(page: Page, from: Point, dy: number, during?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (dy * i) / 12),
    });
  }
  if (during) await during();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The mouse drags from `from` down by `dy` with its button held; `during` runs before it lets go. */
export async function mousePull(page: Page, from: Point, dy: number, during?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy, { steps: 12 });
  if (during) await during();
  await page.mouse.up();
}

/** The wheel turned up `notches` times over `at`, with the list at its top. */
export async function wheelPull(page: Page, at: Point, notches: number, during?: () => Promise<void>) {
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < notches; i++) await page.mouse.wheel(0, -100);
  if (during) await during();
}
