// What both twins of the product row share: its props, its size and what it reads of the cart.
import { useCallback, useSyncExternalStore } from 'react';
import { formatNumber } from '../../api/money';
import type { Product } from '../../api/records';
import type { CartStore } from './cartStore';

export type ProductRowProps = { product: Product; phone: string; cart: CartStore };

// Every row is the same height, so the list places rows by arithmetic instead of measuring each
// one: two lines of name over the buttons' line, which has room for a phone number on two lines.
export const ROW_PADDING = 8;
export const PICTURE_SIZE = 60;
export const NAME_LINE = 18;
export const PHONE_LINE = 14;
export const BODY_HEIGHT = 2 * NAME_LINE + 2 * PHONE_LINE;
export const ROW_BORDER = 1;
/** Height of every product row, its bottom line included. */
export const PRODUCT_ROW_HEIGHT = ROW_PADDING + BODY_HEIGHT + ROW_PADDING + ROW_BORDER;

/** What the price button shows. */
export const priceText = (product: Product): string => '￥' + formatNumber(product.price);

/** What a screen reader says of "-". */
export const minusLabel = (product: Product): string => `减少 ${product.name}`;

/** What a screen reader says of the price button: the price too (what a voice-control user says to press it). */
export const plusLabel = (product: Product, price: string): string => `增加 ${product.name} ${price}`;

/** `read` of the product's row in the cart, followed by the component that calls this. */
function useRow<T>(cart: CartStore, id: number, read: () => T): T {
  const subscribe = useCallback((l: () => void) => cart.subscribeRow(id, l), [cart, id]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The product's quantity in the cart. */
export function useQuantity(cart: CartStore, id: number): number {
  return useRow(cart, id, () => cart.quantity(id));
}

/** Whether the product is in the cart ("-" is enabled): a change of quantity alone redraws nothing. */
export function useInCart(cart: CartStore, id: number): boolean {
  return useRow(cart, id, () => cart.quantity(id) > 0);
}

/**
 * The quantity, as text: on a press only this redraws (a name of its own that changed with the
 * count would redraw its element too). A screen reader reads it between "减少 …" and "增加 …".
 */
export function Quantity({ cart, id }: { cart: CartStore; id: number }): string {
  return String(useQuantity(cart, id));
}

/** "-": enabled while the product is in the cart (redrawn only when that changes), and its press. */
export function useMinus(cart: CartStore, id: number): { inCart: boolean; onMinus: () => void } {
  const inCart = useInCart(cart, id);
  const onMinus = useCallback(() => cart.minus(id), [cart, id]);
  return { inCart, onMinus };
}

/** The price button's press: one more in the cart. */
export function usePlus(cart: CartStore, id: number): () => void {
  return useCallback(() => cart.plus(id), [cart, id]);
}
