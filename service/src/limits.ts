// Request limits: each rule keys a count by the client address and, where a route has one, by a
// field of the request (mobile number); a refused request answers 429 in the envelope with
// Retry-After and a message giving the same wait. The counts live here rather than in a plugin's
// store because the wait said must be the wait applied: a doubled wait is kept for its whole
// length, and the service's own clock moves it in tests.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

export type CountRule = {
  max: number;
  windowMs: number;
  /** Past the limit, each further request doubles the wait (up to MAX_WAIT_MS). */
  backoff?: boolean;
  /** How many keys are remembered (the least recently counted are forgotten first). */
  keys?: number;
};

export type LimitRule = CountRule & {
  /** What is counted; null leaves the request out of this rule. */
  key: (req: FastifyRequest) => string | null;
  message: (wait: string) => string;
  /** A refusal is answered only after this pause, so a client looping on refusals sends few of
   *  them; a timer costs the service nothing meanwhile. */
  holdMs?: number;
};

/** The longest wait a doubling can reach, so a flood never earns a wait nobody could mean. */
export const MAX_WAIT_MS = 60 * 60 * 1000;

type Entry = { count: number; until: number; wait: number };

/** Counts per key in fixed windows; memory is bounded by the rule's `keys`. */
export class Counts {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: CountRule,
    private readonly now: () => number,
  ) {}

  private live(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e && e.until <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Counts one more for the key; the milliseconds it must wait, 0 while within the limit. */
  add(key: string): number {
    const now = this.now();
    const { max, windowMs, backoff } = this.rule;
    const e = this.live(key, now) ?? { count: 0, until: now + windowMs, wait: windowMs };
    e.count += 1;
    // Most recently counted last, so the first key is the one to forget.
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size > (this.rule.keys ?? 10_000)) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    if (e.count <= max) return 0;
    if (backoff) {
      // The first refusal waits a window from now, each further one twice the last.
      if (e.count > max + 1) e.wait = Math.min(e.wait * 2, MAX_WAIT_MS);
      e.until = now + e.wait;
    }
    return e.until - now;
  }

  /** The milliseconds the key must wait before its next request, without counting one. */
  waitOf(key: string): number {
    const now = this.now();
    const e = this.live(key, now);
    return e && e.count >= this.rule.max ? e.until - now : 0;
  }
}

/** A wait as a person says it: seconds up to two minutes, then whole minutes up to two hours,
 *  then hours; rounded up, so nobody who waits what it says is refused again. */
export function waitText(seconds: number): string {
  if (seconds <= 120) return `${seconds}秒`;
  if (seconds <= 120 * 60) return `${Math.ceil(seconds / 60)}分钟`;
  return `${Math.ceil(seconds / 3600)}小时`;
}

export const tooOften = (wait: string) => `操作过于频繁，请${wait}后再试`;

/** A 429 refusal with Retry-After and the message, both giving the same wait. */
export function refuseFor(reply: FastifyReply, waitMs: number, message: (wait: string) => string): Refusal {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.header('retry-after', String(seconds));
  return new Refusal(429, message(waitText(seconds)));
}

export type Limiter = {
  /** Whether limits refuse at all (off only for test runs that sign up many accounts). */
  enabled: boolean;
  /** A preHandler refusing the request once any rule's count is past its limit. */
  guard(rules: LimitRule[]): (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** Counts on the service's clock, for limits a route applies itself. */
  counts(rule: CountRule): Counts;
};

/**
 * The caller's address as the limits count it: an IPv6 caller by its /64, and this machine's
 * two loopback names (127.0.0.1 and ::1) as one client. Other 127.x addresses stay their own.
 */
export function clientKey(req: FastifyRequest): string {
  // normalizeIP alone would count ::1 as its /64, the unspecified address.
  return req.ip === '::1' ? '127.0.0.1' : normalizeIP(req.ip);
}

export function createLimiter(enabled: boolean, now: () => number): Limiter {
  const counts = (rule: CountRule) => new Counts(rule, now);
  return {
    enabled,
    counts,
    guard(rules) {
      const checks = rules.map((rule) => ({ rule, counted: counts(rule) }));
      return async (req, reply) => {
        if (!enabled) return;
        for (const { rule, counted } of checks) {
          const key = rule.key(req);
          if (key === null) continue;
          const wait = counted.add(key);
          if (wait === 0) continue;
          if (rule.holdMs)
            await new Promise((resume) => setTimeout(resume, Math.min(rule.holdMs ?? 0, wait)));
          throw refuseFor(reply, wait, rule.message);
        }
      };
    },
  };
}
