// Order states and their display texts; the payment page moves an order from 2 to 3, its owner
// may cancel it from 2 to 4.
import { randomBytes } from 'node:crypto';
import { absolute } from './urls';
export const ORDER_AWAITING_PAYMENT = 2;
export const ORDER_PAID = 3;
export const ORDER_CANCELLED = 4;

export const STATUS_TEXT: Record<number, string> = {
  [ORDER_AWAITING_PAYMENT]: '待付款',
  [ORDER_PAID]: '已付款',
  [ORDER_CANCELLED]: '已取消',
};

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time (UTC+8, no daylight saving). */
export function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

export const yuan = (cents: number) => cents / 100;

const LOWEST = 10 ** 15;
const BOUND = 2 ** 53;

/**
 * A new order number: sixteen random digits, uniform over [10^15, 2^53), so about 52.8 random
 * bits: nobody finds an order by guessing numbers, and it stays a safe integer for the app. The
 * date prefix of older numbers is dropped: it cost 26 bits and told when the order was made.
 */
export function newOrderNumber(): number {
  for (;;) {
    const bytes = randomBytes(7);
    // 53 bits of the 56 drawn; values below 10^15 are drawn again so every number has 16 digits.
    const n = (bytes.readUIntBE(0, 6) % 2 ** 45) * 2 ** 8 + bytes[6];
    if (n >= LOWEST && n < BOUND) return n;
  }
}

/** The random bits an order number carries. */
export const ORDER_NUMBER_BITS = Math.log2(BOUND - LOWEST);

/** An order number from a path, or null when it is not one. */
export function orderNumberOf(raw: string | undefined): number | null {
  if (!/^\d{1,16}$/.test(raw ?? '')) return null;
  const n = Number(raw);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

export type OrderSummaryRow = {
  id: number;
  status: number;
  total_cents: number;
  created_at: number;
  seller_id: number;
};
export type OrderLineRow = { name: string; image: string; price_cents: number; qty: number };

/** An order as its card shows it, in the list and at the head of its own page. */
export function orderSummary(o: OrderSummaryRow, lines: OrderLineRow[], origin: string) {
  return {
    id: o.id,
    seller_id: o.seller_id,
    status: o.status,
    status_text: STATUS_TEXT[o.status] ?? '',
    created_at: displayTime(o.created_at),
    total_fee: yuan(o.total_cents),
    items: lines.map((i) => ({
      image: absolute(origin, i.image),
      name: i.name,
      price: yuan(i.price_cents),
      qty: i.qty,
    })),
  };
}
