// Demo data in Chinese, written once into an empty database: the sellers of 赣州, 广州 and 昆明
// with their tickets, the categories, the news, the slideshow, cover and banner. Deterministic,
// so tests and browser journeys can rely on names, counts and prices. Test fixtures are not part
// of it: the tests that need them add them to their own database.
import {
  ARTICLES,
  CATEGORIES,
  CATEGORY_PRODUCTS,
  categoryLine,
  CITIES,
  PRODUCT_KINDS,
} from './demoCatalogue';
import type { DB } from './db';
import { ORIGIN_MARK } from './urls';

const img = (name: string) => `/images/${name}.png`;
const htmlImg = (name: string) => `<img src="${ORIGIN_MARK}/images/${name}.png" alt="">`;

/** Small deterministic generator, so every seeded database is the same. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const stripTags = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

export const SEED_FACTS = {
  /** A seller with no products, one without a notice, one with a very wide intro picture. */
  noProductsSeller: '冬桃山景区',
  noNoticeSeller: '金盆山景区',
  wideImageSeller: '通天岩景区',
};

export const SLIDES = [
  { scene: 'mountain', text: '赣南山水 · 春日踏青' },
  { scene: 'redflag', text: '红色故都 · 追寻足迹' },
  { scene: 'tulou', text: '客家围屋 · 千年风物' },
  { scene: 'nightcruise', text: '羊城夜色 · 珠江夜游' },
  { scene: 'stoneforest', text: '春城昆明 · 石林奇观' },
];

export function seedIfEmpty(db: DB, now = Date.now()): boolean {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM sellers').get() as { n: number }).n;
  if (count > 0) return false;
  db.transaction(() => seed(db, now))();
  return true;
}

/** A price in yuan, as cents in steps of half a yuan. */
const cents = (yuan: number) => Math.max(1, Math.round(yuan * 2)) * 50;

function seed(db: DB, now: number): void {
  const rnd = prng(20240501);
  const config = db.prepare('INSERT INTO site_config (key, value) VALUES (?, ?)');
  config.run('cover', JSON.stringify({ image: img('cover-lake'), text: '发现身边的好风景' }));
  config.run(
    'slideshow',
    JSON.stringify(SLIDES.map((s, i) => ({ image: img(`slide-${s.scene}-${i + 1}`), text: s.text }))),
  );
  config.run('banner_user', JSON.stringify(img('banner-mountain')));

  const addCategory = db.prepare(
    'INSERT INTO seller_categories (id, name, image, icon, is_more, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const categoryId = new Map<string, number>();
  CATEGORIES.forEach((c, i) => {
    categoryId.set(c.key, i + 1);
    addCategory.run(i + 1, c.name, img(`category-${c.scene}`), c.icon, 0, i + 1);
  });
  addCategory.run(CATEGORIES.length + 1, '更多', '', 'ellipsis-h', 1, 999);

  const addSeller = db.prepare(
    `INSERT INTO sellers (city_id, category_id, name, logo, phone, intro, notice, search_text, is_home, click_count, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addProduct = db.prepare(
    'INSERT INTO products (seller_id, name, image, price_cents, sort_order, valid_days) VALUES (?, ?, ?, ?, ?, ?)',
  );

  let order = 0;
  for (const city of CITIES) {
    for (const s of city.sellers) {
      order += 1;
      let intro =
        `<h3>${s.name}</h3><p>${s.name}位于${city.province}${city.name}，${s.about}</p>` +
        `${htmlImg(`photo-${s.scene}-${order}`)}<p>${categoryLine(s.category)}</p>` +
        `<p>开放时间：${s.hours ?? '08:30-17:30'}。</p>`;
      let notice: string | null =
        `<p>${s.name}游客须知：请凭电子票入园，文明游览，爱护环境，注意安全。` +
        `门票售出后 ${PRODUCT_KINDS.adult.validDays} 天内有效。</p>`;
      if (s.name === SEED_FACTS.wideImageSeller) intro += `<p>全景图：</p>${htmlImg('wide-panorama')}`;
      if (s.name === SEED_FACTS.noNoticeSeller) notice = null;
      const clicks = Math.floor(rnd() * 5000);
      const phone = `${city.phonePrefix}-${String(8000000 + Math.floor(rnd() * 999999))}`;
      const id = Number(
        addSeller.run(
          city.id,
          categoryId.get(s.category),
          s.name,
          img(`logo-${s.scene}-${order}`),
          phone,
          intro,
          notice,
          `${s.name} ${stripTags(intro)}`,
          s.home ? 1 : 0,
          clicks,
          order,
        ).lastInsertRowid,
      );
      const kinds =
        s.name === SEED_FACTS.noProductsSeller ? [] : (s.products ?? CATEGORY_PRODUCTS[s.category]);
      kinds.forEach((kind, p) => {
        const k = PRODUCT_KINDS[kind];
        addProduct.run(
          id,
          k.name,
          img(`product-${k.scene}-${id}-${p + 1}`),
          cents(s.price * k.share),
          p + 1,
          k.validDays,
        );
      });
    }
  }

  const addArticle = db.prepare(
    'INSERT INTO articles (title, image, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const DAY = 24 * 60 * 60 * 1000;
  ARTICLES.forEach((a, i) => {
    let content = `<h2>${a.title}</h2><p>${a.text[0]}</p>${htmlImg(`photo-${a.scene}-a${i + 1}`)}`;
    for (const more of a.text.slice(1)) content += `<p>${more}</p>`;
    if (i === 2) content += `<p>宽幅全景：</p>${htmlImg('wide-article')}`;
    addArticle.run(a.title, img(`article-${a.scene}-${i + 1}`), content, now - (i + 1) * DAY);
  });
}
