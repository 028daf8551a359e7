// Keeps GET replies in one key-value record so a repeated GET answers at once while a fresh copy
// is fetched for next time.
import { DamagedValueError, type JsonStore } from '../platform/storedJson';
import { crc32 } from './crc32';

export const CACHE_KEY = 'REST_DATA_CACHE_KEY';

type PageEntries = Record<string, unknown>;
type CacheRecord = Record<string, PageEntries>;

/** What one request brought back: its decoded reply, and whether it may be kept (a 2xx answer). */
export type Sent = { reply: unknown; keep: boolean };

/** What the GET path hands to the cache. `send` makes the request and decodes its reply. */
export type CachedRequest = {
  apiUrl: string;
  path: string;
  query: string;
  noCache: boolean;
  send: () => Promise<Sent>;
};

export function resourceKey(apiUrl: string, path: string): string {
  return `DATA_URI_${crc32(apiUrl + path)}`;
}

export function pageKey(query: string): string {
  return `DATA_PAGE_${crc32(query)}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record that is missing, damaged or not an object reads as empty: it only makes GETs miss. */
function asRecord(value: unknown): CacheRecord {
  if (!isObject(value)) return {};
  const record: CacheRecord = {};
  for (const [key, entry] of Object.entries(value)) if (isObject(entry)) record[key] = entry;
  return record;
}

const ignore = (): void => undefined;

export class ResponseCache {
  // Counts the changes of user. A reply to a request sent before the latest change is not stored:
  // an old user's late reply must not wait in the cache for the next user.
  private session = 0;

  constructor(private readonly store: JsonStore) {}

  /** The signed-in user (or nobody) changes now; replies still on their way are given, not kept. */
  startSession(): void {
    this.session += 1;
  }

  /** Reads the record; a damaged one counts as empty, a failing read fails (GETs then miss). */
  private async read(): Promise<CacheRecord> {
    try {
      return asRecord(await this.store.getItem(CACHE_KEY));
    } catch (error) {
      if (error instanceof DamagedValueError) return {};
      throw error;
    }
  }

  /** Empties the resource entry of apiUrl + path; the next GET of the path misses with any query. */
  async removeCache(apiUrl: string, path: string): Promise<void> {
    const record = await this.read();
    record[resourceKey(apiUrl, path)] = {};
    await this.store.setItem(CACHE_KEY, record);
  }

  async cleanCache(): Promise<void> {
    await this.store.removeItem(CACHE_KEY);
  }

  async get(request: CachedRequest): Promise<unknown> {
    const { apiUrl, path, query, noCache, send } = request;
    // Taken as the request is made: the user it was made for.
    const session = this.session;
    if (noCache) await this.removeCache(apiUrl, path).catch(ignore);
    const uriKey = resourceKey(apiUrl, path);
    const pgKey = pageKey(query);
    // A store that cannot be read only costs the hit: the GET goes to the network as on a miss.
    const record = await this.read().catch((): CacheRecord => ({}));
    const stored = record[uriKey]?.[pgKey];
    if (stored !== undefined && stored !== null) {
      // Started on the next turn so that building the request does not delay the answer.
      setTimeout(() => this.refresh(uriKey, pgKey, send, session).catch(ignore), 0);
      return stored;
    }
    const { reply, keep } = await send();
    // The caller gets the reply without waiting for the write; a failed write only costs a later miss.
    if (keep && session === this.session) {
      this.store.setItem(CACHE_KEY, { [uriKey]: { [pgKey]: reply } }).catch(ignore);
    }
    return reply;
  }

  /** Background refresh after a hit: replaces only that one page entry. */
  private async refresh(
    uriKey: string,
    pgKey: string,
    send: () => Promise<Sent>,
    session: number,
  ): Promise<void> {
    if (session !== this.session) return;
    const { reply, keep } = await send();
    if (!keep || session !== this.session) return;
    const record = await this.read();
    record[uriKey] = { ...record[uriKey], [pgKey]: reply };
    await this.store.setItem(CACHE_KEY, record);
  }
}
