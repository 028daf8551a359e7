// Order statistics and the ratio figures every benchmark prints.

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Linear interpolation between closest ranks.
  const rank = (sorted.length - 1) * p;
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (rank - lo);
}

export const median = (values: readonly number[]): number => percentile(values, 0.5);
export const p75 = (values: readonly number[]): number => percentile(values, 0.75);

export type Samples = { a: number[]; b: number[] };

/**
 * Runs A and B alternately (A, B, A, B, ...) so drift on a shared machine hits both alike.
 * The first `warmup` pairs are thrown away.
 */
export async function alternate(
  runs: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
  warmup = 2,
): Promise<Samples> {
  const out: Samples = { a: [], b: [] };
  for (let i = 0; i < warmup + runs; i++) {
    const ta = await a();
    const tb = await b();
    if (i >= warmup) {
      out.a.push(ta);
      out.b.push(tb);
    }
  }
  return out;
}

/** Median and p75 of A over the same statistics of B. */
export function ratios(s: Samples): { median: number; p75: number } {
  return { median: median(s.a) / median(s.b), p75: p75(s.a) / p75(s.b) };
}

export const ms = (v: number): string => (v >= 10 ? v.toFixed(1) : v >= 1 ? v.toFixed(2) : v.toFixed(3));
