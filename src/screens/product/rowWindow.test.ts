import { nextRowWindow, rowWindow, type ListGeometry } from './rowWindow';

// Rows of 100 px under a heading of 30, in a view of 300 (three rows a screen).
const G: ListGeometry = { count: 50, rowHeight: 100, headerHeight: 30 };

describe('the rows drawn of a list of rows of one height', () => {
  it.each<[string, number, number, ListGeometry, { first: number; last: number }]>([
    ['at the top: the screen and one below', 0, 300, G, { first: 0, last: 6 }],
    ['scrolled into the middle: a screen either side', 1030, 300, G, { first: 7, last: 16 }],
    ['a row half on screen counts', 1080, 300, G, { first: 7, last: 17 }],
    ['at the bottom: no row past the last', 4730, 300, G, { first: 44, last: 50 }],
    ['fewer rows than a screen', 0, 300, { ...G, count: 2 }, { first: 0, last: 2 }],
    ['no rows', 0, 300, { ...G, count: 0 }, { first: 0, last: 0 }],
    ['a view of no height still draws a row either side', 530, 0, G, { first: 4, last: 6 }],
  ])('%s', (_label, top, height, g, expected) => {
    expect(rowWindow(top, height, g)).toEqual(expected);
  });

  it('keeps the rows drawn while half a screen beyond those shown is drawn, then moves', () => {
    const drawn = rowWindow(1030, 300, G); // rows 7 to 15 drawn, 10 to 12 shown
    expect(nextRowWindow(drawn, 1130, 300, G)).toBe(drawn); // 11 to 13 shown, two rows below them drawn
    expect(nextRowWindow(drawn, 1230, 300, G)).toEqual({ first: 9, last: 18 }); // 12 to 14 shown, one row below
    expect(nextRowWindow(drawn, 730, 300, G)).toEqual({ first: 4, last: 13 }); // back up: 7 to 9 shown, none above
  });

  it('draws rows as soon as a jump leaves the window', () => {
    const drawn = { first: 0, last: 6 };
    expect(nextRowWindow(drawn, 4730, 300, G)).toEqual({ first: 44, last: 50 });
  });
});
