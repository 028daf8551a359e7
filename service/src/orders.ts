// Order states and their display texts; the payment page moves an order from 2 to 3.
export const ORDER_AWAITING_PAYMENT = 2;
export const ORDER_PAID = 3;

export const STATUS_TEXT: Record<number, string> = {
  [ORDER_AWAITING_PAYMENT]: '待付款',
  [ORDER_PAID]: '已付款',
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
