// How SpeedDial and Recommendation cut their entries: SpeedDial complete rows only,
// Recommendation pages whose last one may be partial.

/** Complete rows of `n` entries; the last (length mod n) entries form no row. */
export function completeRows<T>(entries: readonly T[], n: number): T[][] {
  const size = Math.max(1, Math.floor(n) || 1);
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i++) {
    if ((i + 1) % size === 0) rows.push(entries.slice(i + 1 - size, i + 1));
  }
  return rows;
}

/**
 * Pages of `rowsPerPage` rows of `n` entries. The last page holds what is left, its last row
 * maybe short: a city with five sellers shows them, not a blank page.
 */
export function tilePages<T>(entries: readonly T[], n: number, rowsPerPage: number): T[][][] {
  const size = Math.max(1, Math.floor(n) || 1);
  const pageSize = size * Math.max(1, Math.floor(rowsPerPage) || 1);
  const pages: T[][][] = [];
  for (let start = 0; start < entries.length; start += pageSize) {
    const onPage = entries.slice(start, start + pageSize);
    const rows: T[][] = [];
    for (let r = 0; r < onPage.length; r += size) rows.push(onPage.slice(r, r + size));
    pages.push(rows);
  }
  return pages;
}
