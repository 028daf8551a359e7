// The requests the home screen opens with, described once: the API layer sends them, and on the
// web the page's starter begins them before the app's script has run, so both must match.
import type { QueryParams } from './query';

/** A page of sellers for a city; key order is the query order. */
export type SellerQuery = { page: number; city_id: string; keyword: string };

export const CONFIG_PATH = '/common/config';
export const SELLER_PATH = '/seller';
export const CATEGORY_PATH = '/seller-category';

/** The seller categories the home shows, in one page. */
export const categoryParams = (): QueryParams => ({ page: 1, 'per-page': 40 });

/** The query the home's two seller blocks are first asked with, for a city. */
export const firstSellerQuery = (cityId: string): SellerQuery => ({ page: 1, city_id: cityId, keyword: '' });

/** 首页推荐: the city's sellers chosen for the home. */
export const homeSellerParams = (q: SellerQuery): QueryParams => ({
  page: q.page,
  city_id: q.city_id,
  keyword: q.keyword,
  is_home: 1,
});

/** 热门推荐: the city's sellers, most clicked first. */
export const hotSellerParams = (q: SellerQuery): QueryParams => ({
  page: q.page,
  city_id: q.city_id,
  keyword: q.keyword,
  sort: '-click_count',
});
