/*
 * Checks that joining pages keeps one row per id, in order of first appearance. The table compares
 * ids only; the last test compares whole rows to show which copy survives.
 */
import { appendUnique, uniqueRows } from './uniqueRows';

const idOf = (r: { id: number }) => r.id;
/**
 * Builds rows from bare ids, so 3 becomes a row with id 3 and name r3.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, n: `r${id}` }));

describe('rows unique by id', () => {
  test.each<[string, number[], number[], number[]]>([
    ['a page of new rows is appended in order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a row shifted onto the next page is kept once, where it was', [1, 2, 3], [3, 4], [1, 2, 3, 4]],
    ['a page that repeats only known rows adds nothing', [1, 2], [2, 1], [1, 2]],
    ['a page that repeats a row inside itself adds it once', [], [5, 5, 6], [5, 6]],
  ])('%s', (_name, current, page, expected) => {
    expect(appendUnique(rows(...current), rows(...page), idOf).map(idOf)).toEqual(expected);
  });

  test('the first copy of a row is the one kept', () => {
    // The two copies share an id but differ in name, which is what reveals whether the earlier one
    // was kept or overwritten.
    const kept = appendUnique([{ id: 1, n: 'first' }], [{ id: 1, n: 'again' }], idOf);
    expect(kept).toEqual([{ id: 1, n: 'first' }]);
    expect(
      uniqueRows(
        [
          { id: 2, n: 'a' },
          { id: 2, n: 'b' },
        ],
        idOf,
      ),
    ).toEqual([{ id: 2, n: 'a' }]);
  });
});
