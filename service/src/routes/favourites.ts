// The sellers a user keeps, newest first, so they follow the account to another device. Adding
// twice or removing what is not there changes nothing and is not refused.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { bodyFields, pathId, positiveInt } from '../body';
import type { Context } from '../context';
import { listData, notFound, ok, paging, queryInt } from '../envelope';
import { sellerRecord, type ProductRow, type SellerRow } from './catalogue';
import { envelopeOf, idParams, listOf, pagingQuery, replies, sellerSchema, SIGNED_IN } from './schemas';

const markSchema = envelopeOf({
  type: 'object',
  properties: { seller_id: { type: 'integer' }, favourite: { type: 'boolean' } },
});

export function registerFavourites(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const SELLER_COLUMNS =
    's.id, s.name, s.logo, s.phone, s.intro, s.notice, s.city_id, s.category_id, s.is_home, s.click_count';
  const count = db.prepare('SELECT COUNT(*) FROM favourites WHERE user_id = ?').pluck();
  // Favourites with the same created_at fall back to seller_id, so their order stays fixed from
  // page to page.
  const page = db.prepare(
    `SELECT ${SELLER_COLUMNS} FROM favourites f JOIN sellers s ON s.id = f.seller_id
      WHERE f.user_id = ? ORDER BY f.created_at DESC, f.seller_id DESC LIMIT ? OFFSET ?`,
  );
  const one = db.prepare(
    `SELECT ${SELLER_COLUMNS} FROM favourites f JOIN sellers s ON s.id = f.seller_id
      WHERE f.user_id = ? AND f.seller_id = ?`,
  );
  const productsOf = db.prepare(
    'SELECT id, name, image, price_cents FROM products WHERE seller_id = ? ORDER BY sort_order, id',
  );
  const sellerExists = db.prepare('SELECT 1 FROM sellers WHERE id = ?').pluck();
  // A repeated add keeps the existing row and its first created_at, so the seller does not move to
  // the top again.
  const add = db.prepare(
    'INSERT INTO favourites (user_id, seller_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const remove = db.prepare('DELETE FROM favourites WHERE user_id = ? AND seller_id = ?');

  // `seller_id` asks whether one seller is kept: a list of it alone, or an empty one.
  app.get(
    '/v1/favourites',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...pagingQuery, seller_id: { type: 'string', maxLength: 12 } },
        },
        summary: "The caller's favourite sellers, paged; `seller_id` asks about one",
        ...SIGNED_IN,
        response: replies(listOf(sellerSchema), [400, 401]),
      },
    },
    async (req) => {
      const owner = requireUser(db, req, ctx.now());
      const p = paging(req);
      const origin = ctx.siteRoot();
      // An undefined sellerId selects the paged list; a number turns the request into a question
      // about that one seller.
      const sellerId = queryInt((req.query as Record<string, unknown>).seller_id, 'seller_id');
      // The answer about one seller fits on page 1, so later pages are empty without a query.
      // one.all is used rather than get so that each branch yields an array, empty when the seller
      // is not kept.
      const rows = (
        sellerId === undefined
          ? page.all(owner.userId, p.perPage, p.offset)
          : p.page === 1
            ? one.all(owner.userId, sellerId)
            : []
      ) as SellerRow[];
      // count covers the user's whole list, so it does not fit a question about one seller; there
      // the rows found are counted, on page 1 giving 1 when kept and 0 when not.
      const total = sellerId === undefined ? (count.get(owner.userId) as number) : rows.length;
      // Runs productsOf once for each seller on the page, so the number of queries grows with the
      // page size.
      const items = rows.map((r) => sellerRecord(r, productsOf.all(r.id) as ProductRow[], origin));
      return ok(listData(items, total, p));
    },
  );

  app.post(
    '/v1/favourites',
    {
      schema: {
        body: {
          type: 'object',
          properties: { seller_id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }] } },
          required: ['seller_id'],
        },
        summary: "Adds a seller to the caller's favourites",
        ...SIGNED_IN,
        response: replies(markSchema, [400, 401, 404]),
      },
    },
    async (req) => {
      const owner = requireUser(db, req, ctx.now());
      // The schema lets the id arrive as an integer or a string; from here on the value
      // positiveInt returns is used, in the reply as well.
      const sellerId = positiveInt(bodyFields(req).seller_id, '商家');
      // Checked before the insert, so an unknown seller gets a 404 and leaves no favourite row.
      if (!sellerExists.get(sellerId)) throw notFound('商家不存在');
      add.run(owner.userId, sellerId, ctx.now());
      return ok({ seller_id: sellerId, favourite: true });
    },
  );

  app.delete(
    '/v1/favourites/:id',
    {
      schema: {
        summary: "Removes a seller from the caller's favourites",
        ...SIGNED_IN,
        params: idParams,
        response: replies(markSchema, [400, 401, 404]),
      },
    },
    async (req) => {
      const owner = requireUser(db, req, ctx.now());
      // The id in the path is the seller's, not that of a favourites row.
      const sellerId = pathId(req, '商家');
      // The change count is not looked at: whether or not a row was there, the seller is no longer
      // kept, so favourite: false holds.
      remove.run(owner.userId, sellerId);
      return ok({ seller_id: sellerId, favourite: false });
    },
  );
}
