/*
 * Mounts the scroll container with a mock onFetch and inspects the refresh control attached to it.
 * Pulls are simulated by calling that control's onRefresh directly. Since mounting already fetches
 * once, call counts after a pull include that first load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { MyScrollView } from './MyScrollView';

/**
 * Looks the control up afresh on each call, so the props read are those of the latest render; null
 * means none is attached.
 */
const control = () => screen.UNSAFE_queryByType(RefreshControl);

describe('MyScrollView', () => {
  it('fetches once with firstLoad when first shown, not again on redraw', () => {
    const onFetch = jest.fn();
    const { rerender } = render(<MyScrollView onFetch={onFetch} />);
    rerender(<MyScrollView onFetch={onFetch} style={{ flex: 1 }} />);
    // Comparing the whole call list checks the count and the argument together: a second fetch
    // caused by the redraw would add an entry.
    expect(onFetch.mock.calls).toEqual([[{ firstLoad: true }]]);
  });

  it('a pull calls onFetch with no argument and the spinner is off right afterwards', () => {
    const onFetch = jest.fn();
    render(<MyScrollView onFetch={onFetch} />);
    act(() => control()?.props.onRefresh());
    expect(onFetch).toHaveBeenCalledTimes(2);
    // An empty argument list is what tells a pull from the first load. The mock returns undefined,
    // not a promise, so there is nothing to wait for and the spinner is already off.
    expect(onFetch.mock.calls[1]).toEqual([]);
    expect(control()?.props.refreshing).toBe(false);
  });

  // Truthy values such as 'true' and 1 must not attach a control. Passing undefined counts as
  // leaving the prop out, so the default applies there.
  it.each([false, undefined, 'true', 1])(
    'with refreshable %p set, has a control only for exactly true',
    (refreshable) => {
      // @ts-expect-error -- outside callers may hand over any value
      render(<MyScrollView refreshable={refreshable} />);
      // Left out, the default is true.
      expect(control() !== null).toBe(refreshable === undefined);
    },
  );

  // The custom control replaces the built-in one but is wired to the same handler, so a pull on it
  // still fetches with no argument.
  it('builds the control with renderRefreshControl, handing it the refresh handler', () => {
    const onFetch = jest.fn();
    render(
      <MyScrollView
        onFetch={onFetch}
        renderRefreshControl={({ onRefresh }) => (
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor="red" />
        )}
      />,
    );
    expect(control()?.props.tintColor).toBe('red');
    act(() => control()?.props.onRefresh());
    expect(onFetch).toHaveBeenLastCalledWith();
  });

  it('hands other inputs to the scroll view and shows its children', () => {
    render(
      <MyScrollView testID="scroll" style={{ backgroundColor: 'pink' }} refreshable={false}>
        <Text>内容</Text>
      </MyScrollView>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByTestId('scroll')).toHaveStyle({ backgroundColor: 'pink' });
  });
});
