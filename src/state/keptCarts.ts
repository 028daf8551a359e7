// The carts of the sellers opened in this tab, by seller id, kept over a reload of the seller or
// of its checkout (the tab's session on the web, the app's memory on phones). An ordered cart is
// kept as ordered, so its checkout brought back by the browser's history cannot order it again.
import { useSyncExternalStore } from 'react';
import { tabSession, type TabSession } from '../platform/tabSession';

export const KEPT_CARTS_KEY = 'KEPT_CARTS';
/** Sellers kept at most; the one opened longest ago goes first. */
export const KEPT_CARTS_MAX = 20;

/** Product id → quantity above 0, in the order the products were first put in. */
export type CartLines = ReadonlyMap<number, number>;
export type KeptCart = { lines: CartLines; ordered: boolean };
export type CartOrderState = 'posting' | 'ordered';

type Stored = Record<string, { lines: [number, number][]; ordered?: true }>;

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n > 0;

/** The stored record, with whatever does not read as a cart left out. */
function parse(text: string | null): Map<number, KeptCart> {
  const carts = new Map<number, KeptCart>();
  if (text === null) return carts;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return carts;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return carts;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    const sellerId = Number(key);
    if (!/^[1-9]\d{0,11}$/.test(key)) continue;
    const raw = (entry as { lines?: unknown } | null)?.lines;
    if (!Array.isArray(raw)) continue;
    const lines = new Map<number, number>();
    for (const line of raw) {
      if (Array.isArray(line) && line.length === 2 && isCount(line[0]) && isCount(line[1]))
        lines.set(line[0], line[1]);
    }
    carts.set(sellerId, { lines, ordered: (entry as { ordered?: unknown }).ordered === true });
  }
  return carts;
}

function serialise(carts: Map<number, KeptCart>): string {
  const stored: Stored = {};
  for (const [id, cart] of carts) {
    stored[String(id)] = { lines: [...cart.lines], ...(cart.ordered ? { ordered: true as const } : {}) };
  }
  return JSON.stringify(stored);
}

export class KeptCarts {
  private carts: Map<number, KeptCart> | null = null;
  private readonly posting = new Set<number>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly session: TabSession) {}

  private all(): Map<number, KeptCart> {
    if (this.carts) return this.carts;
    let text: string | null = null;
    try {
      text = this.session.getItem(KEPT_CARTS_KEY);
    } catch {
      // Unreadable: this page starts with no kept cart.
    }
    this.carts = parse(text);
    return this.carts;
  }

  private put(sellerId: number, cart: KeptCart): void {
    const carts = this.all();
    carts.delete(sellerId);
    carts.set(sellerId, cart);
    for (const id of carts.keys()) {
      if (carts.size <= KEPT_CARTS_MAX) break;
      carts.delete(id);
    }
    try {
      this.session.setItem(KEPT_CARTS_KEY, serialise(carts));
    } catch {
      // Kept in memory for this page; a reload starts that cart afresh.
    }
    this.listeners.forEach((l) => l());
  }

  /** The seller's cart as kept, or undefined when this tab never opened that seller's cart. */
  cart(sellerId: number): KeptCart | undefined {
    return this.all().get(sellerId);
  }

  /** Keeps the quantities above 0 as the cart now stands; a cart ordered before starts anew. */
  keep(sellerId: number, quantities: ReadonlyMap<number, number>): void {
    const lines = new Map<number, number>();
    for (const [id, qty] of quantities) if (isCount(id) && isCount(qty)) lines.set(id, qty);
    this.put(sellerId, { lines, ordered: false });
  }

  orderState(sellerId: number): CartOrderState | undefined {
    if (this.posting.has(sellerId)) return 'posting';
    return this.cart(sellerId)?.ordered ? 'ordered' : undefined;
  }

  /** `undefined` makes the cart orderable again (a refused or failed post). */
  setOrderState(sellerId: number, state: CartOrderState | undefined): void {
    if (state === 'posting') this.posting.add(sellerId);
    else this.posting.delete(sellerId);
    if (state === 'ordered')
      this.put(sellerId, { lines: this.cart(sellerId)?.lines ?? new Map(), ordered: true });
    else this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const keptCarts = new KeptCarts(tabSession);

/** Redraws when the seller's order state changes, wherever the change came from. */
export function useCartOrderState(sellerId: number): CartOrderState | undefined {
  return useSyncExternalStore(keptCarts.subscribe, () => keptCarts.orderState(sellerId));
}
