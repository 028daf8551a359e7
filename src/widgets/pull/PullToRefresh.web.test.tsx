/*
 * Drives the web control with synthetic touch, mouse and wheel events and checks the hint it shows
 * and whether onRefresh is called. Distances are built from the constants of pullGesture, so the
 * tests follow a change of threshold. Wheel pulls have no release event, so their test moves fake
 * time on instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DRAG_SLOP, PULL_TRIGGER, WHEEL_SETTLE_MS } from './pullGesture';
import { PullToRefresh } from './PullToRefresh.web';

/**
 * Serves touch and mouse alike: button 0 lets a mouse drag begin, and the odd buttons value keeps
 * a move from counting as a release. With no target given, atTop has nothing to walk and answers
 * true.
 */
const at = (clientY: number) => ({ touches: [{ clientY }], clientY, button: 0, buttons: 1 });
/**
 * Undoes the slop and the halving of dragOffset: an offset of 64 needs 6 + 64 * 2 = 134 pixels.
 */
const dragTo = (offset: number) => DRAG_SLOP + offset * 2;

function setup(refreshing = false) {
  const onRefresh = jest.fn();
  const ui = (r: boolean) => (
    <PullToRefresh refreshing={r} onRefresh={onRefresh}>
      <Text>rows</Text>
    </PullToRefresh>
  );
  const view = render(ui(refreshing));
  const frame = () => screen.getByTestId('pull-to-refresh');
  return { onRefresh, frame, rerender: (r: boolean) => view.rerender(ui(r)) };
}

describe('the web pull-to-refresh', () => {
  test.each<[string, 'touch' | 'mouse']>([
    ['a finger', 'touch'],
    ['the mouse', 'mouse'],
  ])('%s: "下拉刷新" below the trigger, "释放刷新" past it, and a release there refreshes', (_name, kind) => {
    const { onRefresh, frame } = setup();
    const [down, moveName, up] =
      kind === 'touch' ? ['touchStart', 'touchMove', 'touchEnd'] : ['mouseDown', 'mouseMove', 'mouseUp'];
    fireEvent(frame(), down, at(0));
    fireEvent(frame(), moveName, at(dragTo(PULL_TRIGGER / 2)));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    fireEvent(frame(), moveName, at(dragTo(PULL_TRIGGER)));
    expect(screen.getByText('释放刷新')).toBeTruthy();
    fireEvent(frame(), up, at(dragTo(PULL_TRIGGER)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('释放刷新')).toBeNull();
  });

  test('a release short of the trigger springs back without a refresh', () => {
    const { onRefresh, frame } = setup();
    fireEvent(frame(), 'touchStart', at(0));
    // One short of the trigger: 132 pixels give an offset of 63.
    fireEvent(frame(), 'touchMove', at(dragTo(PULL_TRIGGER - 1)));
    // The position of the release is not read; the offset of the last move decides.
    fireEvent(frame(), 'touchEnd', at(0));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  test('while a refresh is under way: "加载中", and no second pull starts', () => {
    const { onRefresh, frame } = setup(true);
    expect(screen.getByText('加载中')).toBeTruthy();
    fireEvent(frame(), 'touchStart', at(0));
    // The press was not tracked because a refresh was running, so even twice the trigger distance
    // moves nothing.
    fireEvent(frame(), 'touchMove', at(dragTo(PULL_TRIGGER * 2)));
    fireEvent(frame(), 'touchEnd', at(0));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a wheel pull at the top refreshes once the wheel rests past the trigger', () => {
    jest.useFakeTimers();
    try {
      const { onRefresh, frame } = setup();
      fireEvent(frame(), 'wheel', { deltaY: 100 }); // downwards at the top: an ordinary scroll
      expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
      // One turn of -100 pulls by 50, short of the trigger at 64.
      fireEvent(frame(), 'wheel', { deltaY: -100 });
      expect(screen.getByText('下拉刷新')).toBeTruthy();
      act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
      expect(onRefresh).not.toHaveBeenCalled();
      // The settled wheel went back to 0, so it takes two new turns, 50 and then 100, to pass the
      // trigger.
      fireEvent(frame(), 'wheel', { deltaY: -100 });
      fireEvent(frame(), 'wheel', { deltaY: -100 });
      expect(screen.getByText('释放刷新')).toBeTruthy();
      act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on fake time.
      jest.useRealTimers();
    }
  });
});
