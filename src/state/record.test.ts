/*
 * Checks the record factories on a small kind that has another kind nested in it. What makes a
 * record is that its factory made it, not its fields, so the tests set records beside copies with
 * equal fields. Identity matters as much as content: a change that alters nothing must give back
 * the same object, while `toPlain` must share no record, table or array with its source.
 */
import { defineRecord, isRecord, toPlain, withFields } from './record';

type Props = { name: string; note: string | undefined; inner: Readonly<{ n: number }> };
const Inner = defineRecord<{ n: number }>({ n: 0 });
/**
 * `note` has undefined as its default, so it can be set back to none; `name` given as undefined
 * returns to 'none'.
 */
const Thing = defineRecord<Props>({ name: 'none', note: undefined, inner: Inner() });

describe('records', () => {
  it('a factory fills the defaults, drops unknown keys and reads undefined as the default', () => {
    const t = Thing({ name: undefined, note: 'n', extra: 1 } as Partial<Props>);
    expect(t).toStrictEqual({ name: 'none', note: 'n', inner: { n: 0 } });
    expect(Object.keys(t)).toEqual(['name', 'note', 'inner']);
  });

  it('tells its (frozen) records from plain data with the same fields', () => {
    const t = Thing();
    const copy = JSON.parse(JSON.stringify(t)) as unknown;
    // The JSON copy and the spread are new objects that no factory registered, so equal fields do
    // not make them records.
    expect([Thing.is(t), Thing.is(copy), Thing.is({ ...t }), Inner.is(t)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([isRecord(t), isRecord(copy), isRecord(null)]).toEqual([true, false, false]);
    expect(Thing(t)).toBe(t);
    expect(Object.isFrozen(t)).toBe(true);
  });

  describe('withFields', () => {
    const t = Thing({ name: 'a', note: 'b' });
    it.each<[string, Partial<Props>]>([
      ['nothing', {}],
      ['the values it holds', { name: 'a', note: 'b', inner: t.inner }],
      ['keys it does not know', { other: 1 } as Partial<Props>],
    ])('given %s, gives the record itself', (_, patch) => {
      expect(withFields(t, patch)).toBe(t);
    });

    it.each<[string, Partial<Props>, Partial<Props>]>([
      ['a new value', { name: 'c' }, { name: 'c' }],
      ['undefined for a field with a default', { name: undefined }, { name: 'none' }],
      ['undefined for a field that may be none', { note: undefined }, { note: undefined }],
    ])('given %s, gives a new record of the same kind', (_, patch, changed) => {
      // With `{ name: undefined }`, 'a' differs from the default 'none', so a new record is made
      // with 'none' in it.
      const next = withFields(t, patch);
      expect(next).not.toBe(t);
      expect(Thing.is(next)).toBe(true);
      expect(next).toStrictEqual({ ...t, ...changed });
      expect(Object.keys(next)).toEqual(Object.keys(t));
    });

    it('refuses plain data, which has no kind to keep', () => {
      expect(() => withFields({ ...Thing() }, { name: 'x' })).toThrow(TypeError);
    });
  });

  it('toPlain copies records, tables and arrays at every depth and keeps other objects', () => {
    const when = new Date(0);
    const t = Thing({ note: 'n', inner: Inner({ n: 2 }) });
    // JSON.parse makes `__proto__` an own key, which an object literal would take as the
    // prototype. `toPlain` skips that key, so only `ok` is left in the copy.
    const data = { t, list: [t, [1]], when, proto: JSON.parse('{"__proto__":1,"ok":2}') as unknown };
    const copy = toPlain(data) as typeof data;
    expect(copy).toEqual({ t, list: [t, [1]], when, proto: { ok: 2 } });
    expect([copy.t === t, copy.t.inner === t.inner, copy.list[1] === data.list[1]]).toEqual([
      false,
      false,
      false,
    ]);
    // The copy is open to changes and no factory knows it. The Date is no plain table, so the same
    // object is passed on.
    expect([isRecord(copy.t), Object.isFrozen(copy.t), copy.when === when]).toEqual([false, false, true]);
  });
});
