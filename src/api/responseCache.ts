// Keeps GET replies in one key-value record so a repeated GET answers at once while a fresh copy
// is fetched for next time.
import { watchStoredWrites } from '../platform/otherTabs';
import { parseStored, type TextStore } from '../platform/storedJson';
import { crc32 } from './crc32';

export const CACHE_KEY = 'REST_DATA_CACHE_KEY';

// The record as read: resource key → page key → the reply's JSON text. A hit parses its own page
// only, so it costs the same whether the record holds one page or fifty.
type Pages = ReadonlyMap<string, string>;
type Entries = ReadonlyMap<string, Pages>;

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
function entriesOf(text: string | null): Entries {
  const entries = new Map<string, Pages>();
  let value: unknown;
  try {
    value = parseStored(CACHE_KEY, text);
  } catch {
    return entries;
  }
  if (!isObject(value)) return entries;
  for (const [uriKey, pages] of Object.entries(value)) {
    if (!isObject(pages)) continue;
    const texts = new Map<string, string>();
    for (const [pgKey, reply] of Object.entries(pages)) texts.set(pgKey, JSON.stringify(reply));
    entries.set(uriKey, texts);
  }
  return entries;
}

/** The record's text, as JSON.stringify writes the same record. */
function textOf(entries: Entries): string {
  const resources: string[] = [];
  for (const [uriKey, pages] of entries) {
    const items: string[] = [];
    for (const [pgKey, reply] of pages) items.push(`${JSON.stringify(pgKey)}:${reply}`);
    resources.push(`${JSON.stringify(uriKey)}:{${items.join(',')}}`);
  }
  return `{${resources.join(',')}}`;
}

/** A reply as stored; nothing for a value JSON cannot hold (the record must stay JSON). */
function storedText(reply: unknown): string | undefined {
  return JSON.stringify(reply) as string | undefined;
}

/** A copy of the record with one resource's pages replaced; the record read stays as it was. */
function withResource(entries: Entries, uriKey: string, pages: Pages): Entries {
  return new Map(entries).set(uriKey, pages);
}

const ignore = (): void => undefined;

/** Calls its argument each time someone other than this cache writes the record; returns the unwatch. */
export type ForeignWrites = (onWrite: () => void) => () => void;

const otherTabsWrites: ForeignWrites = (onWrite) => watchStoredWrites(CACHE_KEY, onWrite);

export class ResponseCache {
  // Counts the changes of user. A reply to a request sent before the latest change is not stored:
  // an old user's late reply must not wait in the cache for the next user.
  private session = 0;

  // The record as this cache last read or wrote it. Every write of this tab goes through here, so
  // it stays true until another writer (another tab of the browser) is heard of; a hit then reads
  // nothing from the store, which on the web hands back a fresh copy of the whole text each time.
  private known: Entries | null = null;
  // Counts the writes begun here and the foreign ones heard of: what a read or write learnt is kept
  // only when no other write began while it waited on the store.
  private epoch = 0;
  // The refreshes of this turn's hits, started together on the next turn: one timer, however many
  // hits a screen makes at once.
  private refreshes: (() => void)[] = [];

  constructor(
    private readonly store: TextStore,
    foreignWrites: ForeignWrites = otherTabsWrites,
  ) {
    foreignWrites(() => this.forget());
  }

  /** Drops the record kept; returns the epoch of what is learnt next. */
  private forget(): number {
    this.epoch += 1;
    this.known = null;
    return this.epoch;
  }

  /** The signed-in user (or nobody) changes now; replies still on their way are given, not kept. */
  startSession(): void {
    this.session += 1;
  }

  /** Reads the record; a damaged one counts as empty, a failing read fails (GETs then miss). */
  private async read(): Promise<Entries> {
    if (this.known !== null) return this.known;
    const epoch = this.epoch;
    const text = await this.store.getItem(CACHE_KEY);
    const entries: Entries = text === null ? new Map() : entriesOf(text);
    if (epoch === this.epoch) this.known = entries;
    return entries;
  }

  private async write(entries: Entries): Promise<void> {
    // Until the store has taken it, the record is neither surely the old one nor the new one.
    const epoch = this.forget();
    await this.store.setItem(CACHE_KEY, textOf(entries));
    if (epoch === this.epoch) this.known = entries;
  }

  /** Empties the resource entry of apiUrl + path; the next GET of the path misses with any query. */
  async removeCache(apiUrl: string, path: string): Promise<void> {
    const entries = await this.read();
    await this.write(withResource(entries, resourceKey(apiUrl, path), new Map()));
  }

  async cleanCache(): Promise<void> {
    const epoch = this.forget();
    await this.store.removeItem(CACHE_KEY);
    if (epoch === this.epoch) this.known = new Map();
  }

  async get(request: CachedRequest): Promise<unknown> {
    const { apiUrl, path, query, noCache, send } = request;
    // Taken as the request is made: the user it was made for.
    const session = this.session;
    if (noCache) await this.removeCache(apiUrl, path).catch(ignore);
    const uriKey = resourceKey(apiUrl, path);
    const pgKey = pageKey(query);
    // A store that cannot be read only costs the hit: the GET goes to the network as on a miss.
    // The record known answers without a turn through the store's promise.
    const entries = this.known ?? (await this.read().catch((): Entries => new Map()));
    const text = entries.get(uriKey)?.get(pgKey);
    if (text !== undefined && text !== 'null') {
      // Started on the next turn so that building the request does not delay the answer.
      this.refreshLater(() => this.refresh(uriKey, pgKey, send, session).catch(ignore));
      // Parsed afresh each time, so a caller that changes its reply changes nothing stored.
      return JSON.parse(text) as unknown;
    }
    const { reply, keep } = await send();
    // The caller gets the reply without waiting for the write; a failed write only costs a later miss.
    const fresh = keep && session === this.session ? storedText(reply) : undefined;
    if (fresh !== undefined) this.write(new Map([[uriKey, new Map([[pgKey, fresh]])]])).catch(ignore);
    return reply;
  }

  /** Runs `start` on the next turn, after the other refreshes asked for in this one, in order. */
  private refreshLater(start: () => void): void {
    this.refreshes.push(start);
    if (this.refreshes.length > 1) return;
    setTimeout(() => {
      const due = this.refreshes;
      this.refreshes = [];
      for (const run of due) run();
    }, 0);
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
    const text = storedText(reply);
    if (text === undefined) return;
    const entries = await this.read();
    const pages = new Map(entries.get(uriKey)).set(pgKey, text);
    await this.write(withResource(entries, uriKey, pages));
  }
}
