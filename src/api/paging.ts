// Lists come page by page from 1; a list reply's `_meta.pageCount` names its last page.

/** Whether `page` lies past the last page; an unknown count (no `_meta`) never ends the list. */
export function isPastLastPage(page: number, pageCount: number | null | undefined): boolean {
  return typeof pageCount === 'number' && Number.isFinite(pageCount) && page > pageCount;
}
