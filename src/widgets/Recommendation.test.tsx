import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Recommendation, type RecommendationEntry } from './Recommendation';

const sellers = (count: number): RecommendationEntry[] =>
  Array.from({ length: count }, (_, i) => ({ name: `商家${i + 1}`, logo: `http://x/${i + 1}.png` }));

function setWindowWidth(width: number) {
  const size = { width, height: 740, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const shownNames = () => screen.queryAllByText(/^商家\d+$/).map((node) => node.props.children);

describe('Recommendation pages, 3 a row and 2 rows a page', () => {
  beforeEach(() => setWindowWidth(360));

  it.each([
    { entries: 6, pages: 1, shown: 6 },
    { entries: 10, pages: 2, shown: 10 },
    { entries: 12, pages: 2, shown: 12 },
    { entries: 5, pages: 1, shown: 5 },
    { entries: 1, pages: 1, shown: 1 },
    { entries: 0, pages: 0, shown: 0 },
  ])('$entries entries: $pages pages, $shown tiles', ({ entries, pages, shown }) => {
    render(<Recommendation data={sellers(entries)} itemsPerRow={3} rowsPerPage={2} />);
    expect(screen.queryAllByTestId(/^recommend-page-\d+$/)).toHaveLength(pages);
    expect(screen.queryAllByTestId('recommend-indicator-dot')).toHaveLength(pages);
    expect(shownNames()).toEqual(Array.from({ length: shown }, (_, i) => `商家${i + 1}`));
  });

  it('draws a short last row from the left, each tile as wide as in a full row', () => {
    render(<Recommendation data={sellers(5)} itemsPerRow={3} rowsPerPage={2} />);
    const side = (360 - 16) / 3;
    for (const i of [0, 3, 4]) {
      expect(screen.getByTestId(`recommend-${i}-picture`)).toHaveStyle({ width: side, height: side });
    }
    expect(screen.queryByTestId('recommend-5')).toBeNull();
  });

  it('keeps the computed height with fewer entries than a page, and on 360 wide is 350 high with 114.67 tiles', () => {
    const { rerender } = render(<Recommendation data={sellers(2)} itemsPerRow={3} rowsPerPage={2} />);
    expect(screen.getByTestId('recommend-pager')).toHaveStyle({ height: 350 });
    rerender(<Recommendation data={sellers(6)} itemsPerRow={3} rowsPerPage={2} />);
    const picture = screen.getByTestId('recommend-4-picture');
    const side = (360 - 16) / 3;
    expect(side).toBeCloseTo(114.67, 2);
    expect(picture).toHaveStyle({ width: side, height: side });
  });

  it('follows the window width', () => {
    setWindowWidth(414);
    render(<Recommendation data={sellers(6)} itemsPerRow={3} rowsPerPage={2} />);
    expect(screen.getByTestId('recommend-pager')).toHaveStyle({ height: (414 / 3 + 55) * 2 });
  });
});

describe('Recommendation draws the page shown and its neighbours only', () => {
  beforeEach(() => setWindowWidth(360));

  const drawnPages = () =>
    screen
      .queryAllByTestId(/^recommend-page-\d+$/)
      .filter((page) => within(page).queryAllByText(/^商家\d+$/).length > 0)
      .map((page) => page.props.testID as string);

  it.each([
    { at: 0, drawn: ['recommend-page-0', 'recommend-page-1'], pictures: 12 },
    { at: 2, drawn: ['recommend-page-1', 'recommend-page-2', 'recommend-page-3'], pictures: 18 },
    { at: 4, drawn: ['recommend-page-3', 'recommend-page-4'], pictures: 10 },
  ])('swiped to page $at: $drawn drawn, every frame and dot kept', ({ at, drawn, pictures }) => {
    // Five pages, the last of four tiles.
    render(<Recommendation data={sellers(28)} itemsPerRow={3} rowsPerPage={2} />);
    const scroller = screen.getByTestId('recommend-pager').children[0] as Parameters<
      typeof fireEvent.scroll
    >[0];
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: at * 360, y: 0 } } });
    expect(drawnPages()).toEqual(drawn);
    expect(screen.queryAllByTestId(/^recommend-\d+-picture$/)).toHaveLength(pictures);
    expect(screen.queryAllByTestId(/^recommend-page-\d+$/)).toHaveLength(5);
    expect(screen.queryAllByTestId('recommend-indicator-dot')).toHaveLength(5);
    for (const id of drawn.concat('recommend-page-0')) {
      expect(screen.getByTestId(id)).toHaveStyle({ width: 360 });
    }
  });
});

describe('Recommendation tiles', () => {
  it('seller tiles hand the entry over, "..." calls onMorePress, nameless tiles ignore presses', () => {
    const onItemPress = jest.fn();
    const onMorePress = jest.fn();
    const data: RecommendationEntry[] = [{ name: '甲', logo: '' }, { isMore: true }, { name: '' }];
    render(
      <Recommendation
        data={data}
        itemsPerRow={3}
        rowsPerPage={1}
        onItemPress={onItemPress}
        onMorePress={onMorePress}
      />,
    );
    fireEvent.press(screen.getByText('甲'));
    expect(onItemPress).toHaveBeenCalledWith(data[0]);
    fireEvent.press(screen.getByText('...'));
    expect(onMorePress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('recommend-2'));
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });
});
