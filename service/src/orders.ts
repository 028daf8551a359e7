// Order states and their display texts; the payment page moves an order from 2 to 3, its owner
// may cancel it from 2 to 4.
import { randomInt } from 'node:crypto';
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

/**
 * A new order number: the date in China followed by eight random digits, as shop order numbers
 * look ("2025050112345678"), so that one order's number tells nothing of another's. Sixteen
 * digits stay below 2^53, so the app keeps them as plain numbers.
 */
export function newOrderNumber(now: number): number {
  const date = displayTime(now).slice(0, 10).replace(/-/g, '');
  return Number(`${date}${String(randomInt(0, 100_000_000)).padStart(8, '0')}`);
}

/** An order number from a path, or null when it is not one. */
export function orderNumberOf(raw: string | undefined): number | null {
  if (!/^\d{1,16}$/.test(raw ?? '')) return null;
  const n = Number(raw);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}
