import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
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
    expect(renderItem.mock.calls.map((call) => call[0])).toEqual(['a', 'b', 'c', 'd', 'e', undefined]);
  });

  it('draws nothing for an empty list and for the default empty section table', () => {
    const renderItem = jest.fn(drawItem);
    render(<GridView items={[]} itemsPerRow={2} renderItem={renderItem} />);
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
});
