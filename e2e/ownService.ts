// A development service of the journey's own (temporary database, test hooks on, its log kept),
// with the page's traffic to the shared service sent to it instead: fault rules switched here
// reach no other journey, and the log holds this journey's lines only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openDatabase, type DB } from '../service/src/db';
import { seedIfEmpty } from '../service/src/seed';
import { startService } from '../service/src/server';
import type { Settings } from '../service/src/settings';
import { apiUrl, type Session } from './harness';

export type OwnService = {
  url: string;
  log: string[];
  setFaults(rules: string): Promise<void>;
  clearFaults(): Promise<void>;
  /** Calls the API directly; throws when the reply's status is not set. */
  call<T>(method: string, path: string, body?: object, token?: string): Promise<T>;
  signUp(password?: string): Promise<Session & { mobile: string; password: string }>;
  close(): Promise<void>;
};

let mobiles = 0;

/** `settings` override the journey defaults (test hooks on, request limits off); `fixtures`
 *  adds a journey's own rows to the demo data. */
export async function ownService(
  page: Page,
  settings: Partial<Settings> = {},
  fixtures?: (db: DB) => void,
): Promise<OwnService> {
  const dir = mkdtempSync(join(tmpdir(), 'karvo-own-'));
  if (fixtures) {
    const db = openDatabase(join(dir, 'karvo.sqlite'));
    try {
      seedIfEmpty(db);
      fixtures(db);
    } finally {
      db.close();
    }
  }
  const log: string[] = [];
  const shared = new URL(apiUrl());
  const service = await startService({
    port: 0,
    dbPath: join(dir, 'karvo.sqlite'),
    log: (line) => log.push(line),
    // Its pages and pictures name the address the page knows (routed here below), so a pay
    // form posted from its cashier page comes from its own site.
    settings: { testHooks: true, rateLimits: false, siteRoot: shared.origin, ...settings },
  });
  const own = new URL(service.url);
  // Requests of the page and its frames.
  await page.context().route(
    (u) => u.host === shared.host,
    async (route) => {
      const u = new URL(route.request().url());
      u.host = own.host;
      // A frame's navigation (the cashier page and its form) is fetched here and handed back;
      // other requests simply go to the other address.
      if (!route.request().isNavigationRequest()) return route.continue({ url: u.toString() });
      try {
        await route.fulfill({ response: await route.fetch({ url: u.toString() }) });
      } catch {
        await route.abort().catch(() => undefined);
      }
    },
  );

  const call = async <T>(method: string, path: string, body?: object, token?: string): Promise<T> => {
    const res = await fetch(`${service.url}${path}`, {
      method,
      headers: {
        ...(body ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const reply = (await res.json()) as { status?: unknown; data?: T };
    if (!reply.status) throw new Error(`${method} ${path} refused: ${JSON.stringify(reply.data)}`);
    return reply.data as T;
  };

  return {
    url: service.url,
    log,
    setFaults: async (rules) => void (await call('PUT', '/__test/faults', { rules })),
    clearFaults: async () => void (await call('DELETE', '/__test/faults')),
    call,
    signUp: async (password = 'trip2468go') => {
      mobiles += 1;
      const mobile = `15${String(process.pid % 100000).padStart(5, '0')}${String(mobiles).padStart(4, '0')}`;
      const pin = await call<{ code: string }>('POST', '/v1/user/send-pin', { mobile });
      await call('POST', '/v1/user/register', { username: mobile, password, verificationCode: pin.code });
      const session = await call<Session>('POST', '/v1/user/login', { username: mobile, password });
      return { ...session, mobile, password };
    },
    close: async () => {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
