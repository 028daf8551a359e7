// The seller query of the search screen. Its key order is the order of the query text (and so
// of the cache key): page, city_id, keyword, then the caller's own keys.
import type { SearchParams } from '../../api/catalogue';

export type { SearchParams };

/**
 * The first query: page 1, the city, an empty keyword, then the input keys in their order.
 * An input key named page, city_id or keyword replaces that value where it stands.
 */
export function initialParams(cityId: string, input?: Readonly<SearchParams>): SearchParams {
  const params: SearchParams = { page: 1, city_id: cityId, keyword: '' };
  if (input) for (const [key, value] of Object.entries(input)) params[key] = value;
  return params;
}

/** A copy with one value changed in place; the key order stays. */
export function withParam(params: Readonly<SearchParams>, key: string, value: string | number): SearchParams {
  return { ...params, [key]: value };
}

/** The page number held, 1 when the value is not a usable number. */
export function pageOf(params: Readonly<SearchParams>): number {
  const page = Number(params.page);
  return Number.isFinite(page) && page >= 1 ? page : 1;
}

/** A new keyword starts again from page 1. */
export const withKeyword = (params: Readonly<SearchParams>, keyword: string): SearchParams =>
  withParam(withParam(params, 'page', 1), 'keyword', keyword);

/** A new city starts again from page 1; the keyword and any category stay. */
export const withCity = (params: Readonly<SearchParams>, cityId: string): SearchParams =>
  withParam(withParam(params, 'page', 1), 'city_id', cityId);
