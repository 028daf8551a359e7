/*
 * Renders two small widgets on their own, the busy strip in both of its states and the divider row
 * once, and reads back the styles, texts and press handler they end up with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { DividerLine } from './DividerLine';
import { HeaderLoading } from './HeaderLoading';
import { HINT_GREY } from '../theme/greys';

describe('HeaderLoading', () => {
  it('takes no height and shows no spinner when not fetching', () => {
    render(<HeaderLoading isFetching={false} />);
    expect(screen.getByTestId('header-loading')).toHaveStyle({ height: 0 });
    // The query form returns null when nothing matches, while the get form throws, so absence has
    // to be checked this way.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('shows a spinner in a strip with a margin of 10 while fetching', () => {
    render(<HeaderLoading isFetching />);
    expect(screen.getByTestId('header-loading')).toHaveStyle({ margin: 10 });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});

describe('DividerLine', () => {
  it('shows the title on the left and the label with " > " on the right; presses call onPress', () => {
    const onPress = jest.fn();
    render(
      <DividerLine
        testID="divider"
        title="首页推荐"
        label="精选商家"
        onPress={onPress}
        containerStyle={{ marginHorizontal: 0 }}
      />,
    );
    expect(screen.getByText('首页推荐')).toHaveStyle({ fontSize: 12, color: '#F73354' });
    expect(screen.getByText('精选商家 > ')).toHaveStyle({ fontSize: 10, color: HINT_GREY });
    // The caller's look is laid over the widget's own.
    expect(screen.getByTestId('divider')).toHaveStyle({ marginHorizontal: 0, backgroundColor: '#FAFAFA' });
    // The press is fired on the title text and climbs to the nearest ancestor with a press
    // handler, so this also shows that the title lies inside the pressable area.
    fireEvent.press(screen.getByText('首页推荐'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
