// Orders of the signed-in user. The total is worked out here from the stored prices; what the
// client says the total is only has to agree with it.
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { bodyFields, type Fields, positiveInt, text } from '../body';
import type { Context } from '../context';
import { badRequest, listData, ok, paging } from '../envelope';
import { newOrderNumber, ORDER_AWAITING_PAYMENT, orderSummary } from '../orders';
import {
  anyOf,
  body,
  envelope,
  field,
  int,
  listOf,
  num,
  obj,
  query,
  replies,
  SIGNED_IN,
  str,
  type RouteSchema,
} from '../schemas';
import { EMAIL, MOBILE_11 } from './consignees';

/**
 * The schema text for `items` repeats both limits as words (1–100 lines, qty 1–999), so a change
 * here needs the same change there.
 */
const MAX_LINES = 100;
const MAX_QTY = 999;

type Line = { productId: number; qty: number };

/** `items` is the JSON text of the cart lines ({item_id, qty, ...}); names and prices sent are ignored. */
function cartLines(raw: unknown): Line[] {
  // The length is checked before parsing, which bounds the work given to JSON.parse. With a full
  // 100 lines, 20000 characters leave about 200 for each, room for the names and prices that are
  // ignored.
  if (typeof raw !== 'string' || raw.length > 20000) throw badRequest('订单商品无效');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest('订单商品无效');
  }
  // An empty cart stops here, so the handler never goes on to price an order without lines.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_LINES)
    throw badRequest('订单商品无效');
  const seen = new Set<number>();
  return parsed.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw badRequest('订单商品无效');
    const e = entry as Record<string, unknown>;
    const productId = positiveInt(e.item_id, '订单商品');
    const qty = e.qty;
    // A quantity sent as text, such as "2", is refused rather than converted; fractions and NaN
    // fail the integer test.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0 || qty > MAX_QTY) {
      throw badRequest('商品数量必须是正整数');
    }
    // A repeated product is refused, not merged: otherwise two lines of 999 would order 1998 of
    // one product and exceed MAX_QTY.
    if (seen.has(productId)) throw badRequest('订单商品重复');
    seen.add(productId);
    return { productId, qty };
  });
}

/** A money amount in yuan as whole cents; refuses amounts with fractions of a cent. */
function cents(v: unknown, label: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 1e9) throw badRequest(`${label} 无效`);
  // Multiplying by 100 can leave a tiny binary error: 19.99 * 100 is just under 1999, rounds to
  // 1999 and passes the tolerance below. 1.005 lands about half a cent from a whole number and is
  // refused.
  const c = Math.round(v * 100);
  if (Math.abs(c - v * 100) > 1e-6) throw badRequest(`${label} 无效`);
  return c;
}

/**
 * The keys returned are also the named parameters of `insertOrder`, so a field added or renamed
 * here must change in that statement too.
 */
function receiver(f: Fields) {
  return {
    receiver_name: text(f, 'receiver_name', '收货人', { min: 2, max: 15 }),
    receiver_mobile: text(f, 'receiver_mobile', '收货人手机', { min: 11, max: 11, pattern: MOBILE_11 }),
    receiver_email: text(f, 'receiver_email', '收货人邮箱', { max: 255, optional: true, pattern: EMAIL }),
    receiver_province: text(f, 'receiver_province', '省份', { max: 16, optional: true }),
    receiver_city: text(f, 'receiver_city', '城市', { max: 16, optional: true }),
    receiver_district: text(f, 'receiver_district', '地区', { max: 16, optional: true }),
    receiver_zipcode: text(f, 'receiver_zipcode', '邮政编码', { max: 10, optional: true }),
    receiver_address: text(f, 'receiver_address', '详细地址', { max: 100, optional: true }),
    memo: text(f, 'memo', '订单备注', { max: 12, optional: true }),
  };
}

const SCHEMAS: Record<string, RouteSchema> = {
  create: {
    summary: 'Places an order with one seller; the total is worked out from the stored prices and must agree',
    ...SIGNED_IN,
    body: body({
      seller_id: anyOf('商家', ['integer', 'string']),
      items: field('订单商品', 'JSON text of [{item_id, qty}], 1–100 lines, qty 1–999'),
      total_fee: anyOf('订单金额', ['number'], 'yuan'),
      subtotal_fee: anyOf('小计金额', ['number', 'null'], 'yuan'),
      receiver_name: field('收货人', '2–15 characters'),
      receiver_mobile: field('收货人手机', '11 digits'),
      receiver_email: field('收货人邮箱', 'optional'),
      receiver_province: field('省份', 'optional, at most 16'),
      receiver_city: field('城市', 'optional, at most 16'),
      receiver_district: field('地区', 'optional, at most 16'),
      receiver_zipcode: field('邮政编码', 'optional, at most 10'),
      receiver_address: field('详细地址', 'optional, at most 100'),
      memo: field('订单备注', 'optional, at most 12'),
    }),
    response: replies(envelope(obj({ id: int('16 random digits, a safe integer') }, ['id'])), [400, 401]),
  },
  list: {
    summary: "The caller's orders, newest first",
    ...SIGNED_IN,
    querystring: query(),
    response: replies(
      listOf(
        obj({
          id: int(),
          seller_id: int(),
          status: int('2 awaiting payment, 3 paid'),
          status_text: str(),
          created_at: str('YYYY-MM-DD HH:mm:ss, China time'),
          total_fee: num('yuan'),
          items: { type: 'array', items: obj({ image: str(), name: str(), price: num('yuan'), qty: int() }) },
        }),
      ),
      [400, 401],
    ),
  },
};

/**
 * Both row types are applied to query results by a cast, which the compiler cannot check against
 * the SQL. Keep them in step with the columns selected by `page` and `itemsOf`.
 */
type OrderRow = { id: number; status: number; total_cents: number; created_at: number; seller_id: number };
type ItemRow = { name: string; image: string; price_cents: number; qty: number };

export function registerStoreOrders(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const sellerExists = db.prepare('SELECT 1 FROM sellers WHERE id = ?').pluck();
  // Filtering on the seller as well as the id makes a missing product and another seller's product
  // look the same: no row.
  const product = db.prepare(
    'SELECT id, name, image, price_cents FROM products WHERE id = ? AND seller_id = ?',
  );
  const insertOrder = db.prepare(
    `INSERT INTO store_orders (id, user_id, seller_id, status, total_cents, receiver_name, receiver_mobile, receiver_email,
       receiver_province, receiver_city, receiver_district, receiver_zipcode, receiver_address, memo, created_at)
     VALUES (@id, @user_id, @seller_id, @status, @total_cents, @receiver_name, @receiver_mobile, @receiver_email,
       @receiver_province, @receiver_city, @receiver_district, @receiver_zipcode, @receiver_address, @memo, @created_at)`,
  );
  const numberTaken = db.prepare('SELECT 1 FROM store_orders WHERE id = ?').pluck();
  const insertItem = db.prepare(
    'INSERT INTO store_order_items (order_id, product_id, name, image, price_cents, qty) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const count = db.prepare('SELECT COUNT(*) FROM store_orders WHERE user_id = ?').pluck();
  // The id settles the order of orders created at the same moment, so a row does not wander
  // between pages.
  const page = db.prepare(
    `SELECT id, status, total_cents, created_at, seller_id FROM store_orders WHERE user_id = ?
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const itemsOf = db.prepare(
    'SELECT name, image, price_cents, qty FROM store_order_items WHERE order_id = ? ORDER BY id',
  );

  // Every check runs before the transaction opens, so a refused request writes nothing. The
  // handler awaits nothing, so no other request in this process runs between reading the prices
  // and storing them.
  app.post('/v1/store-orders', { schema: SCHEMAS.create }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    const f = bodyFields(req);
    const sellerId = positiveInt(f.seller_id, '商家');
    if (!sellerExists.get(sellerId)) throw badRequest('商家不存在');
    const lines = cartLines(f.items);
    const priced = lines.map((l) => {
      const p = product.get(l.productId, sellerId) as
        { id: number; name: string; image: string; price_cents: number } | undefined;
      if (!p) throw badRequest('订单中有不属于该商家的商品');
      return { ...p, qty: l.qty };
    });
    // Summed in whole cents to avoid drift from fractions: two at 1999 and one at 500 make 4498,
    // and the client must then have sent 44.98.
    const total = priced.reduce((sum, p) => sum + p.price_cents * p.qty, 0);
    // A cart whose stored prices are all zero ends here, even if the client also sent 0.
    if (total <= 0) throw badRequest('订单金额无效');
    if (cents(f.total_fee, '订单金额') !== total) throw badRequest('订单金额与商品价格不符');
    // An undefined subtotal skips this comparison; one that is given has to equal the same total.
    if (f.subtotal_fee !== undefined && cents(f.subtotal_fee, '小计金额') !== total) {
      throw badRequest('订单金额与商品价格不符');
    }
    const fields = receiver(f);
    // The order and its items are stored together: if an insert throws, the transaction rolls back
    // and no order is left without its lines. The trailing call runs it and hands back the id.
    const id = db.transaction(() => {
      const now = ctx.now();
      let orderId = newOrderNumber();
      // One in 2^52 per order held: drawn again rather than refused.
      while (numberTaken.get(orderId)) orderId = newOrderNumber();
      insertOrder.run({
        ...fields,
        id: orderId,
        user_id: owner.userId,
        seller_id: sellerId,
        status: ORDER_AWAITING_PAYMENT,
        total_cents: total,
        created_at: now,
      });
      // Name, image and price are copied into the item row. The list reads these copies, so a
      // later change to the product does not alter an order already placed.
      for (const p of priced) insertItem.run(orderId, p.id, p.name, p.image, p.price_cents, p.qty);
      return orderId;
    })();
    return ok({ id });
  });

  app.get('/v1/store-orders', { schema: SCHEMAS.list }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    const p = paging(req);
    const origin = ctx.siteRoot();
    const rows = page.all(owner.userId, p.perPage, p.offset) as OrderRow[];
    // Runs one item query per order on the page, so the cost grows with the page size.
    const items = rows.map((o) => orderSummary(o, itemsOf.all(o.id) as ItemRow[], origin));
    // The count covers all of the user's orders, not just this page, so it stays right on a page
    // past the end.
    return ok(listData(items, count.get(owner.userId) as number, p));
  });
}
