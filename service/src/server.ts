// Builds and starts the development service: REST resources under /v1, the cashier and
// password pages, and the demo pictures.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import swagger from '@fastify/swagger';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { MALFORMED } from './body';
import type { Context } from './context';
import { isBusy, openDatabase, startServing, type DB } from './db';
import { Refusal, refusalBody } from './envelope';
import { Faults } from './faults';
import { createLimiter } from './limits';
import { errorName, serviceLogger } from './log';
import { registerDevSmsPage } from './pages/devSms';
import { registerPaymentPage } from './pages/payment';
import { registerResetPasswordPage } from './pages/resetPassword';
import { PasswordResets } from './passwordReset';
import { formatFor, parsePictureFile, pictureHash, PictureShelf } from './pictures';
import { registerAccount } from './routes/account';
import { registerCatalogue } from './routes/catalogue';
import { registerConsignees } from './routes/consignees';
import { registerFavourites } from './routes/favourites';
import { registerOrderPage } from './routes/orderPage';
import { registerStoreOrders } from './routes/storeOrders';
import { obj, refusal, schemaErrorMessage, str } from './schemas';
import { serverSecret } from './secret';
import { seedIfEmpty } from './seed';
import { originAllowed, type Settings, settingsFromEnv } from './settings';
import { SmsOutbox } from './sms';

export type ServiceOptions = {
  port: number;
  dbPath: string;
  host?: string;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<Settings>;
  /** Receives the log, one JSON line per event; standard output by default. */
  log?: (line: string) => void;
  /** Clock in milliseconds, for tests that expire codes and tokens. */
  now?: () => number;
};

export type RunningService = { url: string; port: number; siteRoot: string; close(): Promise<void> };

const BODY_LIMIT = 64 * 1024;
/** How long a write waits, in pauses, for a database lock another process holds. */
const BUSY_RETRY_MS = 2000;

/** Routes that take a posted form: the cashier's pay button and the password page's form. */
const FORM_ROUTES = /^\/(payment\/app\/[^/?]*|app\/reset-password)(\?|$)/;

export type BuiltService = {
  app: FastifyInstance;
  db: DB;
  faults: Faults;
  settings: Settings;
  /** Sets the address pages and pictures name, once the port is known. */
  setSiteRoot(root: string): void;
};

/** Client errors Node's parser finds (bad Content-Length, oversized headers) as envelope replies. */
function clientErrorReply(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(refusalBody(status === 431 ? '请求头过大' : '请求无效'));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Public catalogue reads and pictures may be cached; every other reply is private to its caller. */
const CACHEABLE = new Set([
  '/v1/common/config',
  '/v1/seller',
  '/v1/seller-category',
  '/v1/search-log',
  '/v1/content',
  '/images/:file',
]);

export async function buildService(opts: Omit<ServiceOptions, 'port' | 'host'>): Promise<BuiltService> {
  const settings: Settings = { ...settingsFromEnv(), ...opts.settings };
  const db = openDatabase(opts.dbPath);
  const secret = serverSecret(settings.secret, opts.dbPath);
  seedIfEmpty(db);
  startServing(db);
  let siteRoot = settings.siteRoot || 'http://127.0.0.1:3000';
  let siteHost = new URL(siteRoot).host;
  const faults = new Faults(settings.faults);

  const app = Fastify({
    loggerInstance: serviceLogger(opts.log),
    // Fastify's request lines carry the whole address, query text included; ours below do not.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    clientErrorHandler: clientErrorReply,
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      void reply.code(400).send(refusalBody('请求地址无效'));
    },
    // Queries and paths are validated by the routes' schemas, as sent: no type is coerced, no
    // field added or removed. verbose: an error carries the value and schema it failed on.
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        verbose: true,
        allowUnionTypes: true,
      },
    },
    schemaErrorFormatter: (errors, part) => new Refusal(400, schemaErrorMessage(errors, part)),
  });
  // Replies are sent as the handlers build them; their schemas describe them for the document.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Karvo API',
        description:
          'The REST API the Karvo app speaks, as the development service answers it. Every reply is ' +
          'the envelope {status, data}; a refusal is {status: false, data: {message}} with a Chinese message.',
        version: '1',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });
  const now = opts.now ?? Date.now;
  const limits = createLimiter(settings.rateLimits, now);
  const ctx: Context = { db, settings, now, secret, siteRoot: () => siteRoot, limits };

  // A write the database's lock keeps out is tried again after a pause that lets the event loop
  // answer others meanwhile; one that still cannot get the lock answers 503 (the error handler).
  app.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = async function retried(this: unknown, req, reply) {
      const deadline = Date.now() + BUSY_RETRY_MS;
      for (let pause = 10; ; pause = Math.min(pause * 2, 200)) {
        try {
          return await handler.call(this as FastifyInstance, req, reply);
        } catch (e) {
          if (!isBusy(e) || reply.sent || Date.now() + pause > deadline) throw e;
        }
        await new Promise((resume) => setTimeout(resume, pause));
      }
    };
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

  // Replies above 1 KB go out as brotli or gzip, whichever the client takes (JSON lists shrink to
  // about a seventh); pictures are already compressed and stay as they are. Bodies sent to the
  // service are taken only as they are: no compressed request is unpacked.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(origin, settings.corsOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // One line per request: client address, method, route pattern (never the path or query text
  // it was called with), status and time.
  app.addHook('onResponse', async (req, reply) => {
    const route = req.routeOptions.url ?? '(no route)';
    const ms = Number(reply.elapsedTime.toFixed(1));
    req.log.info(
      { ip: req.ip, method: req.method, route, status: reply.statusCode, ms },
      `${req.method} ${route} ${reply.statusCode} ${ms}ms`,
    );
  });
  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('cache-control') && !CACHEABLE.has(req.routeOptions.url ?? '')) {
      reply.header('cache-control', 'no-store');
    }
  });

  // DNS rebinding: a page of another name resolved to this machine is answered nothing.
  const hostAllowed = (host: string | undefined) =>
    host !== undefined && (host.toLowerCase() === siteHost || LOOPBACK_HOST.test(host));
  app.addHook('onRequest', async (req, reply) => {
    if (!hostAllowed(req.headers.host)) return reply.code(421).send(refusalBody('请求的主机名无效'));
    // A page of any site can post a form or text/plain without asking first; only JSON needs the
    // CORS preflight that is granted to the app's origins alone. So the API takes JSON only.
    if (hasBody(req) && !FORM_ROUTES.test(req.url) && !isJson(req.headers['content-type'])) {
      return reply.code(415).send(refusalBody('请求内容必须是 JSON'));
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    const rule = faults.take(req.method, path);
    if (!rule) return;
    req.log.info(
      { ip: req.ip, method: req.method, route: req.routeOptions.url ?? '(no route)', fault: rule.mode },
      `${req.method} ${req.routeOptions.url ?? '(no route)'} fault:${rule.mode}`,
    );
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

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof Refusal) return reply.code(err.httpStatus).send(refusalBody(err.message));
    if (isBusy(err)) {
      reply.header('retry-after', '1');
      return reply.code(503).send(refusalBody('服务繁忙，请稍后再试'));
    }
    const code = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (code === 413) return reply.code(413).send(refusalBody('请求内容过大'));
    if (code >= 400 && code < 500) return reply.code(400).send(refusalBody('请求无效'));
    req.log.error({ ip: req.ip, route: req.routeOptions.url, error: errorName(err) }, 'request failed');
    return reply.code(500).send(refusalBody('服务器内部错误'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refusalBody('找不到该资源')));

  const outbox = new SmsOutbox();
  const resets = new PasswordResets(ctx);
  registerCatalogue(app, ctx);
  registerAccount(app, ctx, outbox, resets);
  registerConsignees(app, ctx);
  registerStoreOrders(app, ctx);
  registerOrderPage(app, ctx);
  registerFavourites(app, ctx);

  const frameAncestors = settings.corsOrigins.includes('*')
    ? '*'
    : ["'self'", ...settings.corsOrigins].join(' ');
  registerPaymentPage(app, ctx, frameAncestors);
  registerResetPasswordPage(app, ctx, resets, frameAncestors);
  if (settings.devSms) registerDevSmsPage(app, ctx, outbox, frameAncestors);

  const pictures = new PictureShelf(db);
  app.get('/images/:file', { schema: PICTURE_SCHEMA }, async (req, reply) => {
    const file = parsePictureFile((req.params as { file: string }).file);
    const q = req.query as { w?: string; h?: string };
    const box = { width: sideOf(q.w), height: sideOf(q.h) };
    const picture = file ? await pictures.get(file.name, box, formatFor(req.headers.accept)) : null;
    if (!file || !picture) return reply.code(404).send(refusalBody('找不到该图片'));
    // An address with the hash of the drawing names these bytes for good; a plain one (stored
    // data and phones may hold them) or a stale hash gets what is drawn now, for a short while.
    const lasting = file.hash !== null && file.hash === pictureHash(file.name);
    reply
      .header('cache-control', lasting ? 'public, max-age=31536000, immutable' : 'public, max-age=300')
      .header('vary', withVary(reply.getHeader('vary'), 'Accept'))
      .header('etag', picture.etag);
    if (etagMatches(req.headers['if-none-match'], picture.etag)) return reply.code(304).send();
    return reply.header('content-type', picture.type).send(picture.bytes);
  });

  // The API's description, for whoever builds the real backend: to callers on this machine, or
  // to all when the setting says so.
  app.get('/docs/json', { schema: { hide: true } }, async (req, reply) => {
    if (!settings.docs && !LOOPBACK_CLIENT.test(req.ip))
      return reply.code(404).send(refusalBody('找不到该资源'));
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(app.swagger()));
  });

  if (settings.testHooks) {
    app.get('/__test/faults', { schema: { hide: true } }, async () => ({
      status: true,
      data: faults.list(),
    }));
    app.put('/__test/faults', { schema: { hide: true } }, async (req, reply) => {
      const rules = (req.body as { rules?: unknown } | undefined)?.rules;
      try {
        faults.set(typeof rules === 'string' ? rules : '');
      } catch (e) {
        return reply.code(400).send(refusalBody((e as Error).message));
      }
      return { status: true, data: faults.list() };
    });
    app.delete('/__test/faults', { schema: { hide: true } }, async () => {
      faults.set('');
      return { status: true, data: [] };
    });
  }

  return {
    app,
    db,
    faults,
    settings,
    setSiteRoot: (root) => {
      siteRoot = root;
      siteHost = new URL(root).host;
    },
  };
}

const SIDE = { type: 'string', pattern: '^[1-9]\\d{0,4}$' };
const PICTURE_SCHEMA = {
  summary:
    'A picture the data names; any other name is a 404. With the hash replies put in its name it may be ' +
    'cached for good. w and h ask for it drawn to cover a box of that many pixels (snapped to a few ' +
    'steps, never above its own size); WebP when Accept names image/webp, else PNG',
  params: obj({ file: str('<name>.png or <name>.<hash>.png') }, ['file']),
  querystring: obj({
    w: { ...SIDE, description: 'width of the box to cover, in pixels' },
    h: { ...SIDE, description: 'height of the box to cover, in pixels' },
  }),
  response: {
    200: {
      description: 'PNG or WebP, with an ETag',
      content: {
        'image/png': { schema: { type: 'string', format: 'binary' } },
        'image/webp': { schema: { type: 'string', format: 'binary' } },
      },
    },
    304: { description: 'not modified' },
    400: refusal,
    404: refusal,
  },
};

/** A side of a picture's box, as the schema let it through. */
const sideOf = (value: string | undefined): number | undefined =>
  value === undefined ? undefined : Number(value);

/** A Vary header with `name` added to what it already lists. */
function withVary(current: unknown, name: string): string {
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  return names.some((n) => n.toLowerCase() === name.toLowerCase())
    ? names.join(', ')
    : [...names, name].join(', ');
}

const LOOPBACK_CLIENT = /^(127\.|::1$|::ffff:127\.)/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** Whether a request carries a body (a declared length above zero, or chunks). */
function hasBody(req: { method: string; headers: Record<string, string | string[] | undefined> }): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return false;
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

const isJson = (type: string | string[] | undefined) =>
  typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type.trim());

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.trim() === '*' || header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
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
  const built = await buildService(opts);
  const { app } = built;
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  // A service bound to every interface is still reached at 127.0.0.1 on this machine.
  const local = host === '0.0.0.0' || host === '::' ? `http://127.0.0.1:${port}` : url;
  const siteRoot = built.settings.siteRoot || local;
  built.setSiteRoot(siteRoot);
  return { url, port, siteRoot, close: () => app.close() };
}
