// The signed-in user's delivery addresses. Every statement is scoped by user_id, so another
// user's address id behaves exactly like one that does not exist.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { bodyFields, flag, type Fields, pathId, text } from '../body';
import type { Context } from '../context';
import { listData, notFound, ok, paging } from '../envelope';
import {
  anyOf,
  body,
  envelope,
  field,
  ID_PARAMS,
  int,
  listOf,
  obj,
  query,
  replies,
  SIGNED_IN,
  str,
  type RouteSchema,
} from '../schemas';
import { checkRegion } from './regionCheck';

export const MOBILE_11 = /^\d{11}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type ConsigneeInput = {
  name: string;
  mobile: string;
  email: string;
  province: string;
  city: string;
  district: string;
  address: string;
  zipcode: string;
  is_default: boolean;
};

/** The address form's own limits, and a region that exists as one. */
function consigneeInput(f: Fields): ConsigneeInput {
  const input: ConsigneeInput = {
    name: text(f, 'name', '您的名字', { min: 2, max: 15 }),
    mobile: text(f, 'mobile', '手机号码', { min: 11, max: 11, pattern: MOBILE_11 }),
    email: text(f, 'email', '邮箱地址', { min: 6, max: 255, pattern: EMAIL }),
    province: text(f, 'province', '省份', { min: 2, max: 16 }),
    city: text(f, 'city', '城市', { min: 2, max: 16 }),
    district: text(f, 'district', '地区', { min: 2, max: 16 }),
    address: text(f, 'address', '详细地址', { min: 3, max: 100 }),
    zipcode: text(f, 'zipcode', '邮政编码', { max: 10, optional: true, pattern: /^[0-9A-Za-z -]+$/ }),
    is_default: flag(f, 'is_default', '默认地址', false),
  };
  // Throws a 400 when the three names do not form one region, so save receives only addresses
  // whose region is in the table.
  checkRegion(input);
  return input;
}

/**
 * The keys follow COLUMNS name for name, so a column added to one belongs in the other too.
 * is_default is a number here because rows are returned as stored.
 */
const CONSIGNEE = obj(
  Object.fromEntries([
    ['id', int()],
    ...['name', 'mobile', 'email', 'province', 'city', 'district', 'address', 'zipcode'].map((k) => [
      k,
      str(),
    ]),
    ['is_default', int('1 for the default address')],
  ]),
);
/**
 * These descriptions repeat the limits that consigneeInput applies; a length or pattern changed
 * there needs the same change here.
 */
const CONSIGNEE_BODY = body({
  name: field('您的名字', '2–15 characters'),
  mobile: field('手机号码', '11 digits'),
  email: field('邮箱地址', 'an address, 6–255 characters'),
  province: field('省份', '2–16 characters'),
  city: field('城市', '2–16 characters, a city of the province'),
  district: field('地区', '2–16 characters, a district of the city'),
  address: field('详细地址', '3–100 characters'),
  zipcode: field('邮政编码', 'at most 10 of 0-9 A-Z a-z space -; may be empty'),
  is_default: anyOf('默认地址', ['boolean', 'integer', 'string', 'null'], 'true/false, 1/0 or "1"/"0"'),
});
const SCHEMAS: Record<string, RouteSchema> = {
  list: {
    summary: "The caller's addresses, the default first",
    ...SIGNED_IN,
    querystring: query(),
    response: replies(listOf(CONSIGNEE), [400, 401]),
  },
  create: {
    summary: 'Adds an address',
    ...SIGNED_IN,
    body: CONSIGNEE_BODY,
    response: replies(envelope(CONSIGNEE), [400, 401]),
  },
  one: {
    summary: 'One address of the caller',
    ...SIGNED_IN,
    params: ID_PARAMS,
    response: replies(envelope(CONSIGNEE), [400, 401, 404]),
  },
  update: {
    summary: 'Changes an address of the caller',
    ...SIGNED_IN,
    params: ID_PARAMS,
    body: CONSIGNEE_BODY,
    response: replies(envelope(CONSIGNEE), [400, 401, 404]),
  },
  remove: {
    summary: 'Deletes an address of the caller',
    ...SIGNED_IN,
    params: ID_PARAMS,
    response: replies({ description: 'deleted, no body' }, [400, 401, 404], 204),
  },
};

const COLUMNS = 'id, name, mobile, email, province, city, district, address, zipcode, is_default';

export function registerConsignees(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const count = db.prepare('SELECT COUNT(*) FROM consignees WHERE user_id = ?').pluck();
  // The default address comes first, then the highest id. Ids are distinct, so the order is fixed
  // and pages of an unchanged table neither repeat nor skip a row.
  const page = db.prepare(
    `SELECT ${COLUMNS} FROM consignees WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const one = db.prepare(`SELECT ${COLUMNS} FROM consignees WHERE id = ? AND user_id = ?`);
  const clearDefaults = db.prepare('UPDATE consignees SET is_default = 0 WHERE user_id = ? AND id != ?');
  const insert = db.prepare(
    `INSERT INTO consignees (user_id, name, mobile, email, province, city, district, address, zipcode, is_default, created_at)
     VALUES (@user_id, @name, @mobile, @email, @province, @city, @district, @address, @zipcode, @is_default, @created_at)`,
  );
  // created_at stays as first written. Another user's id matches no row, which save sees as a
  // change count of 0; SQLite counts a matched row even when its values stay the same.
  const update = db.prepare(
    `UPDATE consignees SET name = @name, mobile = @mobile, email = @email, province = @province, city = @city,
            district = @district, address = @address, zipcode = @zipcode, is_default = @is_default
      WHERE id = @id AND user_id = @user_id`,
  );
  const remove = db.prepare('DELETE FROM consignees WHERE id = ? AND user_id = ?');

  // Both list routes use this handler and differ in the default page size handed to paging, 100 or
  // 20. The total counts all of the user's addresses, not just the page's rows.
  const list = (defaultPerPage: number) => async (req: FastifyRequest) => {
    const owner = requireUser(db, req, ctx.now());
    const p = paging(req, defaultPerPage);
    return ok(listData(page.all(owner.userId, p.perPage, p.offset), count.get(owner.userId) as number, p));
  };
  // The checkout's picker shows every address on one page.
  app.get(
    '/v1/consignee',
    { schema: { ...SCHEMAS.list, summary: 'Every address on one page, for the checkout' } },
    list(100),
  );
  app.get('/v1/consignees', { schema: SCHEMAS.list }, list(20));

  // Inserts when id is null, otherwise updates that address. The write and the clearing of the old
  // default commit together, so a failure between them leaves the earlier default in place.
  // Returns the saved id, or null when the update matched nothing.
  const save = db.transaction((userId: number, input: ConsigneeInput, id: number | null): number | null => {
    // is_default stands after the spread so that 1 or 0 replaces the boolean from the input;
    // SQLite has no boolean type.
    const row = { ...input, is_default: input.is_default ? 1 : 0, user_id: userId };
    let savedId: number;
    if (id === null) {
      savedId = Number(insert.run({ ...row, created_at: ctx.now() }).lastInsertRowid);
    } else {
      // Returns before the old default is cleared. If address 5 is the default and a request tries
      // to mark an unknown 99, the result is null and 5 keeps its mark.
      if (update.run({ ...row, id }).changes === 0) return null;
      savedId = id;
    }
    // A new default address takes the mark from the user's other addresses.
    if (input.is_default) clearDefaults.run(userId, savedId);
    return savedId;
  });

  app.post('/v1/consignees', { schema: SCHEMAS.create }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    // A null id takes the insert branch, which ends in a row id, so the cast to number holds.
    const id = save(owner.userId, consigneeInput(bodyFields(req)), null) as number;
    return ok(one.get(id, owner.userId));
  });

  app.put('/v1/consignees/:id', { schema: SCHEMAS.update }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    const id = pathId(req);
    // Comes before save, so an address with a mismatched region is refused even when the id does
    // not exist.
    const input = consigneeInput(bodyFields(req));
    if (save(owner.userId, input, id) === null) throw notFound('找不到该收货地址');
    return ok(one.get(id, owner.userId));
  });

  app.get('/v1/consignees/:id', { schema: SCHEMAS.one }, async (req) => {
    const owner = requireUser(db, req, ctx.now());
    const row = one.get(pathId(req), owner.userId);
    if (!row) throw notFound('找不到该收货地址');
    return ok(row);
  });

  app.delete('/v1/consignees/:id', { schema: SCHEMAS.remove }, async (req, reply) => {
    const owner = requireUser(db, req, ctx.now());
    // Deleting the same address twice gives a 404 the second time. Deleting the default address
    // does not pass its mark to another one.
    if (remove.run(pathId(req), owner.userId).changes === 0) throw notFound('找不到该收货地址');
    return reply.code(204).send();
  });
}
