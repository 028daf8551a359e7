/*
 * Checks the splash's two phases, its text, its zoom and its skip button by rendering it alone and
 * stepping a faked clock. The icon phase lasts 1.5 s from mounting, whatever data arrives
 * meanwhile, and the zoom starts only when the picture replaces the icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SplashScreen } from './SplashScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Throws while the icon is still up, so reading it also proves that the picture phase has begun.
 */
const source = () => screen.getByTestId('splash-picture').props.source;

describe('SplashScreen', () => {
  it('without data: icon and "启动中..." for 1.5 s, then the blank picture', () => {
    render(<SplashScreen />);
    expect(screen.getByTestId('splash-icon')).toBeTruthy();
    expect(screen.getByTestId('splash-text').props.children).toBe('启动中...');
    // One millisecond short of the change, then the last one, which pins the switch at 1500 ms.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByTestId('splash-icon')).toBeTruthy();
    expect(screen.queryByTestId('splash-picture')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-icon')).toBeNull();
    expect(source()).toBe(require('../assets/blank.png'));
    expect(screen.getByText('启动中...')).toBeTruthy();
  });

  it('data arriving later shows its text at once and its picture from 1.5 s on', () => {
    const view = render(<SplashScreen data={null} />);
    act(() => jest.advanceTimersByTime(500));
    view.rerender(<SplashScreen data={{ image: 'http://127.0.0.1:1/cover.jpg', text: '欢迎来到赣州' }} />);
    expect(screen.getByTestId('splash-text').props.children).toBe('欢迎来到赣州');
    expect(screen.getByTestId('splash-icon')).toBeTruthy();
    // 500 + 1000 = 1500 ms since mounting: the new data did not restart the icon's timer.
    act(() => jest.advanceTimersByTime(1000));
    expect(source()).toEqual({ uri: 'http://127.0.0.1:1/cover.jpg' });
  });

  it('zooms the picture from 1 towards 1.2', () => {
    render(<SplashScreen data={{ image: 'http://127.0.0.1:1/c.jpg', text: '' }} />);
    act(() => jest.advanceTimersByTime(1500));
    const flat = () =>
      StyleSheet.flatten(screen.getByTestId('splash-picture').props.style).transform[0].scale;
    expect(flat()).toBeCloseTo(1);
    // Halfway through the 3000 ms zoom, where an even pace would give 1.1; the bounds leave room
    // around that.
    act(() => jest.advanceTimersByTime(1500));
    expect(flat()).toBeGreaterThan(1.05);
    expect(flat()).toBeLessThan(1.15);
    // Runs 1500 ms past the end of the zoom, so the scale must also stay at 1.2.
    act(() => jest.advanceTimersByTime(3000));
    expect(flat()).toBeCloseTo(1.2);
  });

  it('"跳过" shows only when the splash can be skipped, and pressing it asks to skip', () => {
    const onSkip = jest.fn();
    const view = render(<SplashScreen />);
    expect(screen.queryByText('跳过')).toBeNull();
    view.rerender(<SplashScreen onSkip={onSkip} />);
    fireEvent.press(screen.getByText('跳过'));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('closing it before 1.5 s cancels its timer', () => {
    const view = render(<SplashScreen />);
    // The icon's timer is the only one pending, so a count of zero after unmounting means that it
    // was cleared.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
