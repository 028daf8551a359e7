/*
 * Renders a row or tile in each layout and checks what its data turns into: picture source, title
 * line limit and sizes. The picture is found by the row's testID with "-picture" added, the title
 * by its text. Presses and highlight events are fired on what is drawn and must reach the handlers
 * the caller passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListItem } from './ListItem';
import { launcherIcon } from './pictures';

describe('ListItem', () => {
  // An absent, empty or null image must all end in the same fallback. It is compared with toBe, so
  // it has to be the very launcherIcon value, not a lookalike.
  it.each([
    { name: 'missing image', image: undefined },
    { name: 'empty image', image: '' },
    { name: 'null image', image: null },
  ])('$name shows the launcher icon', ({ image }) => {
    render(<ListItem type="row1" testID="item" data={{ title: '标题', image }} />);
    expect(screen.getByTestId('item-picture').props.source).toBe(launcherIcon);
  });

  it('shows the address picture on a light grey ground until it loads', () => {
    render(<ListItem type="row2" testID="item" data={{ title: 't', image: 'http://x/p.png' }} />);
    const picture = screen.getByTestId('item-picture');
    expect(picture.props.source).toEqual({ uri: 'http://x/p.png' });
    expect(picture).toHaveStyle({ width: 80, height: 60, backgroundColor: '#EEEEEE' });
    // The load event is fired by hand, since no picture is fetched in a test. The element is then
    // looked up again to read the style of the latest render.
    fireEvent(picture, 'load');
    expect(screen.getByTestId('item-picture')).not.toHaveStyle({ backgroundColor: '#EEEEEE' });
  });

  it('"col1" with colWidth 150 draws a 150 by 150 picture and the title in two lines', () => {
    render(<ListItem type="col1" testID="item" colWidth={150} data={{ title: '景区' }} />);
    expect(screen.getByTestId('item-picture')).toHaveStyle({ width: 150, height: 150 });
    expect(screen.getByText('景区').props.numberOfLines).toBe(2);
  });

  it.each(['row1', 'row2', 'list1'])('"%s" shows the title in up to 3 lines', (type) => {
    render(<ListItem type={type} data={{ title: '新闻' }} />);
    expect(screen.getByText('新闻').props.numberOfLines).toBe(3);
  });

  // The type is open to any text, so an unknown one must neither throw nor show the title, yet
  // must still take presses.
  it('an unknown layout is an empty pressable area', () => {
    const onPress = jest.fn();
    render(<ListItem type="grid9" testID="item" data={{ title: '看不见' }} onPress={onPress} />);
    expect(screen.queryByText('看不见')).toBeNull();
    fireEvent.press(screen.getByTestId('item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports the press highlight showing and going', () => {
    const onHighlight = jest.fn();
    const onUnhighlight = jest.fn();
    const onPress = jest.fn();
    render(
      <ListItem
        type="list1"
        data={{ title: '杭州' }}
        onPress={onPress}
        onHighlight={onHighlight}
        onUnhighlight={onUnhighlight}
      />,
    );
    // Each event is fired separately: pressIn and pressOut drive the highlight pair, and the later
    // press calls onPress alone. That is why every count stays at 1.
    fireEvent(screen.getByText('杭州'), 'pressIn');
    expect(onHighlight).toHaveBeenCalledTimes(1);
    expect(onUnhighlight).not.toHaveBeenCalled();
    fireEvent(screen.getByText('杭州'), 'pressOut');
    expect(onUnhighlight).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('杭州'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
