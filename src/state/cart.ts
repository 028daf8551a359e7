import { fromFen, toFen } from '../api/money';
import type { CartContent, CartItem, Product } from '../api/records';

/** Product id → quantity; a Map keeps insertion order, which is the order of the product list. */
export type CartNum = ReadonlyMap<number, number>;

/** Every product of the seller with quantity 0, in the order of the list. */
export function emptyCart(products: readonly Product[]): Map<number, number> {
  return new Map(products.map((p) => [p.id, 0]));
}

/**
 * The cart summary: one item per product with a quantity above 0, in the cart's order.
 * The total is summed in fen so that decimal prices add up as a person expects.
 */
export function getCartContent(cartNum: CartNum, products: readonly Product[]): CartContent {
  const byId = new Map(products.map((p) => [p.id, p]));
  let totalQuantity = 0;
  let totalFen = 0;
  const items: CartItem[] = [];
  for (const [id, qty] of cartNum) {
    const product = byId.get(id);
    if (product === undefined || !(qty > 0)) continue;
    items.push({ item_id: id, name: product.name, qty, image: product.image, price: product.price });
    totalQuantity += qty;
    totalFen += toFen(Number(product.price)) * qty;
  }
  return { totalQuantity, totalPrice: fromFen(totalFen), items };
}
