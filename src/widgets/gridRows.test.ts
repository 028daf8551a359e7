/*
 * Checks the pure row grouping behind the grid: first one list cut into rows, then a table of
 * lists grouped section by section. The table-driven cases pin the edges: an uneven last row, an
 * empty list and the strict test on the fill flag.
 */
import { groupRows, groupSections } from './gridRows';

/**
 * The fill flag is typed unknown so that truthy values such as 'yes' and 1 can be passed and shown
 * not to pad.
 */
type Case = { name: string; items: number[]; n: number; fill?: unknown; rows: (number | undefined)[][] };

const cases: Case[] = [
  { name: '5 items, 2 a row', items: [1, 2, 3, 4, 5], n: 2, rows: [[1, 2], [3, 4], [5]] },
  {
    name: '5 items, 2 a row, filled',
    items: [1, 2, 3, 4, 5],
    n: 2,
    fill: true,
    rows: [
      [1, 2],
      [3, 4],
      [5, undefined],
    ],
  },
  { name: 'fill needs exactly true', items: [1, 2, 3], n: 2, fill: 'yes', rows: [[1, 2], [3]] },
  { name: 'fill with 1 truthy is not true', items: [1], n: 3, fill: 1, rows: [[1]] },
  { name: 'no items', items: [], n: 2, fill: true, rows: [] },
  { name: '4 items, 4 a row', items: [1, 2, 3, 4], n: 4, fill: true, rows: [[1, 2, 3, 4]] },
  { name: 'one a row', items: [1, 2], n: 1, rows: [[1], [2]] },
];

describe('groupRows', () => {
  it.each(cases)('$name', ({ items, n, fill, rows }) => {
    expect(groupRows(items, n, fill)).toEqual(rows);
  });
});

describe('groupSections', () => {
  it('groups each section alone, keeps empty ones and the table order', () => {
    // The keys are deliberately out of alphabetical order, so sorting them would fail. Padding
    // applies per section: three items at two a row leave one filler in b, and c gets its own.
    const table = { b: [1, 2, 3], a: [], c: [4] };
    expect(groupSections(table, 2, true)).toEqual([
      {
        key: 'b',
        rows: [
          [1, 2],
          [3, undefined],
        ],
      },
      { key: 'a', rows: [] },
      { key: 'c', rows: [[4, undefined]] },
    ]);
  });
});
