import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';
import { Recommendation, type RecommendationEntry } from './Recommendation';
import { firstRowLogos } from './sellerTiles';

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

// The page's starter asks the first row's logos through firstRowLogos before the app has run; the
// tiles must ask the very same addresses, or the browser fetches each logo twice.
describe("the first row's logo addresses", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [360, 3],
    [480, 2],
    [375, 1],
  ])('are the ones the tiles ask at %i wide, pixel ratio %i', (width, ratio) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    setWindowWidth(width);
    const data = [
      ...sellers(2).map((s) => ({
        ...s,
        logo: `http://127.0.0.1:3000/images/${s.name === '商家1' ? 'a' : 'b'}.0123456789.png`,
      })),
      { name: '无图', logo: '' },
      ...sellers(3),
    ];
    render(<Recommendation data={data} itemsPerRow={3} rowsPerPage={2} firstRowFirst />);
    const asked = [0, 1, 2]
      .map((i) => screen.getByTestId(`recommend-${i}-picture`).props.source)
      .filter((source) => typeof source === 'object' && 'uri' in source)
      .map((source: { uri: string }) => source.uri);
    expect(asked).toHaveLength(2);
    expect(firstRowLogos(data, width, ratio)).toEqual(asked);
  });

  it('while held draws the first row of the page shown only; then the rest and its neighbour', () => {
    const { rerender } = render(<Recommendation data={sellers(18)} itemsPerRow={3} rowsPerPage={2} held />);
    expect(screen.getByTestId('recommend-2')).toBeTruthy();
    expect(screen.queryByTestId('recommend-3')).toBeNull();
    expect(screen.queryByTestId('recommend-6')).toBeNull();
    rerender(<Recommendation data={sellers(18)} itemsPerRow={3} rowsPerPage={2} />);
    expect(screen.getByTestId('recommend-5')).toBeTruthy();
    expect(screen.getByTestId('recommend-6')).toBeTruthy();
    expect(screen.queryByTestId('recommend-12')).toBeNull();
  });
});
