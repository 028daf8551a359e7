// How SpeedDial and Recommendation cut their entries: complete rows and complete pages only.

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
 * Complete pages of `rowsPerPage` rows of `n` entries. The page being filled when the entries
 * run out is dropped, complete rows in it included.
 */
export function completePages<T>(entries: readonly T[], n: number, rowsPerPage: number): T[][][] {
  const size = Math.max(1, Math.floor(n) || 1);
  const pageSize = size * Math.max(1, Math.floor(rowsPerPage) || 1);
  const pages: T[][][] = [];
  let current: T[][] = [];
  for (let h = 0; h < entries.length; h++) {
    if ((h + 1) % size === 0) current.push(entries.slice(h + 1 - size, h + 1));
    if ((h + 1) % pageSize === 0) {
      pages.push(current);
      current = [];
    }
  }
  return pages;
}
