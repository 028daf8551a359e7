// Rows of a paged list are unique by id: when the pages shift under the list (a row added or
// deleted while paging), a row that comes again on a later page is kept once, where it was first.

export type RowId = string | number;

/** `page` appended to `current`, without rows whose id is already listed (or repeated in the page). */
export function appendUnique<T>(current: readonly T[], page: readonly T[], idOf: (row: T) => RowId): T[] {
  const listed = new Set<RowId>(current.map(idOf));
  const out = [...current];
  for (const row of page) {
    const id = idOf(row);
    if (listed.has(id)) continue;
    listed.add(id);
    out.push(row);
  }
  return out;
}

/** A first page on its own, each id once. */
export const uniqueRows = <T>(page: readonly T[], idOf: (row: T) => RowId): T[] =>
  appendUnique([], page, idOf);
