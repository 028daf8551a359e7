// The store-independent part of the JSON adapters, so Node tools can use the cache without a phone runtime.

/** A stored text that is not JSON: the caller decides whether that counts as "nothing stored". */
export class DamagedValueError extends Error {
  constructor(readonly key: string) {
    super(`stored value of ${key} is not JSON`);
    this.name = 'DamagedValueError';
  }
}

/** JSON values under text keys. Read gives null when the key holds nothing. */
export interface JsonStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The key-value store's own texts, for a reader that keeps parts of a value already parsed. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The key-value store can also merge an object into a stored object. */
export interface KeyValueStore extends JsonStore {
  mergeItem(key: string, value: Record<string, unknown>): Promise<void>;
}

/** Parses a stored text; null stays null, anything unparsable is reported as damaged. */
export function parseStored(key: string, text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DamagedValueError(key);
  }
}
