// The one way the app talks to the service: JSON over HTTP, bearer token, GETs through the cache.
import { textStorage } from '../platform/storage';
import { Backend, type BodyRecord } from './Backend';
import { crc32 } from './crc32';
import { replyMessage } from './decode';
import { takeStarted } from '../platform/startedReplies';
import { encodeQueryPart, type QueryParams } from './query';
import { API_VERSION, apiUrlOf, getRequest, requestHeaders, type Method } from './requests';
import { ResponseCache, type Sent } from './responseCache';
import { API_ROOT, SITE_ROOT } from './settings';
import { TokenRefusedError, reportTokenRefused } from './tokenRefusal';

export type { Method } from './requests';

export type FetchOptions = {
  method?: Method;
  /** Path below API_URL, beginning with "/" (PUT and DELETE already carry "/" + id). */
  url: string;
  /** GET: the parameter record; other methods: the body record. */
  body?: QueryParams | BodyRecord | null;
  noCache?: boolean;
  /** A reply of HTTP 500 or above rejects with HttpStatusError instead of completing. */
  failOnServerError?: boolean;
};

/** A DELETE answered with a status other than 200 or 204, or a failed service where one was
 * asked to reject; the reply itself rides along. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(readonly response: Response) {
    super(`HTTP ${response.status}`);
    this.name = 'HttpStatusError';
    this.status = response.status;
  }
}

const cache = new ResponseCache(textStorage);

// Ids become one path segment; encoding keeps an odd id from reaching another path.
const segment = (id: number | string): string => encodeQueryPart(String(id));

export class RestClient extends Backend {
  readonly _token: string | null;
  readonly API_BASE_URL: string;
  readonly API_VERSION = API_VERSION;
  readonly API_URL: string;
  readonly APP_PAYMENT_URL: string;
  readonly APP_CONSIGNEE_URL: string;
  readonly APP_UPDATE_PASSWORD_URL: string;
  readonly APP_RESET_PASSWORD_URL: string;
  readonly APP_ORDER_URL: string;
  readonly APP_ANDROID_UPDATE_URL: string;

  constructor(...args: [token: string | null]) {
    super();
    if ((args as unknown[]).length === 0) throw new Error('TokenMissing');
    this._token = args[0] ?? null;
    this.API_BASE_URL = API_ROOT;
    this.API_URL = apiUrlOf(this.API_BASE_URL);
    this.APP_PAYMENT_URL = `${this.API_BASE_URL}/payment/app`;
    this.APP_CONSIGNEE_URL = `${SITE_ROOT}/app/consignee`;
    this.APP_UPDATE_PASSWORD_URL = `${SITE_ROOT}/app/update-password`;
    this.APP_RESET_PASSWORD_URL = `${SITE_ROOT}/app/reset-password`;
    this.APP_ORDER_URL = `${SITE_ROOT}/app/order`;
    this.APP_ANDROID_UPDATE_URL = `${SITE_ROOT}/update/check-android`;
  }

  override signup(body: BodyRecord): Promise<unknown> {
    return this.post('/user/register', body);
  }
  override login(body: BodyRecord): Promise<unknown> {
    return this.post('/user/login', body);
  }
  override logout(): Promise<unknown> {
    return this.post('/user/logout', {});
  }
  override resetPassword(body: BodyRecord): Promise<unknown> {
    return this.post('/user/password', body);
  }
  override getProfile(): Promise<unknown> {
    return this.get('/profiles');
  }
  override updateProfile(id: number | string, body: BodyRecord): Promise<unknown> {
    return this.put('/profiles', id, body);
  }
  sendPin(body: BodyRecord): Promise<unknown> {
    return this.post('/user/send-pin', body);
  }

  get(path: string, params?: QueryParams | null, noCache = false): Promise<unknown> {
    return this._fetch({ method: 'GET', url: path, body: params, noCache });
  }
  /** A GET that never touches the cache: its reply is not to be kept on the device at all. */
  getPastCache(path: string, params?: QueryParams | null): Promise<unknown> {
    const { url, headers } = getRequest(this.API_URL, path, params, this._token);
    return send(url, { method: 'GET', headers }, this._token);
  }
  post(path: string, body?: BodyRecord): Promise<unknown> {
    return this._fetch({ method: 'POST', url: path, body });
  }
  /** A POST whose answer must come from the service itself: HTTP 500 and above reject. */
  postAnswered(path: string, body?: BodyRecord): Promise<unknown> {
    return this._fetch({ method: 'POST', url: path, body, failOnServerError: true });
  }
  put(path: string, id: number | string, body?: BodyRecord): Promise<unknown> {
    return this._fetch({ method: 'PUT', url: `${path}/${segment(id)}`, body });
  }
  /** Completes with nothing on 200/204, after the path's cache entry has been emptied. */
  async delete(path: string, id: number | string, body?: BodyRecord): Promise<void> {
    await this._fetch({ method: 'DELETE', url: `${path}/${segment(id)}`, body });
    await this.removeCache(path);
  }

  removeCache(path: string): Promise<void> {
    return cache.removeCache(this.API_URL, path);
  }
  cleanCache(): Promise<void> {
    return cache.cleanCache();
  }
  /** The signed-in user changes: replies to requests sent before now are no longer stored. */
  startCacheSession(): void {
    cache.startSession();
  }
  _crc32(text: string): number {
    return crc32(text);
  }

  async _fetch(options: FetchOptions): Promise<unknown> {
    const method = options.method ?? 'GET';
    const headers = requestHeaders(this._token, method);
    if (method === 'GET') {
      const params = options.body as QueryParams | null | undefined;
      const { query, url } = getRequest(this.API_URL, options.url, params, this._token);
      const noCache = options.noCache === true;
      return cache.get({
        apiUrl: this.API_URL,
        path: options.url,
        query,
        noCache,
        // A fresh ask wants the service's answer of now, never one the page started earlier.
        send: () =>
          noCache ? exchange(url, { method, headers }, this._token) : sendOrTake(url, headers, this._token),
      });
    }
    const url = this.API_URL + options.url;
    const body = options.body ?? {};
    const init: RequestInit = { method, headers };
    if (Object.keys(body).length > 0) init.body = JSON.stringify(body);
    if (method === 'DELETE') {
      console.log('reqUrl', url);
      const response = await fetch(url, init);
      // The body of a DELETE is never read; cancelling it frees the connection.
      response.body?.cancel().catch(() => undefined);
      refuseEndedSession(response, this._token, null);
      if (response.status !== 200 && response.status !== 204) throw new HttpStatusError(response);
      return undefined;
    }
    return send(url, init, this._token, options.failOnServerError === true);
  }
}

/** A 401 to a request with the token ends that session: every listener hears of it once per reply. */
function refuseEndedSession(response: Response, token: string | null, body: unknown): void {
  if (response.status !== 401 || !token) return;
  reportTokenRefused(token);
  throw new TokenRefusedError(replyMessage(body) ?? undefined);
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Sends one request and decodes its JSON reply whatever the HTTP status; `keep` says it was a 2xx. */
async function exchange(
  url: string,
  init: RequestInit,
  token: string | null,
  failOnServerError = false,
): Promise<Sent> {
  // Only the address is logged: headers and bodies carry tokens, passwords and codes.
  console.log('reqUrl', url);
  const response = await fetch(url, init);
  const text = await response.text();
  refuseEndedSession(response, token, response.status === 401 ? parseOrNull(text) : null);
  if (failOnServerError && response.status >= 500) throw new HttpStatusError(response);
  return { reply: JSON.parse(text) as unknown, keep: response.ok };
}

/**
 * A GET whose reply the page started before the app ran is answered with that reply when it
 * succeeded; otherwise (none started, a failure, an error status) it is sent as any other.
 */
async function sendOrTake(url: string, headers: Record<string, string>, token: string | null): Promise<Sent> {
  const started = takeStarted('GET', url, headers);
  if (started) {
    const taken = await started.then(
      ({ status, text }) => (status >= 200 && status < 300 ? parseOrNull(text) : null),
      () => null,
    );
    if (taken !== null) {
      console.log('reqUrl', url, '(started by the page)');
      return { reply: taken, keep: true };
    }
  }
  return exchange(url, { method: 'GET', headers }, token);
}

async function send(url: string, init: RequestInit, token: string | null, failOnServerError = false) {
  return (await exchange(url, init, token, failOnServerError)).reply;
}

/** A client per call; no token (or "") sends no Authorization header. */
export function restClient(token?: string | null): RestClient {
  return new RestClient(token ?? null);
}

export { Backend };
