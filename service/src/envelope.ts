// The reply envelope {status, data} and the refusals handlers throw.
import type { FastifyRequest } from 'fastify';

export type Envelope = { status: boolean; data?: unknown };

export function ok(data: unknown): Envelope {
  return { status: true, data };
}

export function refusalBody(message: string): Envelope {
  return { status: false, data: { message } };
}

/** Thrown by handlers; the error handler answers it as a refusal with this HTTP status. */
export class Refusal extends Error {
  constructor(
    readonly httpStatus: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new Refusal(400, message);
export const notFound = (message = '找不到该记录') => new Refusal(404, message);

export type PageMeta = { pageCount: number; totalCount: number; currentPage: number; perPage: number };
export type Paging = { page: number; perPage: number; offset: number };

const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

/** Reads a whole positive number from a query value; undefined when absent or empty. */
export function queryInt(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw badRequest(`参数 ${name} 无效`);
  return Number(value);
}

/** `page` from 1 and `per-page` (default 20, larger values are cut to 100). */
export function paging(req: FastifyRequest, defaultPerPage = DEFAULT_PER_PAGE): Paging {
  const q = req.query as Record<string, unknown>;
  const page = queryInt(q.page, 'page') ?? 1;
  const perPageRaw = queryInt(q['per-page'], 'per-page') ?? defaultPerPage;
  if (page < 1) throw badRequest('参数 page 无效');
  if (perPageRaw < 1) throw badRequest('参数 per-page 无效');
  const perPage = Math.min(perPageRaw, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}

export function listData<T>(items: T[], totalCount: number, p: Paging): { items: T[]; _meta: PageMeta } {
  return {
    items,
    _meta: {
      pageCount: Math.ceil(totalCount / p.perPage),
      totalCount,
      currentPage: p.page,
      perPage: p.perPage,
    },
  };
}

/** Optional text query value; refuses repeated or over-long values. */
export function queryText(req: FastifyRequest, name: string, maxLength: number): string {
  const value = (req.query as Record<string, unknown>)[name];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`参数 ${name} 无效`);
  const trimmed = value.trim();
  if ([...trimmed].length > maxLength) throw badRequest(`参数 ${name} 过长`);
  return trimmed;
}
