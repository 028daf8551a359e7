import { isImmutable, isRecord, type Record as ImmutableRecord, type RecordOf } from 'immutable';

/** A plain key-and-value table, as JSON.parse or a spread gives. */
export function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isImmutable(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type LooseRecord = ImmutableRecord<{ [key: string]: unknown }>;

/**
 * Overlays plain data on a record, at every depth: a field present in the data replaces the
 * record's value, and a nested record is overlaid field by field. Keys the record does not know
 * are dropped, and a nested record is never replaced by something that is not one, so the
 * result keeps the record's shape.
 */
export function overlayPlain<T extends object>(
  base: RecordOf<T>,
  data: { [key: string]: unknown },
): RecordOf<T> {
  // The walk is by key name, which the typed record API cannot express; the shape is kept above.
  const loose = base as unknown as LooseRecord;
  const next = loose.withMutations((draft) => {
    for (const key of loose.toSeq().keySeq().toArray()) {
      if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
      const current = loose.get(key);
      const incoming = data[key];
      if (isRecord(current)) {
        if (isPlainObject(incoming)) {
          draft.set(key, overlayPlain(current as unknown as RecordOf<object>, incoming));
        } else if (isRecord(incoming) && incoming instanceof (current.constructor as new () => object)) {
          draft.set(key, incoming);
        }
      } else {
        draft.set(key, incoming);
      }
    }
  });
  return next as unknown as RecordOf<T>;
}
