// Values of every odd shape JavaScript allows, for property tests of code that takes outside input.
import * as fc from 'fast-check';

export const anyValue = fc.anything({
  maxDepth: 3,
  withBigInt: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withTypedArray: true,
  withSparseArray: true,
  withBoxedValues: true,
});
