/*
 * Renders the phone control with a refresh under way and reads the props that reach React Native's
 * RefreshControl: the caller's own must pass through and the app's colours be added.
 */
import { render } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Colors } from '../../theme/Colors';
import { PullToRefresh } from './PullToRefresh';

test('phones get the platform control, in highlightColor on a mainColor disc, with what the list hands it', () => {
  const onRefresh = jest.fn();
  const { UNSAFE_getByType } = render(<PullToRefresh refreshing onRefresh={onRefresh} style={{ flex: 1 }} />);
  const control = UNSAFE_getByType(RefreshControl).props;
  expect(control).toMatchObject({
    refreshing: true,
    onRefresh,
    colors: [Colors.highlightColor],
    progressBackgroundColor: Colors.mainColor,
    style: { flex: 1 },
  });
});
