// Benchmark-only sellers added to a temporary database next to the demo data: two sellers for the
// cart (5 and 500 products), sellers of 500 products each opened once apiece, and enough sellers
// under one keyword for many pages of search results.
import { openDatabase } from '../../service/src/db';
import { seedIfEmpty } from '../../service/src/seed';
import { settingsFromEnv } from '../../service/src/settings';

export const BENCH = {
  /** Keyword of the cart sellers; each name is unique so a search finds exactly one. */
  smallSeller: '测速小店',
  largeSeller: '测速大店',
  smallProducts: 5,
  largeProducts: 500,
  /** Sellers of `largeProducts` each, opened cold: the i-th is named `coldSeller(i)`. */
  coldSellers: 48,
  /** Keyword shared by the sellers of the long search. */
  gridKeyword: '测速网格',
  /** Twelve pages of twenty: ten pages can be scrolled through and more remain. */
  gridSellers: 240,
} as const;

/** The name of the i-th cold seller; no name is part of another, so a search finds one. */
export const coldSeller = (i: number): string => `测速冷店${i}号`;

export function seedBench(dbPath: string): void {
  const db = openDatabase(dbPath);
  try {
    seedIfEmpty(db);
    const cityId = settingsFromEnv().defaultCity.city_id;
    const addSeller = db.prepare(
      `INSERT INTO sellers (city_id, category_id, name, logo, phone, intro, notice, search_text, is_home, click_count, sort_order)
       VALUES (?, NULL, ?, ?, '0797-8000000', '<p>测速</p>', '<p>测速</p>', ?, 0, 0, ?)`,
    );
    const addProduct = db.prepare(
      'INSERT INTO products (seller_id, name, image, price_cents, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      const withProducts = (name: string, count: number, order: number) => {
        const id = Number(addSeller.run(cityId, name, '/images/logo-bench.png', name, order).lastInsertRowid);
        for (let i = 0; i < count; i++) addProduct.run(id, `${name}产品${i + 1}`, '', 10 + (i % 7), i);
      };
      withProducts(BENCH.smallSeller, BENCH.smallProducts, 10_000);
      withProducts(BENCH.largeSeller, BENCH.largeProducts, 10_001);
      for (let i = 0; i < BENCH.coldSellers; i++)
        withProducts(coldSeller(i), BENCH.largeProducts, 10_002 + i);
      for (let i = 0; i < BENCH.gridSellers; i++) {
        const name = `${BENCH.gridKeyword}${String(i + 1).padStart(3, '0')}`;
        const id = Number(
          addSeller.run(cityId, name, `/images/logo-g${i % 40}.png`, name, 20_000 + i).lastInsertRowid,
        );
        addProduct.run(id, `${name}门票`, '', 5000, 0);
      }
    })();
  } finally {
    db.close();
  }
}
