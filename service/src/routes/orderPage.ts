// One order of the signed-in user, with its e-ticket once paid, and cancelling an unpaid one.
// Another user's order answers exactly as an unknown one does.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { notFound, ok, Refusal } from '../envelope';
import {
  ORDER_AWAITING_PAYMENT,
  ORDER_CANCELLED,
  ORDER_PAID,
  orderNumberOf,
  orderSummary,
  STATUS_TEXT,
} from '../orders';
import { sellerRecord, type ProductRow, type SellerRow } from './catalogue';
import { envelopeOf, idParams, optionalObjectBody, replies, sellerSchema, SIGNED_IN } from './schemas';

/**
 * Rows are only cast to this type, so the fields must carry the column names of orderOf's SELECT;
 * the type checker does not notice a column renamed or dropped there.
 */
type OrderRow = {
  id: number;
  status: number;
  total_cents: number;
  created_at: number;
  paid_at: number | null;
  seller_id: number;
  memo: string;
  receiver_name: string;
  receiver_mobile: string;
  receiver_email: string;
  receiver_province: string;
  receiver_city: string;
  receiver_district: string;
  receiver_zipcode: string;
  receiver_address: string;
};
type ItemRow = { name: string; image: string; price_cents: number; qty: number };
type VoucherRow = { code: string; valid_from: string; valid_until: string };

const receiverSchema = {
  type: 'object',
  properties: Object.fromEntries(
    ['name', 'mobile', 'email', 'province', 'city', 'district', 'zipcode', 'address'].map((k) => [
      k,
      { type: 'string' },
    ]),
  ),
};

/**
 * Fastify serialises a reply by its schema and drops undeclared properties, so a field added in
 * the handler has to be declared here too. seller and voucher are not required, as the handler can
 * leave them out.
 */
const orderSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    seller_id: { type: 'integer' },
    status: { type: 'integer' },
    status_text: { type: 'string' },
    created_at: { type: 'string' },
    total_fee: { type: 'number' },
    memo: { type: 'string' },
    receiver: receiverSchema,
    items: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          image: { type: 'string' },
          name: { type: 'string' },
          price: { type: 'number' },
          qty: { type: 'integer' },
        },
      },
    },
    seller: sellerSchema,
    voucher: {
      type: 'object',
      properties: {
        code: { type: 'string' },
        valid_from: { type: 'string' },
        valid_until: { type: 'string' },
        instructions: { type: 'string' },
      },
    },
  },
};

const cancelledSchema = {
  type: 'object',
  properties: { id: { type: 'integer' }, status: { type: 'integer' }, status_text: { type: 'string' } },
};

/** The text of an HTML notice, for the ticket's entry instructions. */
export function plainText(html: string): string {
  // Each name in the entity pattern below needs an entry here; without one the lookup gives
  // undefined and that word lands in the text.
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };
  // The order matters. Script and style go first with their content, or their code would remain as
  // text. Breaks and closing paragraphs become newlines while those tags still exist. Entities are
  // decoded after the tags are gone, so an escaped less-than sign survives as a character. A
  // paragraph holding A &lt; B followed by one holding C gives A < B, a newline and C, the last
  // newline being trimmed.
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, e: string) => entities[e])
    .replace(/[ \t]+/g, ' ')
    .replace(/\n\s*/g, '\n')
    .trim();
}

export function registerOrderPage(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const orderOf = db.prepare(
    `SELECT id, status, total_cents, created_at, paid_at, seller_id, memo, receiver_name, receiver_mobile,
            receiver_email, receiver_province, receiver_city, receiver_district, receiver_zipcode, receiver_address
       FROM store_orders WHERE id = ? AND user_id = ?`,
  );
  const itemsOf = db.prepare(
    'SELECT name, image, price_cents, qty FROM store_order_items WHERE order_id = ? ORDER BY id',
  );
  const sellerOf = db.prepare(
    `SELECT id, name, logo, phone, intro, notice, city_id, category_id, is_home, click_count
       FROM sellers WHERE id = ?`,
  );
  const productsOf = db.prepare(
    'SELECT id, name, image, price_cents FROM products WHERE seller_id = ? ORDER BY sort_order, id',
  );
  const voucherOf = db.prepare('SELECT code, valid_from, valid_until FROM vouchers WHERE order_id = ?');
  // The last parameter is the status the order must still have, so an order already paid or
  // cancelled is left as it is and the change count is 0.
  const cancel = db.prepare('UPDATE store_orders SET status = ? WHERE id = ? AND user_id = ? AND status = ?');
  // Gives the bare status, or undefined when the user has no such order; the cancel route tells a
  // missing order from one in another state by this.
  const statusOf = db.prepare('SELECT status FROM store_orders WHERE id = ? AND user_id = ?').pluck();

  // An id that orderNumberOf turns into null gets the same 404 as an unknown order, not a 400.
  const ownOrderId = (req: FastifyRequest): number => {
    const id = orderNumberOf((req.params as { id: string }).id);
    if (id === null) throw notFound('找不到该订单');
    return id;
  };

  app.get(
    '/v1/store-orders/:id',
    {
      schema: {
        summary: "One of the caller's orders, with its receiver and, once paid, its e-ticket",
        ...SIGNED_IN,
        params: idParams,
        response: replies(envelopeOf(orderSchema), [401, 404]),
      },
    },
    async (req) => {
      const owner = requireUser(db, req, ctx.now());
      const o = orderOf.get(ownOrderId(req), owner.userId) as OrderRow | undefined;
      if (!o) throw notFound('找不到该订单');
      const origin = ctx.siteRoot();
      const seller = sellerOf.get(o.seller_id) as SellerRow | undefined;
      // The voucher is looked up only for a paid order; under another status even an existing row
      // stays out of the reply.
      const voucher = o.status === ORDER_PAID ? (voucherOf.get(o.id) as VoucherRow | undefined) : undefined;
      // Spreading an empty object leaves seller or voucher out entirely instead of sending null. A
      // voucher whose seller row is not found still goes out, with empty instructions.
      return ok({
        ...orderSummary(o, itemsOf.all(o.id) as ItemRow[], origin),
        memo: o.memo,
        receiver: {
          name: o.receiver_name,
          mobile: o.receiver_mobile,
          email: o.receiver_email,
          province: o.receiver_province,
          city: o.receiver_city,
          district: o.receiver_district,
          zipcode: o.receiver_zipcode,
          address: o.receiver_address,
        },
        ...(seller
          ? { seller: sellerRecord(seller, productsOf.all(seller.id) as ProductRow[], origin) }
          : {}),
        ...(voucher ? { voucher: { ...voucher, instructions: plainText(seller?.notice ?? '') } } : {}),
      });
    },
  );

  // One conditional UPDATE: a cancel and a pay of the same order at once end in exactly one of them.
  const cancelOwn = db.transaction((id: number, userId: number) => ({
    done: cancel.run(ORDER_CANCELLED, id, userId, ORDER_AWAITING_PAYMENT).changes === 1,
    status: statusOf.get(id, userId) as number | undefined,
  }));

  app.post(
    '/v1/store-orders/:id/cancel',
    {
      schema: {
        summary: "Cancels one of the caller's orders while it awaits payment",
        ...SIGNED_IN,
        params: idParams,
        body: optionalObjectBody,
        response: replies(envelopeOf(cancelledSchema), [401, 404, 409]),
      },
    },
    async (req) => {
      const owner = requireUser(db, req, ctx.now());
      const id = ownOrderId(req);
      // immediate takes SQLite's write lock at the start, so no other write comes between the
      // UPDATE and the status read. The status is read after the UPDATE, so a successful cancel
      // already shows ORDER_CANCELLED.
      const { done, status } = cancelOwn.immediate(id, owner.userId);
      // Comes before the check of done, because done is false for a missing order too, and that
      // has to answer 404 rather than 409.
      if (status === undefined) throw notFound('找不到该订单');
      if (!done) {
        throw new Refusal(
          409,
          status === ORDER_PAID ? '该订单已付款，不能取消' : '该订单已取消，不能再次取消',
        );
      }
      // No second read of the order is needed, since done means the UPDATE has just set this
      // status.
      return ok({ id, status: ORDER_CANCELLED, status_text: STATUS_TEXT[ORDER_CANCELLED] });
    },
  );
}
