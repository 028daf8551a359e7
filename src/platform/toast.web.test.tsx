/*
 * Tests the web toast in two halves under fake timers. ToastView is rendered directly to follow
 * its timed steps, its press and its place; showToast is then run with a loader whose promise the
 * test settles, to see which toasts are still mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastView } from './toastView.web';
import { showToast } from './toast.web';
import { TOAST_SETTINGS as SETTINGS } from './Notice';
import { TOAST_MS } from './toast.types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web toast', () => {
  it('shows the message for its duration, then fades and is removed', () => {
    const onHidden = jest.fn();
    render(<ToastView message="已经最后一页" settings={SETTINGS} onHidden={onHidden} />);
    expect(screen.getByText('已经最后一页')).toBeTruthy();
    // For a short toast with no delay and the fade on, the steps end at 165, 2165 and 2330 ms:
    // 2000 falls before removal, 2500 after it.
    act(() => jest.advanceTimersByTime(TOAST_MS.short));
    expect(onHidden).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a press with hideOnPress %s removes it early %i times', (hideOnPress, removed) => {
    const onHidden = jest.fn();
    render(<ToastView message="删除处理中" settings={{ ...SETTINGS, hideOnPress }} onHidden={onHidden} />);
    // By 200 ms the 165 ms fade in is over. A press then replaces the waiting timer with the fade
    // out, done within the next 300 ms, long before the toast's own time ends.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText('删除处理中'));
    act(() => jest.advanceTimersByTime(300));
    expect(onHidden).toHaveBeenCalledTimes(removed);
  });

  it.each([
    [-50, { bottom: 50 }],
    [30, { top: 30 }],
  ])('position %i stands at %o', (position, place) => {
    render(<ToastView message="提示" settings={{ ...SETTINGS, position }} onHidden={jest.fn()} />);
    expect(screen.getByTestId('notice-toast')).toHaveStyle(place);
  });
});

describe('a web toast shown before its code has arrived', () => {
  // The code arrives, for every toast waiting for it, when the test says so.
  let waiting: (() => void)[] = [];
  // Returns a function because showToast keeps it as the toast's removal and calls it when a later
  // toast, even the next row's, takes over.
  const mountToast = jest.fn((..._args: unknown[]) => jest.fn());
  beforeEach(() => {
    mountToast.mockClear();
    waiting = [];
    jest
      .spyOn(jest.requireMock<typeof import('./noticeViews.web')>('./noticeViews.web'), 'loadToastView')
      .mockImplementation(
        () =>
          new Promise((ok) => {
            waiting.push(() => ok({ mountToast } as unknown as typeof import('./toastView.web')));
          }) as ReturnType<typeof import('./noticeViews.web').loadToastView>,
      );
  });
  const arrived = async () => {
    waiting.forEach((arrive) => arrive());
    // Lets the promise callbacks run before the mounts are checked.
    await act(async () => undefined);
  };

  // Columns: the texts shown in order, the indexes of handles hidden before arrival, the texts
  // mounted.
  it.each([
    ['shows once it is in', [['网络错误']], [], ['网络错误']],
    ['gives way to the next one', [['第一条'], ['第二条']], [], ['第二条']],
    ['taken away meanwhile, never shows', [['删除处理中']], [0], []],
  ])('%s', async (_, shows, hidden, mounted) => {
    const handles = shows.map(([text]) => showToast(text, SETTINGS));
    hidden.forEach((i) => handles[i].hide());
    await arrived();
    expect(mountToast.mock.calls.map((c) => c[0])).toEqual(mounted);
  });
});
