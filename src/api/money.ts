// Prices arrive as decimal yuan in binary floating point, so 0.1 × 3 would read
// 0.30000000000000004. Totals are therefore summed in whole fen (1/100 yuan) and turned back
// into yuan only at the end, which gives the figure a person works out by hand.

/** The shortest decimal text that reads back as the same number (25, 12.5); "" for non-numbers. */
export function formatNumber(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}

/** A yuan amount as whole fen; anything that is not a finite number counts as 0. */
export function toFen(yuan: unknown): number {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return 0;
  // Shift the decimal text rather than multiply: 1.005 * 100 is 100.49999999999999.
  const shifted = Number(`${yuan}e2`);
  return Math.round(Number.isFinite(shifted) ? shifted : yuan * 100);
}

/** Whole fen back to yuan (the nearest double to the decimal, so String() prints it exactly). */
export function fromFen(fen: number): number {
  return fen / 100;
}

/** price × qty in yuan, worked out in fen. */
export function lineTotal(price: unknown, qty: number): number {
  return fromFen(toFen(price) * qty);
}

/** The sum of yuan amounts, worked out in fen. */
export function sumMoney(amounts: Iterable<unknown>): number {
  let fen = 0;
  for (const a of amounts) fen += toFen(a);
  return fromFen(fen);
}
