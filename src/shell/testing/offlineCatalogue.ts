// Test helper: the catalogue with every request answering nothing (no service), addresses kept,
// for tests that draw the router with its screens:
// jest.mock('../api/catalogue', () => require('./testing/offlineCatalogue').offlineCatalogue());
export function offlineCatalogue(): Record<string, unknown> {
  const actual = jest.requireActual('../../api/catalogue');
  return Object.fromEntries(
    Object.entries(actual).map(([k, v]) => [
      k,
      // What the lists brought lately is nothing either.
      k === 'knownSeller'
        ? () => undefined
        : typeof v === 'function' && !k.endsWith('Url')
          ? jest.fn(async () => null)
          : v,
    ]),
  );
}
