// Request bodies: the JSON parser never throws (a malformed body becomes MALFORMED), so each
// route decides how to refuse it; the readers below check types and lengths field by field.
import type { FastifyRequest } from 'fastify';
import { badRequest } from './envelope';

export const MALFORMED = Symbol('malformed body');

export type Fields = Record<string, unknown>;

/** The body as a record of fields; an absent body is an empty record. */
export function bodyFields(req: FastifyRequest): Fields {
  const body: unknown = req.body;
  if (body === undefined || body === null) return {};
  if (body === MALFORMED) throw badRequest('请求内容不是有效的 JSON');
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求内容应为对象');
  return body as Fields;
}

/** Same as bodyFields, but any unreadable body counts as empty. */
export function looseFields(req: FastifyRequest): Fields {
  try {
    return bodyFields(req);
  } catch {
    return {};
  }
}

export const charCount = (s: string) => [...s].length;

/** NUL and other control characters, and the bidi controls that make stored text read otherwise. */
const UNSAFE_CHARS = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Whether a text holds only whole characters (no lone surrogate) and nothing of UNSAFE_CHARS. */
export const safeText = (s: string) => !LONE_SURROGATE.test(s) && !UNSAFE_CHARS.test(s);
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

type TextRule = { min?: number; max: number; pattern?: RegExp; optional?: boolean };

/** A text field, trimmed; numbers are not accepted as text. Missing optional fields give "". */
export function text(f: Fields, key: string, label: string, rule: TextRule): string {
  const v = f[key];
  if (v === undefined || v === null) {
    if (rule.optional) return '';
    throw badRequest(`${label} 不能为空`);
  }
  if (typeof v !== 'string') throw badRequest(`${label} 格式不正确`);
  const s = v.trim();
  if (!safeText(s)) throw badRequest(`${label} 含有无效字符`);
  if (s === '' && rule.optional) return '';
  const n = charCount(s);
  if (n < (rule.min ?? 1)) throw badRequest(`${label} 不能少于${rule.min ?? 1}个字符`);
  if (n > rule.max) throw badRequest(`${label} 不能超过${rule.max}个字符`);
  if (rule.pattern && !rule.pattern.test(s)) throw badRequest(`${label} 格式不正确`);
  return s;
}

/** A flag sent as true/false, 1/0 or "1"/"0"; missing gives the fallback. */
export function flag(f: Fields, key: string, label: string, fallback: boolean): boolean {
  const v = f[key];
  if (v === undefined || v === null) return fallback;
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false' || v === '') return false;
  throw badRequest(`${label} 格式不正确`);
}

/** A positive whole number sent as a number or as digits. */
export function positiveInt(v: unknown, label: string): number {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw badRequest(`${label} 无效`);
  return n;
}

/** Path id: whole positive number, else a refusal. */
export function pathId(req: FastifyRequest, label = 'id'): number {
  const raw = (req.params as Record<string, string>).id;
  if (!/^\d{1,12}$/.test(raw ?? '')) throw badRequest(`${label} 无效`);
  const n = Number(raw);
  if (n <= 0 || !Number.isSafeInteger(n)) throw badRequest(`${label} 无效`);
  return n;
}
