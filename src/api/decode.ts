// Turns whatever the service sent into well-typed records; nothing here throws.
import type {
  Article,
  Config,
  Consignee,
  Cover,
  Location,
  Order,
  OrderDetail,
  OrderItem,
  Product,
  Receiver,
  Reply,
  SearchLog,
  Seller,
  SellerCategory,
  Slide,
  Voucher,
} from './records';

type Obj = Record<string, unknown>;

export function asObject(value: unknown): Obj | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Obj) : null;
}

/** Set: present and not null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or the number a numeric text spells; otherwise null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function num(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** The items of a list that are records, each decoded; a non-list gives []. */
export function listOf<T>(value: unknown, decode: (item: Obj) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const obj = asObject(item);
    if (obj) out.push(decode(obj));
  }
  return out;
}

/** The reply envelope; a reply that is not an object has neither status nor data. */
export function asReply(value: unknown): Reply {
  return asObject(value) ?? {};
}

/** The readable `data.message` of a refusal, when the reply carries one. */
export function replyMessage(value: unknown): string | null {
  const message = asObject(asReply(value).data)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export function decodeLocation(o: Obj): Location {
  return {
    ip: text(o.ip),
    province: text(o.province),
    city: text(o.city),
    city_id: text(o.city_id),
    district: text(o.district),
  };
}

const decodeCover = (o: Obj): Cover => ({ image: text(o.image), text: text(o.text) });
const decodeSlide = (o: Obj): Slide => ({ image: text(o.image), text: text(o.text) });

/** Only the parts present in the reply are set, so callers can tell "not sent" from "empty". */
export function decodeConfig(data: unknown): Config | null {
  const o = asObject(data);
  if (!o) return null;
  const config: Config = {};
  const location = asObject(o.location);
  if (location) config.location = decodeLocation(location);
  const cover = asObject(o.cover);
  if (cover) config.cover = decodeCover(cover);
  const home = asObject(o.home);
  if (home) config.home = { slideshow: listOf(home.slideshow, decodeSlide) };
  const banner = asObject(o.banner);
  if (banner) config.banner = { user: text(banner.user) };
  return config;
}

export const decodeProduct = (o: Obj): Product => ({
  id: num(o.id),
  name: text(o.name),
  image: text(o.image),
  price: num(o.price),
});

export const decodeSeller = (o: Obj): Seller => ({
  id: num(o.id),
  name: text(o.name),
  logo: text(o.logo),
  phone: text(o.phone),
  intro: text(o.intro),
  notice: text(o.notice),
  product: listOf(o.product, decodeProduct),
});

export function decodeSellerCategory(o: Obj): SellerCategory {
  const category: SellerCategory = { id: num(o.id), name: text(o.name), image: text(o.image) };
  const icon = asObject(o.icon);
  if (icon) category.icon = { name: text(icon.name) };
  if (o.isMore !== undefined) category.isMore = isSet(o.isMore);
  return category;
}

export const decodeSearchLog = (o: Obj): SearchLog => ({ id: num(o.id), keyword: text(o.keyword) });

export const decodeArticle = (o: Obj): Article => ({
  id: num(o.id),
  title: text(o.title),
  image: text(o.image),
  content: text(o.content),
});

const decodeOrderItem = (o: Obj): OrderItem => ({
  image: text(o.image),
  name: text(o.name),
  price: num(o.price),
  qty: num(o.qty),
});

export const decodeOrder = (o: Obj): Order => ({
  id: num(o.id),
  status: num(o.status),
  status_text: text(o.status_text),
  created_at: text(o.created_at),
  total_fee: num(o.total_fee),
  items: listOf(o.items, decodeOrderItem),
});

const decodeReceiver = (o: Obj): Receiver => ({
  name: text(o.name),
  mobile: text(o.mobile),
  email: text(o.email),
  province: text(o.province),
  city: text(o.city),
  district: text(o.district),
  zipcode: text(o.zipcode),
  address: text(o.address),
});

/** A ticket counts only with a code of digits; anything else is no ticket. */
function decodeVoucher(o: Obj): Voucher | undefined {
  const code = text(o.code);
  if (!/^\d{4,32}$/.test(code)) return undefined;
  return {
    code,
    valid_from: text(o.valid_from),
    valid_until: text(o.valid_until),
    instructions: text(o.instructions),
  };
}

export function decodeOrderDetail(o: Obj): OrderDetail {
  const order: OrderDetail = decodeOrder(o);
  if (o.memo !== undefined) order.memo = text(o.memo);
  const receiver = asObject(o.receiver);
  if (receiver) order.receiver = decodeReceiver(receiver);
  const seller = asObject(o.seller);
  if (seller) order.seller = decodeSeller(seller);
  const voucher = asObject(o.voucher);
  const decoded = voucher ? decodeVoucher(voucher) : undefined;
  if (decoded) order.voucher = decoded;
  return order;
}

/** The service sends 1 or 0; true and "1" mean the same. */
export function flag(value: unknown): 1 | 0 {
  return value === true || value === 1 || value === '1' ? 1 : 0;
}

export const decodeConsignee = (o: Obj): Consignee => ({
  id: num(o.id),
  ...decodeReceiver(o),
  is_default: flag(o.is_default),
});

/** The session fields of a login reply's data (or of a stored record); anything else is dropped. */
export function decodeSession(value: unknown): { token: string; uid: number; username: string } | null {
  const o = asObject(value);
  if (!o) return null;
  return { token: text(o.token), uid: num(o.uid), username: text(o.username) };
}

/** `data.items` decoded, or null when the reply carries no list. */
export function decodeItems<T>(reply: unknown, decode: (item: Obj) => T): T[] | null {
  const data = asObject(asReply(reply).data);
  if (!data || !Array.isArray(data.items)) return null;
  return listOf(data.items, decode);
}

/** A page of a list; pageCount is null when `_meta` is missing or not a number. */
export function decodePage<T>(
  reply: unknown,
  decode: (item: Obj) => T,
): { items: T[]; pageCount: number | null } | null {
  const items = decodeItems(reply, decode);
  if (!items) return null;
  const meta = asObject(asObject(asReply(reply).data)?._meta);
  return { items, pageCount: meta ? numberOrNull(meta.pageCount) : null };
}
