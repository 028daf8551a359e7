// Row grouping of GridView, kept pure so it can be checked without drawing.

/** A row of a grid; `undefined` entries are fillers that pad the last row. */
export type GridRow<T> = (T | undefined)[];

/** A table of item lists keyed by section, in the table's order. */
export type SectionTable<T> = Record<string, readonly T[]>;

export type GridSection<T> = { key: string; rows: GridRow<T>[] };

/**
 * Cuts one list into rows of `itemsPerRow`. Every row but the last is full; the last is padded
 * with fillers only when `fillIncompleteRow` is exactly true.
 */
export function groupRows<T>(
  items: readonly T[],
  itemsPerRow: number,
  fillIncompleteRow?: unknown,
): GridRow<T>[] {
  const n = Math.max(1, Math.floor(itemsPerRow) || 1);
  const rows: GridRow<T>[] = [];
  let current: GridRow<T> = [];
  for (const item of items) {
    if (current.length === n) {
      rows.push(current);
      current = [item];
    } else {
      current.push(item);
    }
  }
  if (current.length > 0) {
    if (fillIncompleteRow === true) {
      while (current.length < n) current.push(undefined);
    }
    rows.push(current);
  }
  return rows;
}

/** Groups every section's list on its own; empty sections stay, with no rows. */
export function groupSections<T>(
  table: SectionTable<T>,
  itemsPerRow: number,
  fillIncompleteRow?: unknown,
): GridSection<T>[] {
  return Object.keys(table).map((key) => ({
    key,
    rows: groupRows(Array.isArray(table[key]) ? table[key] : [], itemsPerRow, fillIncompleteRow),
  }));
}
