// Order statistics and the ratio figures every benchmark prints.

import { median, percentile } from '../../load/stats';

export { median, percentile };

export const p75 = (values: readonly number[]): number => percentile(values, 0.75);

export type Samples = { a: number[]; b: number[] };

/**
 * Runs each side in turn (A, B, C, A, B, C, ...) so drift on a shared machine hits all alike.
 * The first `warmup` rounds are thrown away; gives each side's samples.
 */
export async function rounds(
  runs: number,
  sides: readonly (() => Promise<number>)[],
  warmup = 2,
): Promise<number[][]> {
  const out = sides.map((): number[] => []);
  for (let i = 0; i < warmup + runs; i++) {
    for (let k = 0; k < sides.length; k++) {
      const t = await sides[k]();
      if (i >= warmup) out[k].push(t);
    }
  }
  return out;
}

/** Runs A and B alternately; see `rounds`. */
export async function alternate(
  runs: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
  warmup = 2,
): Promise<Samples> {
  const [sa, sb] = await rounds(runs, [a, b], warmup);
  return { a: sa, b: sb };
}

/** Median and p75 of A over the same statistics of B. */
export function ratios(s: Samples): { median: number; p75: number } {
  return { median: median(s.a) / median(s.b), p75: p75(s.a) / p75(s.b) };
}

export const ms = (v: number): string => (v >= 10 ? v.toFixed(1) : v >= 1 ? v.toFixed(2) : v.toFixed(3));
