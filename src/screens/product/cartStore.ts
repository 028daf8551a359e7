// The cart of one open seller. Rows and the summary bar subscribe to just what they show, so a
// press notifies one row and the bar; the totals are kept running, so the bar's figures cost
// nothing to work out however many products the seller has.
import { fromFen, toFen } from '../../api/money';
import type { CartContent, Product } from '../../api/records';
import { emptyCart, getCartContent } from '../../state/cart';

export type CartTotals = { totalQuantity: number; totalPrice: number };
type Listener = () => void;

export class CartStore {
  private readonly products: readonly Product[];
  private readonly cartNum: Map<number, number>;
  private readonly priceFen = new Map<number, number>();
  private readonly rowListeners = new Map<number, Set<Listener>>();
  private readonly totalsListeners = new Set<Listener>();
  private totalFen = 0;
  private totals: CartTotals = { totalQuantity: 0, totalPrice: 0 };

  /**
   * `kept`: quantities kept from before (a reload), for products the seller still has;
   * `onChange` hears every change, to keep the cart over a reload.
   */
  constructor(
    products: readonly Product[],
    kept?: ReadonlyMap<number, number>,
    private readonly onChange?: (quantities: ReadonlyMap<number, number>) => void,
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

  private change(id: number, by: 1 | -1): void {
    if (!this.cartNum.has(id)) return;
    this.cartNum.set(id, this.quantity(id) + by);
    this.totalFen += by * (this.priceFen.get(id) ?? 0);
    this.totals = { totalQuantity: this.totals.totalQuantity + by, totalPrice: fromFen(this.totalFen) };
    this.rowListeners.get(id)?.forEach((l) => l());
    this.totalsListeners.forEach((l) => l());
    this.onChange?.(this.cartNum);
  }
}
