// The home's first lists (the two seller blocks of the city, the categories), asked by the
// start-up as soon as it knows the city rather than once the home is drawn: replies the page
// already holds then come before the first drawing, and the home is first drawn with them. The
// home takes each ask once, for the same city.
import { fetchHomeSellers, fetchHotSellers, fetchSellerCategories } from '../../api/catalogue';
import { firstSellerQuery } from '../../api/homeRequests';
import type { Seller, SellerCategory } from '../../api/records';
import { settling, type Settling } from '../../api/settling';

export type HomeBlocks = { home: Seller[]; hot: Seller[] };

/** An early ask older than this is not taken: the home asks afresh. */
export const EARLY_MAX_AGE_MS = 30_000;

/** One early ask: what it is for, when it left, its reply and what the reply brought once in. */
export type EarlyAsk<T> = Settling<T> & { key: string; at: number };

// The record settling() fills in, given what the ask was for and when it left.
const ask = <T>(key: string, reply: Promise<T>): EarlyAsk<T> =>
  Object.assign(settling(reply), { key, at: Date.now() });

const recent = <T>(asked: EarlyAsk<T> | null, key: string): asked is EarlyAsk<T> =>
  asked !== null && asked.key === key && Date.now() - asked.at <= EARLY_MAX_AGE_MS;

let sellers: EarlyAsk<HomeBlocks> | null = null;
let categories: EarlyAsk<SellerCategory[]> | null = null;
const CATEGORIES = 'categories';

/**
 * Asks the city's two seller blocks, then the categories, as the home would first ask them;
 * settles (never rejects) once every reply has come or failed.
 */
export function askHomeEarly(cityId: string): Promise<void> {
  const query = firstSellerQuery(cityId);
  const blocks = Promise.all([fetchHomeSellers(query), fetchHotSellers(query)]);
  sellers = ask(
    cityId,
    blocks.then(([home, hot]): HomeBlocks => ({ home, hot })),
  );
  categories = ask(CATEGORIES, fetchSellerCategories());
  return Promise.allSettled([sellers.promise, categories.promise]).then(() => undefined);
}

/** The city's early blocks if they have come and are still to be taken; else null. */
export const earlySellersNow = (cityId: string): HomeBlocks | null =>
  recent(sellers, cityId) ? (sellers.came?.value ?? null) : null;

/** Takes the city's early seller ask (once); null when there is none for it. */
export function takeEarlySellers(cityId: string): EarlyAsk<HomeBlocks> | null {
  const asked = sellers;
  sellers = null;
  return recent(asked, cityId) ? asked : null;
}

/** The early categories if they have come and are still to be taken; else null. */
export const earlyCategoriesNow = (): SellerCategory[] | null =>
  recent(categories, CATEGORIES) ? (categories.came?.value ?? null) : null;

/** Takes the early categories ask (once); null when there is none. */
export function takeEarlyCategories(): EarlyAsk<SellerCategory[]> | null {
  const asked = categories;
  categories = null;
  return recent(asked, CATEGORIES) ? asked : null;
}
