// The store's slices are plain frozen objects. Each is made by the factory of its kind, which
// remembers what it made: plain data that merely has the same keys (a state rebuilt from JSON)
// is told apart from a record without marking the object, so JSON and equality see only fields.

type Fields = { [key: string]: unknown };

type Kind = { readonly defaults: Fields };

const kinds = new WeakMap<object, Kind>();

const hasOwn = (table: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(table, key);

export type RecordFactory<T extends object> = {
  /** A record of this kind: the defaults, with the given known fields in their place. */
  (values?: Partial<T>): Readonly<T>;
  /** Made by this factory (or by `withFields` from one it made); plain data never is. */
  is(value: unknown): value is Readonly<T>;
};

function make<T>(kind: Kind, fields: Fields): Readonly<T> {
  const record = Object.freeze(fields);
  kinds.set(record, kind);
  return record as Readonly<T>;
}

/**
 * Declares a kind of record. A field given as undefined reads as its default, so a field that
 * must be able to hold "none" needs undefined as its default.
 */
export function defineRecord<T extends object>(defaults: T): RecordFactory<T> {
  const kind: Kind = { defaults: Object.freeze({ ...defaults }) as Fields };
  const factory = (values?: Partial<T>): Readonly<T> => {
    if (values !== undefined && kinds.get(values) === kind) return values as Readonly<T>;
    const fields: Fields = { ...kind.defaults };
    if (values !== undefined) {
      for (const key of Object.keys(values)) {
        if (!hasOwn(kind.defaults, key)) continue;
        const value = (values as Fields)[key];
        fields[key] = value === undefined ? kind.defaults[key] : value;
      }
    }
    return make<T>(kind, fields);
  };
  factory.is = (value: unknown): value is Readonly<T> =>
    typeof value === 'object' && value !== null && kinds.get(value) === kind;
  return factory;
}

/** Made by any record factory. */
export function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && kinds.has(value);
}

/** Both records of the same kind. */
export function sameKind(a: unknown, b: unknown): boolean {
  const kind = typeof a === 'object' && a !== null ? kinds.get(a) : undefined;
  return kind !== undefined && typeof b === 'object' && b !== null && kinds.get(b) === kind;
}

/**
 * The record with the given fields changed; keys it does not know are ignored, undefined reads
 * as the default. Nothing changed (every value the same, by identity) gives the record itself,
 * which is what selectors and the root reducer rely on.
 */
export function withFields<T extends object>(record: Readonly<T>, patch: Partial<T>): Readonly<T> {
  const kind = kinds.get(record);
  if (kind === undefined) throw new TypeError('withFields takes a record made by its factory');
  let next: Fields | undefined;
  for (const key of Object.keys(patch)) {
    if (!hasOwn(kind.defaults, key)) continue;
    const given = (patch as Fields)[key];
    const value = given === undefined ? kind.defaults[key] : given;
    if (value === (record as Fields)[key]) continue;
    next ??= { ...(record as Fields) };
    next[key] = value;
  }
  return next === undefined ? record : make<T>(kind, next);
}

/** What `toPlain` gives for a record: the same fields, records inside as plain tables. */
export type PlainOf<T> = { -readonly [K in keyof T]: T[K] extends object ? PlainOf<T[K]> : T[K] };

function isPlainTable(value: object): boolean {
  if (Object.prototype.toString.call(value) !== '[object Object]') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

const SKIPPED_KEYS = new Set<PropertyKey>(['__proto__', 'constructor']);

/**
 * A detached deep copy: records, plain tables and arrays are copied at every depth, anything
 * else (an Error, a Date, a function) is kept as it is.
 */
export function toPlain(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return Array.from(value, toPlain);
  if (!isPlainTable(value)) return value;
  const out: { [key: PropertyKey]: unknown } = {};
  const keys: PropertyKey[] = [...Object.keys(value), ...Object.getOwnPropertySymbols(value)];
  for (const key of keys) {
    if (SKIPPED_KEYS.has(key)) continue;
    out[key] = toPlain((value as { [key: PropertyKey]: unknown })[key]);
  }
  return out;
}
