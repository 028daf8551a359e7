/*
 * Drives the on-demand wrapper with loads that the tests settle themselves. Timers are faked, so a
 * retry happens only when a test moves the clock by RETRY_MS, and the async act calls let promise
 * callbacks run before the screen is looked at.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onDemand, RETRY_MS } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`你好 ${name}`}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a plain page stands in until the code arrives, then the component gets the props', async () => {
  // Does nothing until the wrapper calls load, which happens in its effect after the first
  // drawing; the promise then puts its own resolver here.
  let arrive: (c: typeof Greeting) => void = () => undefined;
  const Lazy = onDemand('Greeting', () => new Promise<typeof Greeting>((r) => (arrive = r)));
  render(<Lazy name="李" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => arrive(Greeting));
  expect(screen.getByTestId('greeting').props.children).toBe('你好 李');
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('code fetched ahead is drawn at once, and asked for only once', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const Lazy = onDemand('Greeting', load);
  await act(() => Lazy.preload());
  render(<Lazy name="王" />);
  expect(screen.getByTestId('greeting')).toBeTruthy();
  render(<Lazy name="张" />);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch keeps the stand-in and is tried again until it succeeds', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const Lazy = onDemand('Greeting', load);
  render(<Lazy name="赵" />);
  // Lets the first rejection land. The retry timer is set only then, so moving the clock earlier
  // would find nothing to fire.
  await act(async () => undefined);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(RETRY_MS));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(RETRY_MS));
  expect(screen.getByTestId('greeting')).toBeTruthy();
  // One request on mounting and one for each of the two waits.
  expect(load).toHaveBeenCalledTimes(3);
});

test('an unmounted stand-in stops asking', async () => {
  const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(new Error('offline'));
  const Lazy = onDemand('Greeting', load);
  const view = render(<Lazy name="钱" />);
  await act(async () => undefined);
  view.unmount();
  // A retry was already pending at the unmount; three waits would have let it fire had it not been
  // cleared.
  await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
  expect(load).toHaveBeenCalledTimes(1);
});
