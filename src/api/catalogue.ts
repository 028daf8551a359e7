// One typed function per request the app makes, so screens never build paths or parameters.
import {
  asObject,
  asReply,
  decodeArticle,
  decodeConfig,
  decodeConsignee,
  decodeItems,
  decodeOrder,
  decodeOrderDetail,
  decodeSearchLog,
  decodeSeller,
  decodeSellerCategory,
  flag,
  isSet,
  replyMessage,
} from './decode';
import type {
  Article,
  Config,
  Consignee,
  ConsigneeValues,
  Order,
  OrderDetail,
  Reply,
  SearchLog,
  Seller,
  SellerCategory,
  StoreOrder,
} from './records';
import { itemsOrFail, pageOrFail, ReplyError } from './listReply';
import {
  CATEGORY_PATH,
  categoryParams,
  CONFIG_PATH,
  homeSellerParams,
  hotSellerParams,
  SELLER_PATH,
  type SellerQuery,
} from './homeRequests';
import { encodeQueryPart } from './query';
import { forgetUsersRecentSellers } from './recentSellers';
import { restClient, type RestClient } from './RestClient';
import { settling, type Settling } from './settling';

export type Page<T> = { items: T[]; pageCount: number | null };
export type { SellerQuery } from './homeRequests';
/** Key order is the query order. */
export type SearchParams = Record<string, string | number>;

// Only a private resource hands out a client that carries the token, so every request made with
// the token is declared here, and the cache forgets exactly these paths when the user may change.
const privatePaths: string[] = [];
const cachedPrivatePaths: string[] = [];
const uncachedPrivatePaths: string[] = [];

type PrivateResource = { readonly path: string; client(token: string): RestClient };

/**
 * `read`: its GET replies are cached; `post`: it is only ever posted to, so nothing of it is kept;
 * `uncached`: read past the cache, never stored on the device. A path may name its id as ":id".
 */
function privateResource(path: string, kind: 'read' | 'post' | 'uncached' = 'read'): PrivateResource {
  privatePaths.push(path);
  if (kind === 'read') cachedPrivatePaths.push(path);
  if (kind === 'uncached') uncachedPrivatePaths.push(path);
  return { path, client: (token) => restClient(token) };
}

const withId = (path: string, id: number | string) => path.replace(':id', encodeQueryPart(String(id)));

const CHECKOUT_CONSIGNEES = privateResource('/consignee');
const CONSIGNEES = privateResource('/consignees');
const STORE_ORDERS = privateResource('/store-orders');
const LOGOUT = privateResource('/user/logout', 'post');
// An order's own reply carries its ticket's code, which stays off the device's storage.
const STORE_ORDER = privateResource('/store-orders/:id', 'uncached');
const CANCEL_ORDER = privateResource('/store-orders/:id/cancel', 'post');
const FAVOURITES = privateResource('/favourites');

/** Every path a request sends the token to. */
export const PRIVATE_PATHS: readonly string[] = privatePaths;
/** Those whose cached replies belong to the signed-in user; emptied whenever the user may change. */
export const CACHED_PRIVATE_PATHS: readonly string[] = cachedPrivatePaths;
/** Those read past the cache, so nothing of them is ever stored. */
export const UNCACHED_PRIVATE_PATHS: readonly string[] = uncachedPrivatePaths;

const configOf = (reply: unknown): Config | null => decodeConfig(asReply(reply).data);

// The last configuration asked for, and when: the home draws its slides from the start-up's,
// seconds old, instead of asking the service again.
// Once it has come, its value is kept beside it, so a screen first drawn after that draws with it.
let lastConfig: { at: number; config: Settling<Config | null> } | null = null;
const RECENT_CONFIG_MS = 30_000;

/** The configuration as start-up, the home screen and the user centre ask for it (the default query). */
export const fetchConfig = (): Promise<Config | null> => {
  const config = restClient().get(CONFIG_PATH).then(configOf);
  lastConfig = { at: Date.now(), config: settling(config) };
  return config;
};

/** The configuration asked for less than half a minute ago, if it has come (and was one); else null. */
export function recentConfigNow(): Config | null {
  const last = lastConfig;
  return last !== null && Date.now() - last.at <= RECENT_CONFIG_MS ? (last.config.came?.value ?? null) : null;
}

/**
 * The configuration asked for less than half a minute ago (still on its way, perhaps), or asked
 * now when there is none or that one failed.
 */
export function fetchRecentConfig(): Promise<Config | null> {
  const last = lastConfig;
  if (last === null || Date.now() - last.at > RECENT_CONFIG_MS) return fetchConfig();
  return last.config.promise.then(
    (config) => config ?? fetchConfig(),
    () => fetchConfig(),
  );
}
/** The location screen's own ask: no query at all, and past the cache. */
export const fetchLocationConfig = async (): Promise<Config | null> =>
  configOf(await restClient().get(CONFIG_PATH, {}, true));

// The lists below reject (a ReplyError, or the network's own error) when no list comes back, so
// a screen can show why. `fresh` asks the service past the cache (a refresh, a retry).

export async function fetchSellerCategories(fresh = false): Promise<SellerCategory[]> {
  return itemsOrFail(await restClient().get(CATEGORY_PATH, categoryParams(), fresh), decodeSellerCategory);
}

// Sellers the lists brought lately, so a seller opened from a list shows at once; an address that
// names one nobody listed asks the service.
const SELLERS_SEEN_MAX = 200;
const sellersSeen = new Map<number, Seller>();

function seen<T extends Seller[]>(sellers: T): T {
  for (const seller of sellers) {
    sellersSeen.delete(seller.id);
    sellersSeen.set(seller.id, seller);
  }
  for (const id of sellersSeen.keys()) {
    if (sellersSeen.size <= SELLERS_SEEN_MAX) break;
    sellersSeen.delete(id);
  }
  return sellers;
}

/** A seller the app holds from elsewhere (a favourite, one viewed lately, an order's), to open at once. */
export function rememberSeller(seller: Seller): void {
  seen([seller]);
}

/** The seller as a list brought it lately, if one did. */
export function knownSeller(id: number): Seller | undefined {
  return sellersSeen.get(id);
}

/** One seller with its products; rejects with a ReplyError when the service has no such seller. */
export async function fetchSeller(id: number, fresh = false): Promise<Seller> {
  if (!Number.isSafeInteger(id) || id <= 0) throw new ReplyError(null);
  const reply = await restClient().get(`/seller/${id}`, {}, fresh);
  const envelope = asReply(reply);
  const data = asObject(envelope.data);
  if (!isSet(envelope.status) || !data || data.id !== id) throw new ReplyError(replyMessage(reply));
  return seen([decodeSeller(data)])[0] as Seller;
}

export async function fetchHomeSellers(q: SellerQuery, fresh = false): Promise<Seller[]> {
  return seen(itemsOrFail(await restClient().get(SELLER_PATH, homeSellerParams(q), fresh), decodeSeller));
}

export async function fetchHotSellers(q: SellerQuery, fresh = false): Promise<Seller[]> {
  return seen(itemsOrFail(await restClient().get(SELLER_PATH, hotSellerParams(q), fresh), decodeSeller));
}

export async function searchSellers(params: SearchParams, fresh = false): Promise<Page<Seller>> {
  const page = pageOrFail(await restClient().get('/seller', params, fresh), decodeSeller);
  seen(page.items);
  return page;
}

export async function fetchSearchLog(keyword: string): Promise<SearchLog[] | null> {
  return decodeItems(await restClient().get('/search-log', { page: 1, keyword }), decodeSearchLog);
}

export async function fetchContent(page: number, fresh = false): Promise<Page<Article>> {
  return pageOrFail(await restClient().get('/content', { page }, fresh), decodeArticle);
}

export async function fetchCheckoutConsignees(token: string, fresh = false): Promise<Consignee[]> {
  const client = CHECKOUT_CONSIGNEES.client(token);
  return itemsOrFail(await client.get(CHECKOUT_CONSIGNEES.path, undefined, fresh), decodeConsignee);
}

/** The outcome of an order post; `message` is the service's reason when it refused. */
export type OrderReply = { status: boolean; id: number | string | null; message: string | null };

export async function createOrder(token: string, order: StoreOrder): Promise<OrderReply> {
  const raw = await STORE_ORDERS.client(token).post(STORE_ORDERS.path, order);
  const reply = asReply(raw);
  const id = asObject(reply.data)?.id;
  return {
    status: isSet(reply.status),
    id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null,
    message: replyMessage(raw),
  };
}

export async function fetchOrders(token: string, page: number, fresh = false): Promise<Page<Order>> {
  return pageOrFail(await STORE_ORDERS.client(token).get(STORE_ORDERS.path, { page }, fresh), decodeOrder);
}

/** One order with its seller, receiver and ticket; null when the service does not give it. */
export async function fetchOrder(token: string, id: number | string): Promise<OrderDetail | null> {
  const reply = asReply(await STORE_ORDER.client(token).getPastCache(withId(STORE_ORDER.path, id)));
  const data = asObject(reply.data);
  return isSet(reply.status) && data ? decodeOrderDetail(data) : null;
}

/** Cancels an order awaiting payment; `message` is the service's reason when it refused. */
export async function cancelOrder(token: string, id: number | string): Promise<OrderReply> {
  const raw = await CANCEL_ORDER.client(token).post(withId(CANCEL_ORDER.path, id));
  const ok = isSet(asReply(raw).status);
  if (ok) await STORE_ORDERS.client(token).removeCache(STORE_ORDERS.path);
  return { status: ok, id: ok ? id : null, message: replyMessage(raw) };
}

export async function fetchFavourites(token: string, page: number, fresh = false): Promise<Page<Seller>> {
  return pageOrFail(await FAVOURITES.client(token).get(FAVOURITES.path, { page }, fresh), decodeSeller);
}

/** Whether the seller is among the user's favourites; null when the service keeps none (an older one). */
export async function fetchIsFavourite(token: string, sellerId: number): Promise<boolean | null> {
  const reply = await FAVOURITES.client(token).get(FAVOURITES.path, { page: 1, seller_id: sellerId }, true);
  const items = decodeItems(reply, decodeSeller);
  return items === null ? null : items.some((s) => s.id === sellerId);
}

/** Adds or removes a favourite; resolves true when the service took it. */
export async function setFavourite(token: string, sellerId: number, on: boolean): Promise<boolean> {
  const client = FAVOURITES.client(token);
  if (!on) {
    await client.delete(FAVOURITES.path, sellerId);
    return true;
  }
  const ok = isSet(asReply(await client.post(FAVOURITES.path, { seller_id: sellerId })).status);
  await client.removeCache(FAVOURITES.path);
  return ok;
}

export async function fetchConsignees(token: string, page: number, fresh = false): Promise<Page<Consignee>> {
  return pageOrFail(await CONSIGNEES.client(token).get(CONSIGNEES.path, { page }, fresh), decodeConsignee);
}

/** Rejects unless the service answers 200 or 204; on success the address book's cache is emptied. */
export function deleteConsignee(token: string, id: number): Promise<void> {
  return CONSIGNEES.client(token).delete(CONSIGNEES.path, id);
}

/** Creates (POST, is_default as the form holds it) or updates (PUT, is_default as 1 or 0). */
export async function saveConsignee(token: string, values: ConsigneeValues, id?: number): Promise<Reply> {
  const body: Record<string, unknown> = {
    name: values.name,
    mobile: values.mobile,
    email: values.email,
    province: values.province,
    city: values.city,
    district: values.district,
    address: values.address,
    zipcode: values.zipcode,
  };
  const client = CONSIGNEES.client(token);
  if (id === undefined) {
    if (values.is_default !== undefined) body.is_default = values.is_default;
    return asReply(await client.post(CONSIGNEES.path, body));
  }
  body.is_default = flag(values.is_default);
  return asReply(await client.put(CONSIGNEES.path, id, body));
}

export function removeConsigneesCache(token: string): Promise<void> {
  return CONSIGNEES.client(token).removeCache(CONSIGNEES.path);
}

/** The user changes without this copy emptying the cache (another tab did): keep out late replies. */
export function dropRepliesOnTheWay(): void {
  restClient().startCacheSession();
}

/**
 * Empties the cached replies of every private path (other entries stay), and keeps out the replies
 * still on their way for the user who was signed in until now.
 */
export async function clearPrivateCache(): Promise<void> {
  const client = restClient();
  client.startCacheSession();
  // The sellers this user opened go with the replies; a store that fails here fails the same below.
  await forgetUsersRecentSellers().catch(() => undefined);
  try {
    // One after another: each is a read and a write of the same record.
    for (const path of CACHED_PRIVATE_PATHS) await client.removeCache(path);
  } catch {
    // A record that cannot be read or rewritten (store full, damaged) still must not keep
    // one user's replies for the next: drop it whole.
    await client.cleanCache();
  }
}

export function paymentUrl(orderId: number | string): string {
  return `${restClient().APP_PAYMENT_URL}/${encodeQueryPart(String(orderId))}`;
}

export function resetPasswordUrl(): string {
  return restClient().APP_RESET_PASSWORD_URL;
}

// Account requests (no token, except the sign-out). Each gives the decoded reply as received.

export const requestSendPin = (mobile: string): Promise<unknown> => restClient().sendPin({ mobile });
export const requestRegister = (
  username: string,
  password: string,
  verificationCode: string,
): Promise<unknown> => restClient().signup({ username, password, verificationCode });
export const requestLogin = (username: string, password: string): Promise<unknown> =>
  restClient().login({ username, password });
export const requestPasswordReset = (username: string): Promise<unknown> =>
  restClient().resetPassword({ email: username });
// These two reject on HTTP 500 and above: a failing service has not judged the token, so a
// stored session is not lost to it and a token kept for revoking is tried again.
export const requestTokenCheck = (token: string): Promise<unknown> =>
  restClient().postAnswered('/user/check-token', { token });
export const requestLogout = (token: string): Promise<unknown> =>
  LOGOUT.client(token).postAnswered(LOGOUT.path, {});
