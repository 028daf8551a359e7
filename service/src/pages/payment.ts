// The cashier page opened in the app's web view. It carries no sign-in, so it is reached only
// through the order's unguessable number, shows only that number, the lines and the total (never
// the receiver), and can only move an order from awaiting payment to paid, once. The pay form
// carries a token bound to the order, and a pay must come from this site's own pages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { looseFields } from '../body';
import type { Context } from '../context';
import { clientKey, tooOften, waitText } from '../limits';
import { ORDER_AWAITING_PAYMENT, ORDER_CANCELLED, orderNumberOf, STATUS_TEXT, yuan } from '../orders';
import { obj, PAGE_REPLIES, str, type RouteSchema } from '../schemas';
import { keyed, sameKeyed } from '../secret';
import { originOf } from '../urls';
import { cashier } from '../vouchers';
import { escapeHtml, sendPage } from './html';

type OrderRow = { id: number; status: number; total_cents: number; seller_name: string };
type ItemRow = { name: string; price_cents: number; qty: number };

const TITLE = '收银台';

/** Unknown numbers and refused pays a client may try before it waits out the window. */
export const CASHIER_MISSES = { max: 20, windowMs: 10 * 60 * 1000, keys: 50_000 };

// The pay form posts without leaving the page: a page that navigated inside the app's web view
// would leave an entry in the browser's history, which the app's back then steps into instead of
// leaving the cashier. Without scripts the form posts as a plain form.
const PAY_IN_PLACE = `
const form = document.querySelector('form[data-pay]');
if (form && window.fetch && window.DOMParser) form.addEventListener('submit', (event) => {
  event.preventDefault();
  const button = form.querySelector('button');
  if (button) button.disabled = true;
  fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form)) })
    .then((reply) => reply.text())
    .then((html) => {
      // Without the reply's head: the parsed page takes on this page's policy, under which the
      // reply's style (its nonce not this page's) is refused and reported.
      const body = html.replace(/<head>[\\s\\S]*<\\/head>/, '');
      const next = new DOMParser().parseFromString(body, 'text/html').querySelector('main');
      if (!next) throw new Error('no page');
      document.querySelector('main').replaceWith(next);
    })
    .catch(() => form.submit());
});`;

const CASHIER_SCHEMA: RouteSchema = {
  summary: "收银台: an order's number, lines and total, and its pay form (a posted form: token)",
  params: obj({ id: str('order number') }, ['id']),
  response: PAGE_REPLIES,
};

/** The form token of an order: only pages this service drew carry it. */
export const payToken = (ctx: Context, orderId: number) => keyed(ctx.secret, 'pay-form', String(orderId));

/** Whether a POST comes from a page of this site: its Origin, or without one its Referer. */
export function fromOwnSite(req: FastifyRequest, siteRoot: string): boolean {
  const own = originOf(siteRoot);
  const origin = req.headers.origin;
  if (typeof origin === 'string') return origin === own;
  const referer = req.headers.referer;
  return typeof referer === 'string' && referer.startsWith(`${own}/`);
}

export function registerPaymentPage(app: FastifyInstance, ctx: Context, frameAncestors: string): void {
  const { db } = ctx;
  const orderOf = db.prepare(
    `SELECT o.id, o.status, o.total_cents, s.name AS seller_name
       FROM store_orders o JOIN sellers s ON s.id = o.seller_id WHERE o.id = ?`,
  );
  const itemsOf = db.prepare(
    'SELECT name, price_cents, qty FROM store_order_items WHERE order_id = ? ORDER BY id',
  );
  // The ticket a pay issues is never shown here: this page carries no sign-in.
  const till = cashier(db);

  const page = (reply: FastifyReply, status: number, body: string, script?: string) =>
    sendPage(reply, status, { title: TITLE, body, origin: ctx.siteRoot(), frameAncestors, script });

  const misses = ctx.limits.counts(CASHIER_MISSES);
  const missed = (req: FastifyRequest) => {
    if (ctx.limits.enabled) misses.add(clientKey(req));
  };
  const notFoundPage = (req: FastifyRequest, reply: FastifyReply) => {
    missed(req);
    return page(reply, 404, `<h1>${TITLE}</h1><section class="state">找不到该订单</section>`);
  };

  /** A client past its misses is refused before its number is looked at, so it learns nothing. */
  const heldUp = (req: FastifyRequest, reply: FastifyReply) => {
    const wait = ctx.limits.enabled ? misses.waitOf(clientKey(req)) : 0;
    if (wait === 0) return null;
    const seconds = Math.ceil(wait / 1000);
    reply.header('retry-after', String(seconds));
    return page(
      reply,
      429,
      `<h1>${TITLE}</h1><section class="state" id="payment-result">${escapeHtml(tooOften(waitText(seconds)))}</section>`,
    );
  };

  const orderOfRequest = (req: FastifyRequest): OrderRow | undefined => {
    const id = orderNumberOf((req.params as { id: string }).id);
    return id === null ? undefined : (orderOf.get(id) as OrderRow | undefined);
  };

  const orderSummary = (order: OrderRow): string => {
    const lines = (itemsOf.all(order.id) as ItemRow[])
      .map(
        (i) =>
          `<tr><td>${escapeHtml(i.name)}</td><td class="num">￥${escapeHtml(yuan(i.price_cents))} x ${escapeHtml(i.qty)}</td></tr>`,
      )
      .join('');
    return (
      `<section><p>订单号: <strong id="order-id">${escapeHtml(order.id)}</strong></p>` +
      `<p>商家: ${escapeHtml(order.seller_name)}</p>` +
      `<p>状态: <span id="order-status">${escapeHtml(STATUS_TEXT[order.status] ?? '')}</span></p></section>` +
      `<section><table>${lines}</table><p class="total">总计: <strong id="order-total">￥${escapeHtml(yuan(order.total_cents))}</strong></p></section>`
    );
  };

  app.get('/payment/app/:id', { schema: CASHIER_SCHEMA }, async (req, reply) => {
    const refused = heldUp(req, reply);
    if (refused) return refused;
    const order = orderOfRequest(req);
    if (!order) return notFoundPage(req, reply);
    const action =
      order.status === ORDER_AWAITING_PAYMENT
        ? `<form method="post" action="/payment/app/${escapeHtml(order.id)}" data-pay>` +
          `<input type="hidden" name="token" value="${escapeHtml(payToken(ctx, order.id))}">` +
          `<button type="submit">确认支付</button></form>`
        : order.status === ORDER_CANCELLED
          ? `<section class="state">该订单已取消，不能支付</section>`
          : `<section class="state">该订单已支付</section>`;
    return page(reply, 200, `<h1>${TITLE}</h1>${orderSummary(order)}${action}`, PAY_IN_PLACE);
  });

  app.post(
    '/payment/app/:id',
    { schema: { ...CASHIER_SCHEMA, summary: 'Pays an order from its cashier page' } },
    async (req, reply) => {
      const refused = heldUp(req, reply);
      if (refused) return refused;
      const order = orderOfRequest(req);
      if (!order) return notFoundPage(req, reply);
      const token = looseFields(req).token;
      if (
        !fromOwnSite(req, ctx.siteRoot()) ||
        typeof token !== 'string' ||
        !sameKeyed(token, payToken(ctx, order.id))
      ) {
        missed(req);
        return page(
          reply,
          403,
          `<h1>${TITLE}</h1><section class="state" id="payment-result">支付请求无效，请返回订单重新打开收银台</section>`,
        );
      }
      // Only an order awaiting payment is paid, also for two presses (or a cancel) at once.
      const paid = till.pay(order.id, ctx.now());
      const fresh = orderOf.get(order.id) as OrderRow;
      const outcome = paid
        ? `<section class="state" id="payment-result">支付成功</section>`
        : fresh.status === ORDER_CANCELLED
          ? `<section class="state" id="payment-result">该订单已取消，不能支付</section>`
          : `<section class="state" id="payment-result">该订单已支付，不能重复支付</section>`;
      return page(reply, paid ? 200 : 409, `<h1>${TITLE}</h1>${outcome}${orderSummary(fresh)}`);
    },
  );
}
