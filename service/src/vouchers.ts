// The e-ticket of a paid order: a 12-digit code shown at the gate and the days it is valid. The
// code is drawn with crypto randomness, so one ticket's code tells nothing of another's.
import { randomInt } from 'node:crypto';
import type { DB } from './db';
import { ORDER_AWAITING_PAYMENT, ORDER_PAID } from './orders';

/** Products that name no number of days are valid this long. */
export const DEFAULT_VALID_DAYS = 30;
const DAY = 24 * 60 * 60 * 1000;
const CHINA_OFFSET = 8 * 60 * 60 * 1000;

export const newVoucherCode = (): string => String(randomInt(0, 1_000_000_000_000)).padStart(12, '0');

/** The date in China ("YYYY-MM-DD") of a moment, moved by whole days. */
export function chinaDate(ms: number, plusDays = 0): string {
  return new Date(ms + CHINA_OFFSET + plusDays * DAY).toISOString().slice(0, 10);
}

export type Voucher = { code: string; valid_from: string; valid_until: string };

/** Whether the products table names each product's days of validity (a later schema adds them). */
function productsHaveValidDays(db: DB): boolean {
  const columns = db.prepare('PRAGMA table_info(products)').all() as { name: string }[];
  return columns.some((c) => c.name === 'valid_days');
}

export type Cashier = {
  /** Moves an awaiting order to paid and issues its ticket, in one transaction; false if it was not awaiting. */
  pay(orderId: number, now: number): boolean;
};

export function cashier(db: DB): Cashier {
  const pay = db.prepare('UPDATE store_orders SET status = ?, paid_at = ? WHERE id = ? AND status = ?');
  // The shortest validity of the order's products: the ticket admits to all of them.
  const validDays = productsHaveValidDays(db)
    ? db
        .prepare(
          `SELECT MIN(COALESCE(p.valid_days, ${DEFAULT_VALID_DAYS})) FROM store_order_items i
             JOIN products p ON p.id = i.product_id WHERE i.order_id = ?`,
        )
        .pluck()
    : null;
  const codeTaken = db.prepare('SELECT 1 FROM vouchers WHERE code = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO vouchers (order_id, code, valid_from, valid_until, issued_at) VALUES (?, ?, ?, ?, ?)',
  );
  const issue = db.transaction((orderId: number, now: number): boolean => {
    // The status condition makes paying twice, or paying a cancelled order, impossible.
    if (pay.run(ORDER_PAID, now, orderId, ORDER_AWAITING_PAYMENT).changes !== 1) return false;
    const days = Number(validDays?.get(orderId) ?? DEFAULT_VALID_DAYS) || DEFAULT_VALID_DAYS;
    let code = newVoucherCode();
    while (codeTaken.get(code)) code = newVoucherCode();
    insert.run(orderId, code, chinaDate(now), chinaDate(now, days), now);
    return true;
  });
  return { pay: (orderId, now) => issue.immediate(orderId, now) };
}
