/*
 * Renders SpeedDial through its props and checks the drawn tree: which entries survive the cut
 * into complete rows, what a press on each kind of tile calls, which icon or picture a tile shows,
 * and how rows are styled. Names built by the helper count from 1 while tile testIDs count from 0,
 * so 分类1 sits in the tile `speed-dial-0` under the default prefix.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import './testing/iconFontLoaded';
import { SpeedDial, type SpeedDialEntry } from './SpeedDial';
import { Glyph, type GlyphName } from './glyphs';

const named = (count: number): SpeedDialEntry[] =>
  Array.from({ length: count }, (_, i) => ({ name: `分类${i + 1}`, icon: { name: 'star' } }));

describe('SpeedDial rows', () => {
  // A row that cannot be filled is dropped whole: 10 entries at 4 a row give two full rows, so 8
  // are shown and the last two are not, while 3 entries at 4 a row draw nothing.
  it.each([
    { entries: 10, perRow: 4, shown: 8 },
    { entries: 2, perRow: 2, shown: 2 },
    { entries: 3, perRow: 4, shown: 0 },
    { entries: 8, perRow: 4, shown: 8 },
  ])('$entries entries, $perRow a row: shows $shown', ({ entries, perRow, shown }) => {
    render(<SpeedDial data={named(entries)} itemsPerRow={perRow} />);
    for (let i = 0; i < entries; i++) {
      if (i < shown) expect(screen.getByText(`分类${i + 1}`)).toBeTruthy();
      else expect(screen.queryByText(`分类${i + 1}`)).toBeNull();
    }
    // 8 shown at 4 a row must make 2 rows. The `queryAll` form returns an empty list for the case
    // with no rows, where `getAll` would throw.
    expect(screen.queryAllByTestId(/^speed-dial-row-/)).toHaveLength(shown / perRow);
  });

  it('as a ground: the same rows at their height, without tiles', () => {
    const { rerender } = render(<SpeedDial data={named(10)} itemsPerRow={4} ground />);
    const rows = screen.queryAllByTestId(/^speed-dial-row-/);
    expect(rows).toHaveLength(2);
    // The row's style is an array with a conditional part, so it is flattened into one object
    // before the height is compared.
    for (const row of rows) expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 80 });
    expect(screen.queryByText('分类1')).toBeNull();
    rerender(<SpeedDial data={named(10)} itemsPerRow={4} />);
    expect(screen.getByText('分类8')).toBeTruthy();
  });
});

describe('SpeedDial tiles', () => {
  it('presses hand the entry over; "..." calls onMorePress; a nameless tile ignores presses', () => {
    const onItemPress = jest.fn();
    const onMorePress = jest.fn();
    // One entry for each branch of the tile drawing, and exactly three so that they fill the
    // single row; with two, no tile would be drawn at all.
    const data: SpeedDialEntry[] = [{ name: '景点' }, { isMore: true, name: '更多' }, { name: '' }];
    render(
      <SpeedDial
        data={data}
        itemsPerRow={3}
        onItemPress={onItemPress}
        onMorePress={onMorePress}
        testIDPrefix="home-category"
      />,
    );
    fireEvent.press(screen.getByTestId('home-category-0'));
    expect(onItemPress).toHaveBeenCalledWith(data[0]);
    fireEvent.press(screen.getByText('...'));
    expect(onMorePress).toHaveBeenCalledTimes(1);
    // `isMore` is tested before the name, so this entry's own name never reaches the screen.
    expect(screen.queryByText('更多')).toBeNull();
    fireEvent.press(screen.getByTestId('home-category-2'));
    // The one call counted is the earlier press on tile 0; the nameless tile added none.
    expect(onItemPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-category-2').props.accessibilityRole).toBeUndefined();
  });

  it.each([
    { name: 'empty image, no icon → cog', entry: { name: 'a', image: '' }, glyph: 'cog' },
    { name: 'icon given', entry: { name: 'a', icon: { name: 'gift' } }, glyph: 'gift' },
  ])('$name', ({ entry, glyph }) => {
    render(<SpeedDial data={[entry]} itemsPerRow={1} />);
    // The icon font draws a glyph as one character of its map.
    // The glyph is drawn but hidden from screen readers (the tile is named by its text).
    expect(
      screen.getByText(String.fromCodePoint(Number(Glyph.glyphMap[glyph as GlyphName])), {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('shows the picture 40 by 40 when image is set', () => {
    // Both an image and an icon are given, which shows that the image wins.
    render(
      <SpeedDial data={[{ name: 'a', image: 'http://x/a.png', icon: { name: 'gift' } }]} itemsPerRow={1} />,
    );
    const picture = screen.getByTestId('speed-dial-0-picture');
    expect(picture.props.source).toEqual({ uri: 'http://x/a.png' });
    expect(picture).toHaveStyle({ width: 40, height: 40 });
  });

  it('draws the first row with the top line only when topBorder is true', () => {
    // Four entries at 2 a row make two rows, so the second can prove that the line belongs to the
    // first row only.
    render(<SpeedDial data={named(4)} itemsPerRow={2} topBorder />);
    expect(screen.getByTestId('speed-dial-row-0')).toHaveStyle({
      borderTopWidth: 1,
      backgroundColor: '#3F454F',
      height: 80,
    });
    expect(screen.getByTestId('speed-dial-row-1')).not.toHaveStyle({ borderTopWidth: 1 });
  });
});
