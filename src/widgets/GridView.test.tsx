/*
 * Checks GridView by what reaches the screen and by the props it gives its list. A plain array
 * takes the FlatList path and a table of sections the SectionList path, and both are drawn here
 * with a shared drawItem that makes fillers visible as text. The last test reads the batch
 * settings that fixed row heights lead to.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { GridView } from './GridView';

const drawItem = (item: string | undefined) => <Text>{item === undefined ? 'filler' : item}</Text>;

describe('GridView', () => {
  it('draws the filler of a filled last row through renderItem with no item', () => {
    const renderItem = jest.fn(drawItem);
    render(
      <GridView
        items={['a', 'b', 'c', 'd', 'e']}
        itemsPerRow={2}
        fillIncompleteRow
        renderItem={renderItem}
      />,
    );
    expect(screen.getAllByText(/^[a-e]$/)).toHaveLength(5);
    expect(screen.getAllByText('filler')).toHaveLength(1);
    // Five items in rows of two make three rows, the last padded by one filler; the exact list
    // also proves that no entry is drawn twice.
    expect(renderItem.mock.calls.map((call) => call[0])).toEqual(['a', 'b', 'c', 'd', 'e', undefined]);
  });

  it('draws nothing for an empty list and for the default empty section table', () => {
    const renderItem = jest.fn(drawItem);
    render(<GridView items={[]} itemsPerRow={2} renderItem={renderItem} />);
    // With items left out the default is an empty object, not an array, so this goes through
    // SectionList while the line above goes through FlatList.
    render(<GridView<string> renderItem={renderItem} />);
    expect(renderItem).not.toHaveBeenCalled();
  });

  it('draws every section heading, rows only under the section that has items', () => {
    render(
      <GridView
        items={{ 热门: ['x', 'y', 'z'], 空的: [] }}
        itemsPerRow={2}
        renderItem={drawItem}
        renderSectionHeader={(key) => <Text>{`heading ${key}`}</Text>}
      />,
    );
    expect(screen.getByText('heading 热门')).toBeTruthy();
    expect(screen.getByText('heading 空的')).toBeTruthy();
    expect(screen.getAllByText(/^[xyz]$/)).toHaveLength(3);
  });

  it('follows new items on the next draw', () => {
    const { rerender } = render(<GridView items={['a']} itemsPerRow={2} renderItem={drawItem} />);
    rerender(<GridView items={['a', 'b', 'c']} itemsPerRow={2} renderItem={drawItem} />);
    expect(screen.getAllByText(/^[a-c]$/)).toHaveLength(3);
  });

  // 90 px a frame at 60 Hz, from one scroll event the list hears to the next.
  it.each([
    [222, 100],
    [282, 100],
    [150, 50],
    [222, undefined],
    [600, 100],
  ])('adds rows of %p px heard every %p ms as fast as a quick scroll moves', (rowHeight, throttle) => {
    render(
      <GridView
        items={Array.from({ length: 200 }, (_, i) => String(i))}
        itemsPerRow={2}
        renderItem={drawItem}
        rowHeight={rowHeight}
        scrollEventThrottle={throttle}
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList).props;
    // With no throttle given, 50 ms is assumed, as GridView does: 3 frames, against 6 for 100 ms.
    const frames = Math.ceil((throttle ?? 50) / (1000 / 60));
    // For 222 px rows at 100 ms a batch is 3 rows, 666 px, against the 540 needed.
    expect(list.maxToRenderPerBatch * rowHeight).toBeGreaterThanOrEqual(90 * frames);
    // Rows of 600 px would need just one per batch; the floor of two applies.
    expect(list.maxToRenderPerBatch).toBeGreaterThanOrEqual(2);
    expect(list.windowSize).toBe(3);
  });
});
