/*
 * Checks the cart summary built from a quantity map and a product list: which products become
 * items, in what order, and that the total is exact for decimal prices. Carts start from
 * emptyCart, which fixes the order, and are then filled by id.
 */
import type { Product } from '../api/records';
import { emptyCart, getCartContent } from './cart';

const products: Product[] = [
  { id: 7, name: '门票', image: 'a.png', price: 0.1 },
  { id: 3, name: '索道', image: '', price: 12.5 },
  { id: 11, name: '午餐', image: 'c.png', price: 25 },
];

/**
 * Setting a key the map already holds keeps its position, so the order stays 7, 3, 11 whatever the
 * order of `entries`.
 */
function cartWith(entries: [number, number][]): Map<number, number> {
  const cart = emptyCart(products);
  for (const [id, qty] of entries) cart.set(id, qty);
  return cart;
}

describe('getCartContent', () => {
  it('starts empty with every product at 0', () => {
    expect([...emptyCart(products)]).toEqual([
      [7, 0],
      [3, 0],
      [11, 0],
    ]);
    expect(getCartContent(emptyCart(products), products)).toEqual({
      totalQuantity: 0,
      totalPrice: 0,
      items: [],
    });
  });

  // Plain floating-point addition gives 0.1 + 0.1 + 0.1 = 0.30000000000000004; in fen it is 3 × 10
  // = 30, hence 0.3. The mixed cart is 10 + 2 × 1250 + 2500 = 5010 fen, hence 50.1.
  it.each<[string, [number, number][], number, number, number[]]>([
    ['0.1 × 3', [[7, 3]], 3, 0.3, [7]],
    ['12.5 once', [[3, 1]], 1, 12.5, [3]],
    [
      'mixed',
      [
        [7, 1],
        [3, 2],
        [11, 1],
      ],
      4,
      50.1,
      [7, 3, 11],
    ],
    // the third product set first still follows the map order (the product order)
    [
      'order by map',
      [
        [11, 2],
        [7, 1],
      ],
      3,
      50.1,
      [7, 11],
    ],
    [
      'zero quantity left out',
      [
        [7, 0],
        [3, 1],
      ],
      1,
      12.5,
      [3],
    ],
  ])('%s', (_name, entries, qty, total, ids) => {
    const content = getCartContent(cartWith(entries), products);
    expect(content.totalQuantity).toBe(qty);
    expect(content.totalPrice).toBe(total);
    expect(content.items.map((i) => i.item_id)).toEqual(ids);
  });

  it('writes CartItem fields in the order item_id, name, qty, image, price', () => {
    const [item] = getCartContent(cartWith([[3, 2]]), products).items;
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(item)).toBe('{"item_id":3,"name":"索道","qty":2,"image":"","price":12.5}');
  });

  it('skips ids the product list does not hold', () => {
    const cart = cartWith([[7, 1]]);
    cart.set(99, 4);
    expect(getCartContent(cart, products).items).toHaveLength(1);
  });
});
