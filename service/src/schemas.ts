// JSON schemas of the API, shared by the routes: the reply envelope, the list page, paging, path
// ids, body fields. Queries, paths and the types of body fields are validated by them (Chinese
// messages from schemaErrorMessage); a text's length and form are checked by body.ts after
// trimming, and stated here in its description. Replies are described by them and sent as the
// handlers build them.
import type { FastifySchema, FastifySchemaValidationError } from 'fastify';
import { MALFORMED } from './body';

type Schema = Record<string, unknown>;

const text = (description: string, extra: Schema = {}): Schema => ({ type: 'string', description, ...extra });
export const str = (description = ''): Schema => text(description);
export const int = (description = ''): Schema => ({ type: 'integer', description });
export const num = (description = ''): Schema => ({ type: 'number', description });
export const bool = (description = ''): Schema => ({ type: 'boolean', description });
export const nullable = (schema: Schema): Schema => ({ ...schema, nullable: true });

export const obj = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  ...(required.length ? { required } : {}),
});

/** A text field of a body: its label, and its limits as body.ts checks them once trimmed. */
export const field = (label: string, limits: string): Schema => ({
  type: 'string',
  nullable: true,
  description: `${label}: ${limits}`,
});
/** A body field that may come in more than one JSON type. */
export const anyOf = (label: string, types: string[], limits = ''): Schema => ({
  type: types,
  description: limits ? `${label}: ${limits}` : label,
});

/** A request body: an object of these fields; an absent body reads as an empty one. */
export const body = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  nullable: true,
  properties,
});

export const refusal = obj(
  {
    status: { type: 'boolean', enum: [false] },
    data: obj({ message: str('the reason, in Chinese') }, ['message']),
  },
  ['status', 'data'],
);

export const envelope = (data: Schema): Schema =>
  obj({ status: { type: 'boolean', enum: [true] }, data }, ['status', 'data']);

const META = obj({ pageCount: int(), totalCount: int(), currentPage: int(), perPage: int() }, [
  'pageCount',
  'totalCount',
  'currentPage',
  'perPage',
]);

export const listOf = (item: Schema): Schema =>
  envelope(obj({ items: { type: 'array', items: item }, _meta: META }, ['items', '_meta']));

/** Replies: the envelope on success, a refusal for each error status the route may answer. */
export function replies(ok: Schema, errors: number[] = [400], status = 200): Record<number, Schema> {
  const out: Record<number, Schema> = { [status]: ok };
  for (const code of [...errors, 415, 429, 503]) out[code] = refusal;
  return out;
}

/** A whole number in a query: digits (empty counts as absent). */
const queryInt = (name: string): Schema => text(name, { pattern: '^\\d{0,9}$' });
/** A text in a query, at most `max` characters. */
export const queryText = (name: string, max: number): Schema => text(name, { maxLength: max });

export const PAGING: Record<string, Schema> = { page: queryInt('page'), 'per-page': queryInt('per-page') };
export const query = (extra: Record<string, Schema> = {}): Schema => obj({ ...PAGING, ...extra });
export const queryIntOf = queryInt;

/** The numeric id of a path, as pathId reads it. */
export const ID_PARAMS = obj({ id: text('id', { pattern: '^\\d{1,12}$' }) }, ['id']);

/** A private route: the bearer token of a sign-in. */
export const SIGNED_IN = { security: [{ bearer: [] }] };

export type RouteSchema = FastifySchema & { summary?: string; tags?: string[]; hide?: boolean };

/**
 * The Chinese message of a query or path schema's first error, as the hand-made readers said it:
 * "参数 page 无效", "参数 keyword 过长", "id 无效".
 */
export function schemaErrorMessage(errors: FastifySchemaValidationError[], part: string): string {
  // verbose: the value and the schema the error is about come with it.
  const e = errors[0] as
    (FastifySchemaValidationError & { data?: unknown; parentSchema?: unknown }) | undefined;
  const name =
    e?.keyword === 'required'
      ? String((e.params as { missingProperty?: string }).missingProperty ?? '')
      : ((e?.instancePath ?? '').split('/').filter(Boolean)[0] ?? '');
  if (part === 'params') return `${name || 'id'} 无效`;
  if (part === 'querystring') return `参数 ${name} ${e?.keyword === 'maxLength' ? '过长' : '无效'}`;
  if (part === 'body') {
    if (e?.instancePath === '') return e.data === MALFORMED ? '请求内容不是有效的 JSON' : '请求内容应为对象';
    const label = String((e?.parentSchema as { description?: string } | undefined)?.description ?? name);
    return `${label.split(':')[0]} 格式不正确`;
  }
  return '请求无效';
}

/** A page of this site: HTML, whatever the status. */
export const PAGE_REPLIES = {
  '2xx': { description: 'the page', content: { 'text/html': { schema: { type: 'string' } } } },
  '4xx': { description: 'the page saying why', content: { 'text/html': { schema: { type: 'string' } } } },
};

export const PICTURE = str('absolute address of a picture');
/** A seller with its products, as every list and reply of sellers carries it. */
export const SELLER = obj({
  id: int(),
  name: str(),
  logo: PICTURE,
  phone: str(),
  intro: str('HTML'),
  notice: str('HTML; absent when the seller has none'),
  city_id: str('six digits'),
  category_id: nullable(int()),
  is_home: int('1 on the home page'),
  click_count: int(),
  product: { type: 'array', items: obj({ id: int(), name: str(), image: PICTURE, price: num('yuan') }) },
});
