// The cart of one open seller. Rows and the summary bar subscribe to just what they show, so a
// press notifies one row and the bar; the totals are kept running, so the bar's figures cost
// nothing to work out however many products the seller has. The cart is handed to whoever keeps it
// once the frame showing the press has been drawn: storing it is no part of the press.
import { fromFen, toFen } from '../../api/money';
import type { CartContent, Product } from '../../api/records';
import { emptyCart, getCartContent } from '../../state/cart';

export type CartTotals = { totalQuantity: number; totalPrice: number };
type Listener = () => void;
/** Runs `task` after the next frame has been drawn; returns what cancels it. */
export type AfterFrame = (task: () => void) => () => void;

export const afterFrame: AfterFrame = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callbacks runs once that frame has been painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

export class CartStore {
  private readonly products: readonly Product[];
  private readonly cartNum: Map<number, number>;
  private readonly priceFen = new Map<number, number>();
  private readonly rowListeners = new Map<number, Set<Listener>>();
  private readonly totalsListeners = new Set<Listener>();
  private totalFen = 0;
  private totals: CartTotals = { totalQuantity: 0, totalPrice: 0 };
  /** Cancels the hand-over of a change not yet given to `onChange`. */
  private pendingKeep: (() => void) | null = null;

  /**
   * `kept`: quantities kept from before (a reload), for products the seller still has;
   * `onChange` hears the cart after changes, to keep it over a reload: once the frame showing them
   * has been drawn, or at once on `flush`.
   */
  constructor(
    products: readonly Product[],
    kept?: ReadonlyMap<number, number>,
    private readonly onChange?: (quantities: ReadonlyMap<number, number>) => void,
    private readonly later: AfterFrame = afterFrame,
  ) {
    this.products = products;
    // Every product at 0 before first show, in list order; no key is added or removed later.
    this.cartNum = emptyCart(products);
    for (const p of products) if (!this.priceFen.has(p.id)) this.priceFen.set(p.id, toFen(Number(p.price)));
    for (const [id, qty] of kept ?? []) {
      if (!this.cartNum.has(id) || !(qty > 0)) continue;
      this.cartNum.set(id, qty);
      this.totalFen += qty * (this.priceFen.get(id) ?? 0);
      this.totals = {
        totalQuantity: this.totals.totalQuantity + qty,
        totalPrice: fromFen(this.totalFen),
      };
    }
  }

  /** Every product's quantity, in list order. */
  quantities(): ReadonlyMap<number, number> {
    return this.cartNum;
  }

  quantity(id: number): number {
    return this.cartNum.get(id) ?? 0;
  }

  /** The same object until the cart changes (what useSyncExternalStore needs). */
  getTotals = (): CartTotals => this.totals;

  plus = (id: number): void => this.change(id, 1);

  minus = (id: number): void => {
    if (this.quantity(id) > 0) this.change(id, -1);
  };

  /** The summary handed to the checkout, built from the cart map in its order. */
  content(): CartContent {
    return getCartContent(this.cartNum, this.products);
  }

  subscribeRow(id: number, listener: Listener): () => void {
    let set = this.rowListeners.get(id);
    if (!set) this.rowListeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  subscribeTotals = (listener: Listener): (() => void) => {
    this.totalsListeners.add(listener);
    return () => this.totalsListeners.delete(listener);
  };

  /** Hands a change not handed over yet to `onChange` now (the seller left, the page hidden). */
  flush = (): void => {
    if (this.pendingKeep === null) return;
    this.pendingKeep();
    this.pendingKeep = null;
    this.onChange?.(this.cartNum);
  };

  private change(id: number, by: 1 | -1): void {
    if (!this.cartNum.has(id)) return;
    this.cartNum.set(id, this.quantity(id) + by);
    this.totalFen += by * (this.priceFen.get(id) ?? 0);
    this.totals = { totalQuantity: this.totals.totalQuantity + by, totalPrice: fromFen(this.totalFen) };
    this.rowListeners.get(id)?.forEach((l) => l());
    this.totalsListeners.forEach((l) => l());
    if (this.onChange && this.pendingKeep === null) {
      let cancel: () => void = () => undefined;
      this.pendingKeep = () => cancel();
      cancel = this.later(this.flush);
    }
  }
}
