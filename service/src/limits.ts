// Request limits, counted by @fastify/rate-limit: each rule keys a count by the client address
// and, where a route has one, by a field of the request (mobile number, account); a refused
// request answers 429 in the envelope with Retry-After.
import rateLimit, { normalizeIP, type CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

export type LimitRule = {
  /** What is counted; null leaves the request out of this rule. */
  key: (req: FastifyRequest) => string | null;
  max: number;
  windowMs: number;
  /** Past the limit, each further request doubles the wait. */
  backoff?: boolean;
  /** How many keys are remembered (the least recently seen are forgotten first). */
  keys?: number;
  message: (seconds: number) => string;
};

type Check = (req: FastifyRequest) => Promise<{ exceeded: boolean; seconds: number }>;

export type Limiter = {
  /** A preHandler refusing the request once any rule's count is past its limit. */
  guard(rules: LimitRule[]): (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** Whether this is the first request of its key within the window; counts even when limits are off. */
  first(rule: Omit<LimitRule, 'message' | 'max'>): (req: FastifyRequest) => Promise<boolean>;
};

/** The caller's address as the limits count it (an IPv6 caller by its /64). */
export const clientKey = (req: FastifyRequest) => normalizeIP(req.ip);

export async function registerLimits(app: FastifyInstance, enabled: boolean): Promise<Limiter> {
  await app.register(rateLimit, { global: false });
  const check = (rule: Omit<LimitRule, 'message'>): Check => {
    const options: CreateRateLimitOptions & { exponentialBackoff?: boolean; cache?: number } = {
      max: rule.max,
      timeWindow: rule.windowMs,
      keyGenerator: (req) => rule.key(req) ?? '',
      exponentialBackoff: rule.backoff === true,
      cache: rule.keys ?? 10_000,
    };
    const counted = app.createRateLimit(options);
    return async (req) => {
      if (rule.key(req) === null) return { exceeded: false, seconds: 0 };
      const r = await counted(req);
      return r.isAllowed
        ? { exceeded: false, seconds: 0 }
        : { exceeded: r.isExceeded, seconds: r.ttlInSeconds };
    };
  };
  return {
    guard(rules) {
      const checks = rules.map((rule) => ({ rule, check: check(rule) }));
      return async (req, reply) => {
        if (!enabled) return;
        for (const { rule, check: counted } of checks) {
          const r = await counted(req);
          if (!r.exceeded) continue;
          const seconds = Math.max(1, r.seconds);
          reply.header('retry-after', String(seconds));
          throw new Refusal(429, rule.message(seconds));
        }
      };
    },
    first(rule) {
      const counted = check({ ...rule, max: 1 });
      return async (req) => !(await counted(req)).exceeded;
    },
  };
}
