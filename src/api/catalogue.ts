// One typed function per request the app makes, so screens never build paths or parameters.
import type { BodyRecord } from './Backend';
import {
  asObject,
  asReply,
  decodeArticle,
  decodeConfig,
  decodeConsignee,
  decodeItems,
  decodeOrder,
  decodePage,
  decodeSearchLog,
  decodeSeller,
  decodeSellerCategory,
  flag,
  isSet,
} from './decode';
import type {
  Article,
  Config,
  Consignee,
  ConsigneeValues,
  Order,
  Reply,
  SearchLog,
  Seller,
  SellerCategory,
  StoreOrder,
} from './records';
import { encodeQueryPart } from './query';
import { restClient } from './RestClient';

export type Page<T> = { items: T[]; pageCount: number | null };
export type SellerQuery = { page: number; city_id: string; keyword: string };
/** Key order is the query order. */
export type SearchParams = Record<string, string | number>;

/** Paths whose replies belong to the signed-in user; emptied whenever the user may change. */
export const PRIVATE_PATHS = ['/consignee', '/consignees', '/store-orders'] as const;

const configOf = (reply: unknown): Config | null => decodeConfig(asReply(reply).data);

// The four config calls stay distinct: three send the default query, the location screen none.
export const fetchStartupConfig = async (): Promise<Config | null> =>
  configOf(await restClient().get('/common/config'));
export const fetchHomeConfig = async (): Promise<Config | null> =>
  configOf(await restClient().get('/common/config'));
export const fetchUserConfig = async (): Promise<Config | null> =>
  configOf(await restClient().get('/common/config'));
export const fetchLocationConfig = async (): Promise<Config | null> =>
  configOf(await restClient().get('/common/config', {}, true));

export async function fetchSellerCategories(): Promise<SellerCategory[] | null> {
  return decodeItems(
    await restClient().get('/seller-category', { page: 1, 'per-page': 40 }),
    decodeSellerCategory,
  );
}

export async function fetchHomeSellers(q: SellerQuery): Promise<Seller[] | null> {
  const params = { page: q.page, city_id: q.city_id, keyword: q.keyword, is_home: 1 };
  return decodeItems(await restClient().get('/seller', params), decodeSeller);
}

export async function fetchHotSellers(q: SellerQuery): Promise<Seller[] | null> {
  const params = { page: q.page, city_id: q.city_id, keyword: q.keyword, sort: '-click_count' };
  return decodeItems(await restClient().get('/seller', params), decodeSeller);
}

export async function searchSellers(params: SearchParams): Promise<Page<Seller> | null> {
  return decodePage(await restClient().get('/seller', params), decodeSeller);
}

export async function fetchSearchLog(keyword: string): Promise<SearchLog[] | null> {
  return decodeItems(await restClient().get('/search-log', { page: 1, keyword }), decodeSearchLog);
}

export async function fetchContent(page: number): Promise<Page<Article> | null> {
  return decodePage(await restClient().get('/content', { page }), decodeArticle);
}

export async function fetchCheckoutConsignees(token: string): Promise<Consignee[] | null> {
  return decodeItems(await restClient(token).get('/consignee'), decodeConsignee);
}

export async function createOrder(
  token: string,
  order: StoreOrder,
): Promise<{ status: boolean; id: number | string | null }> {
  const reply = asReply(await restClient(token).post('/store-orders', order));
  const id = asObject(reply.data)?.id;
  return {
    status: isSet(reply.status),
    id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null,
  };
}

export async function fetchOrders(token: string, page: number): Promise<Page<Order> | null> {
  return decodePage(await restClient(token).get('/store-orders', { page }), decodeOrder);
}

export async function fetchConsignees(token: string, page: number): Promise<Page<Consignee> | null> {
  return decodePage(await restClient(token).get('/consignees', { page }), decodeConsignee);
}

/** Rejects unless the service answers 200 or 204; on success the address book's cache is emptied. */
export function deleteConsignee(token: string, id: number): Promise<void> {
  return restClient(token).delete('/consignees', id);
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
  const client = restClient(token);
  if (id === undefined) {
    if (values.is_default !== undefined) body.is_default = values.is_default;
    return asReply(await client.post('/consignees', body));
  }
  body.is_default = flag(values.is_default);
  return asReply(await client.put('/consignees', id, body));
}

export function removeConsigneesCache(token: string): Promise<void> {
  return restClient(token).removeCache('/consignees');
}

/** Empties the cached replies of every private path; other entries stay. */
export async function clearPrivateCache(): Promise<void> {
  const client = restClient();
  try {
    // One after another: each is a read and a write of the same record.
    for (const path of PRIVATE_PATHS) await client.removeCache(path);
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
const post = (path: string, body: BodyRecord, token?: string): Promise<unknown> =>
  restClient(token).post(path, body);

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
export const requestTokenCheck = (token: string): Promise<unknown> => post('/user/check-token', { token });
export const requestLogout = (token: string): Promise<unknown> => restClient(token).logout();
