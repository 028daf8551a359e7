// Builds and starts the development service: REST resources under /v1, the cashier and
// password pages, and the demo pictures.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { MALFORMED } from './body';
import type { Context } from './context';
import { openDatabase, type DB } from './db';
import { Refusal, refusalBody } from './envelope';
import { Faults } from './faults';
import { pictureFor } from './images';
import { registerPaymentPage } from './pages/payment';
import { registerResetPasswordPage } from './pages/resetPassword';
import { registerAccount } from './routes/account';
import { registerCatalogue } from './routes/catalogue';
import { registerConsignees } from './routes/consignees';
import { registerStoreOrders } from './routes/storeOrders';
import { seedIfEmpty } from './seed';
import { originAllowed, type Settings, settingsFromEnv } from './settings';

export type ServiceOptions = {
  port: number;
  dbPath: string;
  host?: string;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<Settings>;
  /** Receives one line per request; standard output by default. */
  log?: (line: string) => void;
  /** Clock in milliseconds, for tests that expire codes and tokens. */
  now?: () => number;
};

export type RunningService = { url: string; port: number; close(): Promise<void> };

const BODY_LIMIT = 64 * 1024;

export type BuiltService = { app: FastifyInstance; db: DB; faults: Faults; settings: Settings };

export async function buildService(opts: Omit<ServiceOptions, 'port' | 'host'>): Promise<BuiltService> {
  const settings: Settings = { ...settingsFromEnv(), ...opts.settings };
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDatabase(opts.dbPath);
  seedIfEmpty(db);
  const ctx: Context = { db, settings, now: opts.now ?? Date.now };
  const faults = new Faults(settings.faults);

  const app = Fastify({
    // No Fastify logger: its request lines would carry query text; we write our own line below.
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      void reply.code(400).send(refusalBody('请求地址无效'));
    },
  });

  // Bodies never fail to parse here: each route refuses MALFORMED its own way.
  app.removeAllContentTypeParsers();
  // Bytes that are not UTF-8 make the body MALFORMED: decoding them leniently would store
  // replacement characters in place of what was sent.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    const textBody = utf8OrNull(body as Buffer);
    if (textBody === null) return done(null, MALFORMED);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(null, MALFORMED);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_req, body, done) => {
    const textBody = utf8OrNull(body as Buffer);
    done(
      null,
      textBody !== null && percentTextValid(textBody)
        ? Object.fromEntries(new URLSearchParams(textBody))
        : MALFORMED,
    );
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, (body as Buffer).length === 0 ? undefined : MALFORMED);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(origin, settings.corsOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // One line per request: method, route pattern (never query values or ids of other kinds), status, time.
  app.addHook('onResponse', async (req, reply) => {
    log(
      `${req.method} ${req.routeOptions.url ?? '(no route)'} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    const rule = faults.take(req.method, path);
    if (!rule) return;
    log(`${req.method} ${req.routeOptions.url ?? '(no route)'} fault:${rule.mode}`);
    faults.act(rule, req, reply);
    return reply;
  });
  // Query text whose %-escapes are not UTF-8 would reach the search log as something never typed.
  app.addHook('onRequest', async (req, reply) => {
    const q = req.url.indexOf('?');
    if (q >= 0 && !percentTextValid(req.url.slice(q + 1))) {
      return reply.code(400).send(refusalBody('请求参数无效'));
    }
  });
  app.addHook('preClose', async () => faults.releaseAll());
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (err instanceof Refusal) return reply.code(err.httpStatus).send(refusalBody(err.message));
    const code = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (code === 413) return reply.code(413).send(refusalBody('请求内容过大'));
    if (code >= 400 && code < 500) return reply.code(400).send(refusalBody('请求无效'));
    log(`error ${err.code ?? err.name}`);
    return reply.code(500).send(refusalBody('服务器内部错误'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refusalBody('找不到该资源')));

  registerCatalogue(app, ctx);
  registerAccount(app, ctx);
  registerConsignees(app, ctx);
  registerStoreOrders(app, ctx);

  const frameAncestors = settings.corsOrigins.includes('*')
    ? '*'
    : ["'self'", ...settings.corsOrigins].join(' ');
  registerPaymentPage(app, ctx, frameAncestors);
  registerResetPasswordPage(app, frameAncestors);

  app.get('/images/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const png = file.endsWith('.png') ? pictureFor(file.slice(0, -4)) : null;
    if (!png) return reply.code(404).send(refusalBody('找不到该图片'));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });

  if (settings.testHooks) {
    app.get('/__test/faults', async () => ({ status: true, data: faults.list() }));
    app.put('/__test/faults', async (req, reply) => {
      const rules = (req.body as { rules?: unknown } | undefined)?.rules;
      try {
        faults.set(typeof rules === 'string' ? rules : '');
      } catch (e) {
        return reply.code(400).send(refusalBody((e as Error).message));
      }
      return { status: true, data: faults.list() };
    });
    app.delete('/__test/faults', async () => {
      faults.set('');
      return { status: true, data: [] };
    });
  }

  return { app, db, faults, settings };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

function utf8OrNull(bytes: Buffer): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/** Whether every %-escape in a query or form text decodes as UTF-8. */
function percentTextValid(textQuery: string): boolean {
  try {
    decodeURIComponent(textQuery.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

export async function startService(opts: ServiceOptions): Promise<RunningService> {
  const { app } = await buildService(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, close: () => app.close() };
}
