import { isRecord, sameKind, withFields } from './record';

/** A plain key-and-value table, as JSON.parse or a spread gives; a record is not one. */
export function isPlainObject(value: unknown): value is { [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isRecord(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Overlays plain data on a record, at every depth: a field present in the data replaces the
 * record's value, and a nested record is overlaid field by field. Keys the record does not know
 * are dropped, and a nested record is never replaced by something that is not one of its kind,
 * so the result keeps the record's shape.
 */
export function overlayPlain<T extends object>(
  base: Readonly<T>,
  data: { [key: string]: unknown },
): Readonly<T> {
  const fields = base as { readonly [key: string]: unknown };
  const patch: { [key: string]: unknown } = {};
  for (const key of Object.keys(fields)) {
    if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
    const current = fields[key];
    const incoming = data[key];
    if (isRecord(current)) {
      if (isPlainObject(incoming)) patch[key] = overlayPlain(current as object, incoming);
      else if (sameKind(current, incoming)) patch[key] = incoming;
    } else {
      patch[key] = incoming;
    }
  }
  return withFields(base, patch as Partial<T>);
}
