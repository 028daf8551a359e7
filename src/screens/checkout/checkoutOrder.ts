// The order the checkout posts, built from the seller, the cart and a chosen address.
import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';
import {
  isDefaultAddress,
  type CartContent,
  type CartItem,
  type Consignee,
  type Seller,
  type StoreOrder,
} from '../../api/records';

/** The remark's limit, in characters as a person counts them. */
export const MEMO_MAX = 12;

export function emptyOrder(): StoreOrder {
  return {
    seller_id: null,
    subtotal_fee: 0,
    total_fee: 0,
    receiver_name: '',
    receiver_mobile: '',
    receiver_email: '',
    receiver_province: '',
    receiver_city: '',
    receiver_district: '',
    receiver_zipcode: '',
    receiver_address: '',
    memo: '',
    items: '',
  };
}

/** The option text of an address: name, four spaces, mobile, a line break, then the place. */
export function optionText(c: Consignee): string {
  return `${c.name}    ${c.mobile}\r\n${[c.province, c.city, c.district, c.address].join(' ')}`;
}

/** The cart lines as compact JSON, keys in the order the service reads them. */
export function itemsText(items: readonly CartItem[]): string {
  return JSON.stringify(
    items.map((i) => ({ item_id: i.item_id, name: i.name, qty: i.qty, image: i.image, price: i.price })),
  );
}

/** Characters as a person counts them: an emoji, a flag or a letter with its accents is one. */
export const memoLength = (text: string): number => countGraphemes(text);

/** At most MEMO_MAX characters, counted as a person does. */
export function clipMemo(text: string): string {
  if (text.length <= MEMO_MAX) return text;
  return collectGraphemes(text).slice(0, MEMO_MAX).join('');
}

/** The order with an address applied; fields in the order they are sent. */
export function applyConsignee(
  seller: Pick<Seller, 'id'>,
  cart: Pick<CartContent, 'totalPrice' | 'items'>,
  c: Consignee,
  memo: string,
): StoreOrder {
  const total = Number(cart.totalPrice);
  return {
    seller_id: seller.id,
    subtotal_fee: total,
    total_fee: total,
    receiver_name: c.name,
    receiver_mobile: c.mobile,
    receiver_email: c.email,
    receiver_province: c.province,
    receiver_city: c.city,
    receiver_district: c.district,
    receiver_zipcode: c.zipcode,
    receiver_address: c.address,
    memo: clipMemo(memo),
    items: itemsText(Array.isArray(cart.items) ? cart.items : []),
  };
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A mobile that reads as a decimal number above 0 (hexadecimal and the like do not count). */
export function mobileReadsPositive(mobile: string): boolean {
  return DECIMAL.test(mobile) && Number(mobile) > 0;
}

/** The order may be paid: an amount above 0 and a mobile above 0. */
export function isOrderValid(order: StoreOrder): boolean {
  return order.total_fee > 0 && mobileReadsPositive(order.receiver_mobile);
}

/** The address chosen for the user when none is: the default one, else the only one; -1 for none. */
export function preferredAddress(list: readonly Consignee[]): number {
  const preferred = list.findIndex((c) => isDefaultAddress(c.is_default));
  if (preferred >= 0) return preferred;
  return list.length === 1 ? 0 : -1;
}

export const CHOOSE_ADDRESS = '请选择收货地址';
export const ADDRESS_WITHOUT_MOBILE = '所选地址没有有效的手机号码';
export const EMPTY_CART = '购物车是空的';

/** Why the order may not be paid yet, in the words the pay button stands beside; null when it may. */
export function payBlocker(order: StoreOrder, addressChosen: boolean): string | null {
  if (!addressChosen) return CHOOSE_ADDRESS;
  if (!(order.total_fee > 0)) return EMPTY_CART;
  if (!mobileReadsPositive(order.receiver_mobile)) return ADDRESS_WITHOUT_MOBILE;
  return null;
}
