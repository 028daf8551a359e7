// Pieces the journeys of the place share (places.e2e.ts, reloads.e2e.ts): the service called
// directly, a seller to fill a cart at, the sign-in form filled, the cart's summary bar.
import type { Page } from 'playwright-core';
import { apiUrl, visible, type Session } from './harness';

export const PASSWORD = 'kv8Trip26';

export type SellerRow = { id: number; name: string; product: { id: number; price: number }[] };

/** A call of the shared service; a reply without a body (a DELETE) gives undefined. */
export async function call<T>(method: string, path: string, body?: object, token?: string): Promise<T> {
  const res = await fetch(`${apiUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  return (text === '' ? undefined : (JSON.parse(text) as { data: T }).data) as T;
}

/** A seller of the home block with at least two products, as the service lists it. */
export async function sellerWithProducts(): Promise<SellerRow> {
  const rows = await call<{ items: SellerRow[] }>(
    'GET',
    '/v1/seller?page=1&city_id=360700&keyword=&is_home=1',
  );
  const seller = rows.items.find((s) => s.product.length >= 2);
  if (!seller) throw new Error('no home seller with two products');
  return seller;
}

export async function signIn(page: Page, session: Session): Promise<void> {
  await visible(page.getByTestId('login-field-username-input'), 'the sign-in form');
  await page.getByTestId('login-field-username-input').fill(session.username);
  await page.getByTestId('login-field-password-input').fill(PASSWORD);
  await page.getByTestId('login-submit-press').click();
}

/** The seller's summary bar ("x 3  合计：￥…"). */
export const summary = (page: Page) => page.getByTestId('product-summary').filter({ visible: true });
