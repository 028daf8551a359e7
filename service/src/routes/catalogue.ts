// Public catalogue: configuration, sellers with their products, categories, search log, articles.
import Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { pathId } from '../body';
import { badRequest, listData, notFound, ok, paging, queryInt, queryText } from '../envelope';
import { clientKey } from '../limits';
import { errorName } from '../log';
import { ReplyMemo } from '../replyMemo';
import { absolute, expandHtml } from '../urls';

type SellerRow = {
  id: number;
  name: string;
  logo: string;
  phone: string;
  intro: string;
  notice: string | null;
  city_id: string;
  category_id: number | null;
  is_home: number;
  click_count: number;
};
type ProductRow = { id: number; name: string; image: string; price_cents: number };

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;
const PRIVATE = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|::ffff:(10\.|192\.168\.))/;

const KEYWORD_MAX = 50;
/** Longer texts, and texts with control or format characters, are searched but never logged. */
const LOGGED_KEYWORD_MAX = 20;
const HOUR = 60 * 60 * 1000;

export const plausibleKeyword = (s: string) =>
  [...s].length <= LOGGED_KEYWORD_MAX && !/[\p{Cc}\p{Cf}]/u.test(s);

/** What one client searched for: a search counts once per client and keyword (or category) an hour. */
function searchKey(req: FastifyRequest): string {
  const q = req.query as Record<string, unknown>;
  return `${clientKey(req)}\n${String(q.keyword ?? '').trim()}\n${String(q.category_id ?? '')}`;
}

/** LIKE pattern matching the text anywhere, with the wildcards of the text itself escaped. */
export const containsPattern = (s: string) => `%${s.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

export function registerCatalogue(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const configValue = db.prepare('SELECT value FROM site_config WHERE key = ?').pluck();
  const readConfig = (key: string): unknown => {
    const v = configValue.get(key) as string | undefined;
    return v === undefined ? null : JSON.parse(v);
  };

  app.get('/v1/common/config', async (req) => {
    const origin = ctx.siteRoot();
    const ip = req.ip;
    const near = LOOPBACK.test(ip) || PRIVATE.test(ip);
    const city = ctx.settings.defaultCity;
    const location = near
      ? { ip, province: city.province, city: city.city, city_id: city.city_id, district: city.district }
      : { ip, province: '', city: '', city_id: '', district: '' };
    const cover = readConfig('cover') as { image: string; text: string } | null;
    const slides = (readConfig('slideshow') as { image: string; text: string }[] | null) ?? [];
    const banner = readConfig('banner_user') as string | null;
    return ok({
      location,
      cover: cover ? { image: absolute(origin, cover.image), text: cover.text } : null,
      home: { slideshow: slides.map((s) => ({ image: absolute(origin, s.image), text: s.text })) },
      banner: { user: banner ? absolute(origin, banner) : '' },
    });
  });

  // The products of every seller on a page in one query (the ids as one JSON parameter), not one
  // query per seller.
  const productsOfPage = db.prepare(
    `SELECT seller_id, id, name, image, price_cents FROM products
      WHERE seller_id IN (SELECT value FROM json_each(?)) ORDER BY seller_id, sort_order, id`,
  );
  const productsBySeller = (ids: number[]): Map<number, ProductRow[]> => {
    const bySeller = new Map<number, ProductRow[]>();
    if (ids.length === 0) return bySeller;
    for (const pr of productsOfPage.all(JSON.stringify(ids)) as (ProductRow & { seller_id: number })[]) {
      const list = bySeller.get(pr.seller_id);
      if (list) list.push(pr);
      else bySeller.set(pr.seller_id, [pr]);
    }
    return bySeller;
  };
  const bumpClicks = db.prepare('UPDATE sellers SET click_count = click_count + 1 WHERE id = ?');
  const logSearch = db.prepare(
    `INSERT INTO search_log (keyword, hits, last_at) VALUES (?, 1, ?)
     ON CONFLICT(keyword) DO UPDATE SET hits = hits + 1, last_at = excluded.last_at`,
  );
  const countedSearch = db.transaction((ids: number[], keyword: string, now: number) => {
    for (const id of ids) bumpClicks.run(id);
    if (keyword !== '' && plausibleKeyword(keyword)) logSearch.run(keyword, now);
  });
  const firstSearch = ctx.limits.first({ key: searchKey, windowMs: HOUR, keys: 50_000 });
  // Statements keyed by the filters in use; the SQL text never holds a caller's value.
  type Statement = Database.Statement<unknown[]>;
  const statements = new Map<string, { list: Statement; count: Statement }>();

  // Lists without a search change only with the data; a search counts clicks, so it is built each time.
  const lists = new ReplyMemo(db);

  app.get('/v1/seller', async (req, reply) => {
    const p = paging(req);
    const cityId = queryText(req, 'city_id', 12);
    if (cityId !== '' && !/^\d{6}$/.test(cityId)) throw badRequest('参数 city_id 无效');
    const keyword = queryText(req, 'keyword', KEYWORD_MAX);
    const categoryId = queryInt((req.query as Record<string, unknown>).category_id, 'category_id');
    const isHome = queryText(req, 'is_home', 1);
    if (isHome !== '' && isHome !== '0' && isHome !== '1') throw badRequest('参数 is_home 无效');
    const sort = queryText(req, 'sort', 20);
    if (sort !== '' && sort !== '-click_count' && sort !== 'click_count') throw badRequest('参数 sort 无效');

    const where: string[] = [];
    const args: unknown[] = [];
    if (cityId !== '') {
      where.push('city_id = ?');
      args.push(cityId);
    }
    if (keyword !== '') {
      where.push("search_text LIKE ? ESCAPE '\\'");
      args.push(containsPattern(keyword));
    }
    if (categoryId !== undefined) {
      where.push('category_id = ?');
      args.push(categoryId);
    }
    if (isHome === '1') where.push('is_home = 1');
    const orderBy =
      sort === '-click_count'
        ? 'click_count DESC, id'
        : sort === 'click_count'
          ? 'click_count, id'
          : 'sort_order, id';
    const key = `${where.join(' AND ')}|${orderBy}`;
    let st = statements.get(key);
    if (!st) {
      const cond = where.length ? `WHERE ${where.join(' AND ')}` : '';
      st = {
        list: db.prepare<unknown[]>(
          `SELECT id, name, logo, phone, intro, notice, city_id, category_id, is_home, click_count
             FROM sellers ${cond} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
        ),
        count: db.prepare<unknown[]>(`SELECT COUNT(*) FROM sellers ${cond}`).pluck(),
      };
      statements.set(key, st);
    }
    const statement = st;
    const origin = ctx.siteRoot();
    const page = () => {
      const total = statement.count.get(...args) as number;
      const rows = statement.list.all(...args, p.perPage, p.offset) as SellerRow[];
      return { rows, total };
    };
    const body = ({ rows, total }: { rows: SellerRow[]; total: number }) => {
      const products = productsBySeller(rows.map((r) => r.id));
      const items = rows.map((r) => sellerRecord(r, products.get(r.id) ?? [], origin));
      return ok(listData(items, total, p));
    };
    if (keyword === '' && categoryId === undefined) {
      const memoKey = JSON.stringify([key, args, p.page, p.perPage, origin]);
      const text = lists.text(memoKey, () => JSON.stringify(body(page())));
      return reply.type('application/json; charset=utf-8').send(text);
    }
    const { rows, total } = page();
    if (await firstSearch(req)) {
      try {
        countedSearch(
          rows.map((r) => r.id),
          keyword,
          ctx.now(),
        );
      } catch (e) {
        // A read-only or full database still answers the search; only the counting is lost.
        if (!(e instanceof Database.SqliteError)) throw e;
        req.log.warn({ error: errorName(e) }, 'search not counted');
      }
    }
    return body({ rows, total });
  });

  // One seller by id, for an address that names it (a reload, a copied link).
  const oneSeller = db.prepare(
    `SELECT id, name, logo, phone, intro, notice, city_id, category_id, is_home, click_count
       FROM sellers WHERE id = ?`,
  );
  app.get('/v1/seller/:id', async (req) => {
    const row = oneSeller.get(pathId(req)) as SellerRow | undefined;
    if (!row) throw notFound('找不到该店铺');
    const origin = ctx.siteRoot();
    return ok(sellerRecord(row, productsBySeller([row.id]).get(row.id) ?? [], origin));
  });

  const categoryCount = db.prepare('SELECT COUNT(*) FROM seller_categories').pluck();
  const categoryPage = db.prepare(
    'SELECT id, name, image, icon, is_more FROM seller_categories ORDER BY sort_order, id LIMIT ? OFFSET ?',
  );
  app.get('/v1/seller-category', async (req) => {
    const p = paging(req);
    const origin = ctx.siteRoot();
    const rows = categoryPage.all(p.perPage, p.offset) as {
      id: number;
      name: string;
      image: string;
      icon: string;
      is_more: number;
    }[];
    const items = rows.map((r) => ({
      id: r.id,
      name: r.name,
      image: absolute(origin, r.image),
      icon: { name: r.icon },
      isMore: r.is_more === 1,
    }));
    return ok(listData(items, categoryCount.get() as number, p));
  });

  const logCount = db.prepare("SELECT COUNT(*) FROM search_log WHERE keyword LIKE ? ESCAPE '\\'").pluck();
  const logPage = db.prepare(
    `SELECT id, keyword FROM search_log WHERE keyword LIKE ? ESCAPE '\\'
      ORDER BY hits DESC, last_at DESC, id LIMIT ? OFFSET ?`,
  );
  app.get('/v1/search-log', async (req) => {
    const p = paging(req);
    const pattern = containsPattern(queryText(req, 'keyword', KEYWORD_MAX));
    const items = logPage.all(pattern, p.perPage, p.offset) as { id: number; keyword: string }[];
    return ok(listData(items, logCount.get(pattern) as number, p));
  });

  const articleCount = db.prepare('SELECT COUNT(*) FROM articles').pluck();
  const articlePage = db.prepare(
    'SELECT id, title, image, content, created_at FROM articles ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  app.get('/v1/content', async (req: FastifyRequest) => {
    const p = paging(req);
    const origin = ctx.siteRoot();
    const rows = articlePage.all(p.perPage, p.offset) as {
      id: number;
      title: string;
      image: string;
      content: string;
      created_at: number;
    }[];
    const items = rows.map((r) => ({
      id: r.id,
      title: r.title,
      image: absolute(origin, r.image),
      content: expandHtml(origin, r.content),
    }));
    return ok(listData(items, articleCount.get() as number, p));
  });
}

function sellerRecord(r: SellerRow, products: ProductRow[], origin: string) {
  return {
    id: r.id,
    name: r.name,
    logo: absolute(origin, r.logo),
    phone: r.phone,
    intro: expandHtml(origin, r.intro),
    // A seller without a notice simply has no such field.
    ...(r.notice === null ? {} : { notice: expandHtml(origin, r.notice) }),
    city_id: r.city_id,
    category_id: r.category_id,
    is_home: r.is_home,
    click_count: r.click_count,
    product: products.map((pr) => ({
      id: pr.id,
      name: pr.name,
      image: absolute(origin, pr.image),
      price: pr.price_cents / 100,
    })),
  };
}
