// Public catalogue: configuration, sellers with their products, categories, search log, articles.
import Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathId, safeText } from '../body';
import type { Context } from '../context';
import { listData, notFound, ok, paging, queryInt, queryText } from '../envelope';
import { clientKey, tooOften } from '../limits';
import { errorName } from '../log';
import { ReplyMemo } from '../replyMemo';
import {
  bool,
  envelope,
  ID_PARAMS,
  int,
  listOf,
  nullable,
  obj,
  PICTURE,
  query,
  queryIntOf,
  queryText as queryTextSchema,
  replies,
  SELLER,
  str,
  type RouteSchema,
} from '../schemas';
import { keyed } from '../secret';
import { absolute, expandHtml } from '../urls';

/**
 * One seller as the list query and the by-id query both select it. The rows are cast to this type
 * without a check, so a field added here must be added to both SELECTs, and to sellerRecord if
 * replies are to carry it.
 */
export type SellerRow = {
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
/**
 * Prices are whole cents until sellerRecord divides them by 100 for the reply.
 */
export type ProductRow = { id: number; name: string; image: string; price_cents: number };

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;
const PRIVATE = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|::ffff:(10\.|192\.168\.))/;

/**
 * Shared by the query schemas and the queryText calls in the handlers, so both refuse at the same
 * length.
 */
const KEYWORD_MAX = 50;
/**
 * Counted after folding, in code points. A keyword of 21 to 50 characters is still searched, but
 * loggedKeyword gives null for it.
 */
const LOGGED_KEYWORD_MAX = 20;
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** Distinct clients a keyword needs before it shows in 热门搜索. */
export const HOT_MIN_CLIENTS = 3;
/** New keywords one client may add to the log an hour. */
export const KEYWORDS_PER_CLIENT_HOUR = 10;
/** Searches one client may make a minute, five a second: paging through results counts, typing
 *  does not. */
export const SEARCHES_PER_CLIENT_MINUTE = 300;
/** Keywords nobody else searched go after a day, all others a month after their last search. */
const KEPT_MS = 30 * DAY;

/**
 * A keyword as the log keeps it: width-folded, trimmed, runs of spaces joined into one; null
 * for one not to log (too long, markup, control or format characters).
 */
export function loggedKeyword(raw: string): string | null {
  // Folding comes first because it changes what the later steps see: a full-width space becomes a
  // plain one that trim and the join handle, a full-width < becomes the < refused below, and one
  // character can unfold into several, which the length must count.
  const s = raw.normalize('NFKC').trim().replace(/\s+/g, ' ');
  // Spreading counts code points, so a character stored as a surrogate pair is one, not two.
  if (s === '' || [...s].length > LOGGED_KEYWORD_MAX) return null;
  return /[<>&\p{Cc}\p{Cf}]/u.test(s) || !safeText(s) ? null : s;
}

/** What one client searched for: a search counts clicks once per client and keyword (or category) an hour. */
function searchKey(req: FastifyRequest): string {
  // Page, sort and city are left out of the key, so turning pages or re-sorting the same search
  // within the hour adds no clicks. The newlines keep the three parts apart.
  const q = req.query as Record<string, unknown>;
  return `${clientKey(req)}\n${String(q.keyword ?? '').trim()}\n${String(q.category_id ?? '')}`;
}

const IMAGE_TEXT = obj({ image: PICTURE, text: str() });
/**
 * The seller list handler reads city_id, is_home and sort without refusing bad values itself, so
 * it depends on the pattern and enums here. The empty string is accepted for these three and means
 * no filter or the default order.
 */
const SCHEMAS: Record<string, RouteSchema> = {
  config: {
    summary:
      "The site's configuration and the caller's location (the default city on this machine or network)",
    response: replies(
      envelope(
        obj({
          location: obj({ ip: str(), province: str(), city: str(), city_id: str(), district: str() }),
          cover: nullable(IMAGE_TEXT),
          home: obj({ slideshow: { type: 'array', items: IMAGE_TEXT } }),
          banner: obj({ user: PICTURE }),
        }),
      ),
    ),
  },
  sellers: {
    summary: 'Sellers with their products; a keyword or category makes it a search, counted for 热门搜索',
    querystring: query({
      city_id: { type: 'string', pattern: '^\\s*(\\d{6})?\\s*$', description: 'city_id: six digits' },
      keyword: queryTextSchema('keyword', KEYWORD_MAX),
      category_id: queryIntOf('category_id'),
      is_home: { type: 'string', enum: ['', '0', '1'], description: 'is_home' },
      sort: { type: 'string', enum: ['', '-click_count', 'click_count'], description: 'sort' },
    }),
    response: replies(listOf(SELLER)),
  },
  seller: {
    summary: 'One seller with its products, for an address that names it',
    params: ID_PARAMS,
    response: replies(envelope(SELLER), [400, 404]),
  },
  categories: {
    summary: 'Seller categories',
    querystring: query(),
    response: replies(
      listOf(obj({ id: int(), name: str(), image: PICTURE, icon: obj({ name: str() }), isMore: bool() })),
    ),
  },
  searchLog: {
    summary: '热门搜索: keywords enough clients searched, most searched first, filtered by a keyword',
    querystring: query({ keyword: queryTextSchema('keyword', KEYWORD_MAX) }),
    response: replies(listOf(obj({ id: int(), keyword: str() }))),
  },
  content: {
    summary: 'Articles, newest first',
    querystring: query(),
    response: replies(listOf(obj({ id: int(), title: str(), image: PICTURE, content: str('HTML') }))),
  },
};

/** LIKE pattern matching the text anywhere, with the wildcards of the text itself escaped. */
export const containsPattern = (s: string) => `%${s.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

/**
 * Statements are prepared once, at registration, so the tables must exist by then. The counters,
 * the statement cache and the reply memo live in this closure and are shared by the requests of
 * this app.
 */
export function registerCatalogue(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const configValue = db.prepare('SELECT value FROM site_config WHERE key = ?').pluck();
  // Values are stored as JSON text. A missing key reads as null, which the config route turns into
  // a fallback; text that does not parse throws and fails the request.
  const readConfig = (key: string): unknown => {
    const v = configValue.get(key) as string | undefined;
    return v === undefined ? null : JSON.parse(v);
  };

  app.get('/v1/common/config', { schema: SCHEMAS.config }, async (req) => {
    const origin = ctx.siteRoot();
    const ip = req.ip;
    const near = LOOPBACK.test(ip) || PRIVATE.test(ip);
    const city = ctx.settings.defaultCity;
    // Nothing here looks up a place from an address, so a caller from elsewhere gets its ip and
    // empty strings, keeping the same fields in both cases.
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
  // The ids travel as one bound value: [3, 8] is sent as the text "[3,8]" and json_each turns it
  // into two rows, so one prepared statement serves a page of whatever length. Pushing in row
  // order keeps the query's sort_order within a seller. A seller without products gets no entry,
  // hence the `?? []` at the callers.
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
  // A new keyword starts at 0 hits because countSearch adds the first one. The conflict branch has
  // to update something: with DO NOTHING, RETURNING would give no id for a known keyword.
  // Refreshing last_at also holds off pruning.
  const keywordRow = db
    .prepare(
      `INSERT INTO search_log (keyword, hits, last_at) VALUES (?, 0, ?)
     ON CONFLICT(keyword) DO UPDATE SET last_at = excluded.last_at RETURNING id`,
    )
    .pluck();
  // `changes` is 1 when the client is new to the keyword and 0 when the insert was ignored;
  // logSearch adds that number to the keyword's client count.
  const addClient = db.prepare(
    'INSERT OR IGNORE INTO search_clients (keyword_id, client, at) VALUES (?, ?, ?)',
  );
  const touchClient = db.prepare('UPDATE search_clients SET at = ? WHERE keyword_id = ? AND client = ?');
  const countSearch = db.prepare('UPDATE search_log SET hits = hits + 1, clients = clients + ? WHERE id = ?');
  // Bound in order: the month cutoff, the client threshold, the day cutoff. A keyword with 2
  // clients goes once its last search is over a day old; one with 3 stays until 30 days have
  // passed.
  const pruneLog = db.prepare('DELETE FROM search_log WHERE last_at < ? OR (clients < ? AND last_at < ?)');
  const pruneClients = db.prepare('DELETE FROM search_clients WHERE at < ?');
  // The clients column is a stored count, so deleting rows of search_clients leaves it too high.
  // This recomputes it for the whole log, which is why it runs only when a prune removed
  // something.
  const recount = db.prepare(
    `UPDATE search_log SET clients = (SELECT COUNT(*) FROM search_clients WHERE keyword_id = search_log.id)`,
  );
  // Starting at 0 makes the first logged search after a start prune; after that it happens at most
  // once an hour, and only when a search is logged.
  let prunedAt = 0;
  const logSearch = (keyword: string, client: string, now: number) => {
    if (now - prunedAt > HOUR) {
      pruneLog.run(now - KEPT_MS, HOT_MIN_CLIENTS, now - DAY);
      if (pruneClients.run(now - KEPT_MS).changes > 0) recount.run();
      prunedAt = now;
    }
    const id = keywordRow.get(keyword, now) as number;
    const added = addClient.run(id, client, now).changes;
    // A returning client's row gets a new time, so it is not pruned a month after its first search
    // while the client keeps searching.
    if (added === 0) touchClient.run(now, id, client);
    // A client's first search of a keyword adds 1 hit and 1 client; the same client on a later day
    // adds 1 hit and 0 clients.
    countSearch.run(added, id);
  };
  // One transaction, so clicks and log entry are written together or not at all, and a page of
  // sellers costs one commit instead of one per row.
  const countedSearch = db.transaction(
    (ids: number[], logged: { keyword: string; client: string } | null, now: number) => {
      for (const id of ids) bumpClicks.run(id);
      if (logged) logSearch(logged.keyword, logged.client, now);
    },
  );
  // Not limits but what counts: these work with the limits off too.
  const firstSearch = ctx.limits.counts({ max: 1, windowMs: HOUR, keys: 50_000 });
  // Results of `add` are read the same way for these counters: 0 means this one still counts,
  // above 0 means the share is used up.
  const firstToday = ctx.limits.counts({ max: 1, windowMs: DAY, keys: 100_000 });
  const newKeywords = ctx.limits.counts({ max: KEYWORDS_PER_CLIENT_HOUR, windowMs: HOUR, keys: 50_000 });
  /** The keyword to log for this search, once a day per client, within the client's hourly share. */
  const toLog = (req: FastifyRequest, raw: string) => {
    const keyword = loggedKeyword(raw);
    if (keyword === null) return null;
    const client = clientKey(req);
    // The order matters: a keyword the client already logged today stops at the first test and
    // spends nothing of the hourly share.
    if (firstToday.add(`${client}\n${keyword}`) > 0 || newKeywords.add(client) > 0) return null;
    // The log stores a keyed digest in place of the client key. It has to come out the same for
    // the same client, or addClient would take a returning client for a new one.
    return { keyword, client: keyed(ctx.secret, 'search-client', client).slice(0, 22) };
  };
  // Statements keyed by the filters in use; the SQL text never holds a caller's value.
  type Statement = Database.Statement<unknown[]>;
  // Four optional filters give 16 combinations, and three orders make at most 48 entries, so the
  // map needs no eviction.
  const statements = new Map<string, { list: Statement; count: Statement }>();

  // Lists without a search change only with the data; a search counts clicks, so it is built each time.
  const lists = new ReplyMemo(db);

  // Searches (a keyword or a category) a client may make a minute; plain listings are not counted.
  const searchGuard = ctx.limits.guard([
    {
      // A null key leaves the request uncounted. Absent and empty parameters are treated alike, so
      // "?keyword=" is still a plain listing.
      key: (req) => {
        const q = req.query as Record<string, unknown>;
        return (q.keyword ?? '') !== '' || (q.category_id ?? '') !== '' ? clientKey(req) : null;
      },
      max: SEARCHES_PER_CLIENT_MINUTE,
      windowMs: 60 * 1000,
      keys: 50_000,
      message: tooOften,
      holdMs: 1000,
    },
  ]);
  app.get('/v1/seller', { schema: SCHEMAS.sellers, preHandler: searchGuard }, async (req, reply) => {
    const p = paging(req);
    // The schema has checked each value's form; these read them.
    const q = req.query as Record<string, string | undefined>;
    // The pattern lets spaces around the digits through, and the equality test in SQL would not
    // match with them.
    const cityId = (q.city_id ?? '').trim();
    const keyword = queryText(req, 'keyword', KEYWORD_MAX);
    const categoryId = queryInt((req.query as Record<string, unknown>).category_id, 'category_id');
    const isHome = q.is_home ?? '';
    const sort = q.sort ?? '';

    // Placeholders are positional, so a condition with a `?` must push its value at the same step.
    // City 123456 with keyword tea gives "city_id = ? AND search_text LIKE ? ..." and ['123456',
    // '%tea%']; the list query then takes limit and offset after these.
    const where: string[] = [];
    const args: unknown[] = [];
    if (cityId !== '') {
      where.push('city_id = ?');
      args.push(cityId);
    }
    if (keyword !== '') {
      // ESCAPE names the backslash containsPattern puts before wildcards: a search for 50% is
      // bound as %50\%% and matches a literal percent sign.
      where.push("search_text LIKE ? ESCAPE '\\'");
      args.push(containsPattern(keyword));
    }
    // Tested against undefined, not for truth, so a category_id of 0 would still filter.
    if (categoryId !== undefined) {
      where.push('category_id = ?');
      args.push(categoryId);
    }
    // The condition is fixed text with nothing to bind. Both '' and '0' leave the list unfiltered.
    if (isHome === '1') where.push('is_home = 1');
    // An ORDER BY column cannot be a bound value, so it is picked from fixed strings. The closing
    // id settles ties; without it, sellers with equal counts could repeat or go missing between
    // pages.
    const orderBy =
      sort === '-click_count'
        ? 'click_count DESC, id'
        : sort === 'click_count'
          ? 'click_count, id'
          : 'sort_order, id';
    // Whatever changes the SQL text must be part of this key, or a request would run a statement
    // prepared for other filters.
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
    // A const copy, because TypeScript does not keep the narrowing of the reassigned `st` inside
    // the closure below.
    const statement = st;
    const origin = ctx.siteRoot();
    // A function, so that a list found in the memo runs neither query. The count takes the filter
    // values without limit and offset: a page past the end has no rows but still reports the full
    // total.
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
      // The finished text holds absolute addresses and one page of rows, so origin, page and size
      // belong in the key beside the filters and their values. As a JSON array, the parts cannot
      // run into each other.
      const memoKey = JSON.stringify([key, args, p.page, p.perPage, origin]);
      // The clicks written by a counted search are database changes too, so they empty this memo
      // and the next listing is built afresh.
      const text = lists.text(memoKey, () => JSON.stringify(body(page())));
      // The text is already JSON; the type is set by hand because Fastify would label a bare
      // string as plain text.
      return reply.type('application/json; charset=utf-8').send(text);
    }
    // Read before the counting below, so the reply shows click counts without this search's own
    // click.
    const { rows, total } = page();
    if (firstSearch.add(searchKey(req)) === 0) {
      try {
        // Clicks go to the sellers on the page being returned, not to the other matches. A search
        // by category alone passes null and leaves the keyword log untouched.
        countedSearch(
          rows.map((r) => r.id),
          keyword === '' ? null : toLog(req, keyword),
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
  // Opening one seller by address adds no click; its products come through the same grouping as
  // the list, with a single id.
  app.get('/v1/seller/:id', { schema: SCHEMAS.seller }, async (req) => {
    const row = oneSeller.get(pathId(req)) as SellerRow | undefined;
    if (!row) throw notFound('找不到该店铺');
    const origin = ctx.siteRoot();
    return ok(sellerRecord(row, productsBySeller([row.id]).get(row.id) ?? [], origin));
  });

  const categoryCount = db.prepare('SELECT COUNT(*) FROM seller_categories').pluck();
  const categoryPage = db.prepare(
    'SELECT id, name, image, icon, is_more FROM seller_categories ORDER BY sort_order, id LIMIT ? OFFSET ?',
  );
  app.get('/v1/seller-category', { schema: SCHEMAS.categories }, async (req) => {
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

  // Both read the partial index of the keywords enough clients searched, never the whole log.
  const logCount = db
    .prepare(
      `SELECT COUNT(*) FROM search_log WHERE clients >= ${HOT_MIN_CLIENTS} AND keyword LIKE ? ESCAPE '\\'`,
    )
    .pluck();
  // The threshold is a constant of this module, so it is written into the SQL; what a caller sends
  // is bound.
  const logPage = db.prepare(
    `SELECT id, keyword FROM search_log WHERE clients >= ${HOT_MIN_CLIENTS} AND keyword LIKE ? ESCAPE '\\'
      ORDER BY hits DESC, last_at DESC, id LIMIT ? OFFSET ?`,
  );
  app.get('/v1/search-log', { schema: SCHEMAS.searchLog }, async (req) => {
    const p = paging(req);
    // Without a keyword the pattern is %%, which matches whatever text a keyword has. The same
    // pattern goes to both statements, so the total agrees with the filter.
    const pattern = containsPattern(queryText(req, 'keyword', KEYWORD_MAX));
    const items = logPage.all(pattern, p.perPage, p.offset) as { id: number; keyword: string }[];
    return ok(listData(items, logCount.get(pattern) as number, p));
  });

  const articleCount = db.prepare('SELECT COUNT(*) FROM articles').pluck();
  // Articles created at the same moment are ordered by id, which keeps pages from overlapping.
  const articlePage = db.prepare(
    'SELECT id, title, image, content, created_at FROM articles ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  app.get('/v1/content', { schema: SCHEMAS.content }, async (req: FastifyRequest) => {
    const p = paging(req);
    const origin = ctx.siteRoot();
    const rows = articlePage.all(p.perPage, p.offset) as {
      id: number;
      title: string;
      image: string;
      content: string;
      created_at: number;
    }[];
    // Stored paths become absolute here, in the image column and inside the HTML, while created_at
    // is left out of the reply.
    const items = rows.map((r) => ({
      id: r.id,
      title: r.title,
      image: absolute(origin, r.image),
      content: expandHtml(origin, r.content),
    }));
    return ok(listData(items, articleCount.get() as number, p));
  });
}

/** A seller as every reply carries it, with its products. */
export function sellerRecord(r: SellerRow, products: ProductRow[], origin: string) {
  // Built field by field, so a new column does not reach clients by itself. A price of 1999 cents
  // goes out as 19.99.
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
