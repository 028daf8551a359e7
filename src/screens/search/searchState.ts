// The search screen's state and its changes, kept pure so the paging rules can be tested alone.
import type { Page } from '../../api/catalogue';
import type { SearchLog, Seller } from '../../api/records';
import { initialParams, pageOf, withCity, withKeyword, withParam, type SearchParams } from './searchParams';
import { isPastLastPage } from '../../api/paging';
import { appendUnique, uniqueRows } from '../../widgets/lists/uniqueRows';

const idOf = (seller: Seller) => seller.id;

export type SearchState = {
  params: SearchParams;
  /** Results found so far, page after page. */
  dataSource: Seller[];
  /** Pages of the last search reply. */
  pageCount: number;
  /** A search is under way; reaching the end loads nothing meanwhile. */
  isLoadingTail: boolean;
  isFetching: boolean;
  /** The search-log panel shows instead of the results. */
  isEditing: boolean;
  searchDataSource: SearchLog[];
  /** Why the last search failed, or null. */
  failure: string | null;
};

export function initialSearchState(cityId: string, input?: Readonly<SearchParams>): SearchState {
  return {
    params: initialParams(cityId, input),
    dataSource: [],
    pageCount: 1,
    isLoadingTail: false,
    isFetching: false,
    isEditing: true,
    searchDataSource: [],
    failure: null,
  };
}

/** Typing: a new keyword from page 1, the search-log panel, no request. */
export const typed = (s: SearchState, text: string): SearchState => ({
  ...s,
  params: withKeyword(s.params, text),
  isFetching: false,
  isEditing: true,
});

/** Focus, or the search-log request going out. */
export const editing = (s: SearchState): SearchState => ({ ...s, isFetching: false, isEditing: true });

export const submitted = (s: SearchState, keyword: string): SearchState => ({
  ...s,
  params: withKeyword(s.params, keyword),
});

export const cityChanged = (s: SearchState, cityId: string): SearchState => ({
  ...s,
  params: withCity(s.params, cityId),
});

/** A search request going out: busy strip and results panel. */
export const searching = (s: SearchState): SearchState => ({
  ...s,
  isFetching: true,
  isEditing: false,
  isLoadingTail: true,
  failure: null,
});

/**
 * A search reply, applied against the page number held now: page 1 replaces the results, a
 * later page appends. A reply without a usable list counts as a page without sellers, and one
 * without a page count leaves the count as it was.
 */
export function replied(s: SearchState, reply: Page<Seller> | null): SearchState {
  const items = reply?.items ?? [];
  const pageCount = reply?.pageCount;
  return {
    ...s,
    dataSource: pageOf(s.params) === 1 ? uniqueRows(items, idOf) : appendUnique(s.dataSource, items, idOf),
    pageCount: typeof pageCount === 'number' && Number.isFinite(pageCount) ? pageCount : s.pageCount,
    isFetching: false,
    isEditing: false,
    isLoadingTail: false,
    failure: null,
  };
}

/**
 * A failed search: the busy strip goes, the results stay, and the reason is kept. A failed later
 * page goes back one, so the next end of the results asks for it again.
 */
export function failed(s: SearchState, reason: string): SearchState {
  const page = pageOf(s.params);
  return {
    ...s,
    params: page > 1 ? withParam(s.params, 'page', page - 1) : s.params,
    isFetching: false,
    isEditing: false,
    isLoadingTail: false,
    failure: reason,
  };
}

export const logReplied = (s: SearchState, entries: SearchLog[]): SearchState => ({
  ...s,
  searchDataSource: entries,
});

export type EndStep =
  { kind: 'busy' } | { kind: 'last'; state: SearchState } | { kind: 'fetch'; state: SearchState };

/**
 * The end of the results: nothing while a search is under way; past the last page, back to the
 * last page with the "last page" notice; otherwise the next page.
 */
export function endReached(s: SearchState): EndStep {
  if (s.isLoadingTail) return { kind: 'busy' };
  const next = pageOf(s.params) + 1;
  if (isPastLastPage(next, s.pageCount)) {
    return { kind: 'last', state: { ...s, params: withParam(s.params, 'page', s.pageCount) } };
  }
  return { kind: 'fetch', state: { ...s, params: withParam(s.params, 'page', next) } };
}
