// Runtime settings of the service, read once from the environment.

export type DefaultCity = { province: string; city: string; city_id: string; district: string };

export type Settings = {
  /** Lifetime of a sign-in token. */
  tokenTtlMs: number;
  /** The city answered to callers on this machine or the local network (no geo lookup here). */
  defaultCity: DefaultCity;
  /** Allowed browser origins; an entry ending in ":*" allows any port, "*" allows every origin. */
  corsOrigins: string[];
  /** Fault rules, see faults.ts. */
  faults: string;
  /** Enables the /__test routes (fault switching) for browser and reliability tests. */
  testHooks: boolean;
  /** Keys the HMACs of SMS codes and pay forms; empty: a random one kept beside the database. */
  secret: string;
  /** Where browsers reach this service ("http://192.168.1.5:3000"); pictures and pages name it,
   *  and a pay form must come from it. Empty: http://127.0.0.1 on the bound port. */
  siteRoot: string;
  /** Per-route request limits (send-pin, register, login); off only for test runs that sign up
   *  many accounts from one address. */
  rateLimits: boolean;
  /** Serves /dev/sms, the codes sent lately, to callers on this machine. */
  devSms: boolean;
  /** Serves the API's description at /docs/json to every caller, not only this machine's. */
  docs: boolean;
};

const DAY_MS = 24 * 60 * 60 * 1000;

function positiveNumber(raw: string | undefined, fallback: number): number {
  const n = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function textOr(raw: string | undefined, fallback: string): string {
  return raw !== undefined && raw.trim() !== '' ? raw.trim() : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    tokenTtlMs: positiveNumber(env.SERVICE_TOKEN_TTL_DAYS, 30) * DAY_MS,
    defaultCity: {
      province: textOr(env.SERVICE_DEFAULT_PROVINCE, '江西省'),
      city: textOr(env.SERVICE_DEFAULT_CITY, '赣州'),
      city_id: textOr(env.SERVICE_DEFAULT_CITY_ID, '360700'),
      district: (env.SERVICE_DEFAULT_DISTRICT ?? '').trim(),
    },
    corsOrigins: textOr(env.SERVICE_CORS_ORIGINS, 'http://127.0.0.1:*,http://localhost:*')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    faults: (env.SERVICE_FAULTS ?? '').trim(),
    testHooks: env.SERVICE_TEST_HOOKS === '1',
    secret: (env.SERVICE_SECRET ?? '').trim(),
    siteRoot: siteRootOf(env.SERVICE_SITE_ROOT ?? ''),
    rateLimits: !['0', 'off', 'false'].includes((env.SERVICE_RATE_LIMITS ?? '').trim().toLowerCase()),
    devSms: env.SERVICE_DEV_SMS === '1',
    docs: env.SERVICE_DOCS === '1',
  };
}

/** An http(s) address without a trailing slash, or "" when empty; anything else stops the start. */
export function siteRootOf(raw: string): string {
  const text = raw.trim().replace(/\/+$/, '');
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SERVICE_SITE_ROOT is not an address: ${raw}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    throw new Error(`SERVICE_SITE_ROOT must be an http or https address without query: ${raw}`);
  }
  return text;
}

/** Whether a browser origin is allowed by the configured list. */
export function originAllowed(origin: string, allowed: string[]): boolean {
  return allowed.some((entry) => {
    if (entry === '*') return true;
    if (entry.endsWith(':*')) {
      const base = entry.slice(0, -2);
      return (
        origin === base || (origin.startsWith(base + ':') && /^\d{1,5}$/.test(origin.slice(base.length + 1)))
      );
    }
    return origin === entry;
  });
}
