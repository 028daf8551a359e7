/*
 * Checks that amounts print as short decimals and that totals worked out in fen carry no binary
 * rounding noise.
 */
import { formatNumber, lineTotal, sumMoney, toFen } from './money';

describe('formatNumber', () => {
  it.each<[unknown, string]>([
    [25, '25'],
    [12.5, '12.5'],
    [0, '0'],
    [0.3, '0.3'],
    [1e21, '1e+21'],
    [-3.25, '-3.25'],
    [NaN, ''],
    [Infinity, ''],
    ['12', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('reads back as the same value', () => {
    for (const n of [0.1, 1 / 3, 123456.789, 2 ** 53]) expect(Number(formatNumber(n))).toBe(n);
  });
});

describe('money arithmetic in fen', () => {
  // 19.99 × 3 goes through 1999 × 3 = 5997 fen and back to 59.97. For 1.005, shifting the text
  // gives 100.5, which rounds to 101 fen; multiplying by 100 would land just below and give 100.
  it.each<[number, number, string]>([
    [0.1, 3, '0.3'],
    [12.5, 2, '25'],
    [19.99, 3, '59.97'],
    [0.07, 100, '7'],
    [1.005, 1, '1.01'],
  ])('%p × %p shows %p', (price, qty, text) => {
    expect(formatNumber(lineTotal(price, qty))).toBe(text);
  });

  it('sums decimal amounts without binary noise', () => {
    expect(formatNumber(sumMoney([0.1, 0.2]))).toBe('0.3');
    expect(formatNumber(sumMoney([]))).toBe('0');
  });

  it('counts non-numbers as 0 fen', () => {
    expect(toFen(undefined)).toBe(0);
    expect(toFen(NaN)).toBe(0);
    expect(sumMoney([1.5, 'x', null])).toBe(1.5);
  });
});
