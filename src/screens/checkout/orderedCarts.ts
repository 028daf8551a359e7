// Which carts are being ordered or have been. The browser's history can bring back a checkout
// for a cart already ordered (its entry keeps the very cart it was opened with); that checkout
// must show the order as made instead of making a second one.
import { useSyncExternalStore } from 'react';
import type { CartContent } from '../../api/records';

export type CartOrderState = 'posting' | 'ordered';

const states = new WeakMap<CartContent, CartOrderState>();
const listeners = new Set<() => void>();

export function orderStateOf(cart: CartContent): CartOrderState | undefined {
  return states.get(cart);
}

/** `undefined` makes the cart orderable again (a refused or failed post). */
export function setOrderState(cart: CartContent, state: CartOrderState | undefined): void {
  if (state === undefined) states.delete(cart);
  else states.set(cart, state);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws every checkout of the cart when its state changes, wherever the change came from. */
export function useOrderState(cart: CartContent): CartOrderState | undefined {
  return useSyncExternalStore(subscribe, () => states.get(cart));
}
