/*
 * Mounts the app's root over a real store with a mocked catalogue and a fake clock, and follows
 * start-up from the splash to the router. Each test chooses the configuration reply before
 * mounting: at once, failed, or held back through a captured resolver. Moving the clock and
 * settling promises are separate steps, which lets a test place the reply before or after the
 * splash ends. The opened address and the skipped-splash flag are mocks too, and tests that change
 * them must put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as catalogue from '../api/catalogue';
import type { Config } from '../api/records';
import { AppRoot } from './AppRoot';
import { configureOnce } from './startConfig';
import { tokenRequestSuccess } from '../state/auth/authActions';
import { getAuth } from '../state/auth/authThunks';
import { setLocation } from '../state/global';
import { configureStore } from '../state/store';

// The screens behind the routes talk to the service only through the catalogue: no service here.
jest.mock('../api/catalogue', () => {
  // Walks the real exports and swaps each function for one resolving to null, except names ending
  // in Url, which build addresses and stay real along with the constants.
  const actual = jest.requireActual('../api/catalogue');
  const offline = Object.entries(actual).map(([k, v]) => [
    k,
    typeof v === 'function' && !k.endsWith('Url') ? jest.fn(async () => null) : v,
  ]);
  return Object.fromEntries(offline);
});

// Dispatching getAuth's result runs an empty thunk, so the session check can be counted without
// touching the store.
jest.mock('../state/auth/authThunks', () => ({ getAuth: jest.fn(() => () => undefined) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
// Where the web page was opened; phones (null) open at the start.
const mockOpened = jest.fn<string | null, []>(() => null);
// The call is wrapped in an arrow function because jest.mock is hoisted above the constant;
// mockOpened is read only when the app asks, by which time it exists.
jest.mock('../platform/openedAddress', () => ({ openedAddress: () => mockOpened() }));
// Whether "跳过" was pressed on the web page's splash before the app drew.
const mockPageSkipped = jest.fn(() => false);
jest.mock('../platform/pageSplash', () => ({ pageSkipped: () => mockPageSkipped() }));

/**
 * The factory above already turned these into mocks; the casts only tell the type checker.
 */
const fetchConfig = catalogue.fetchConfig as jest.Mock<Promise<Config | null>>;
const fetchHomeSellers = catalogue.fetchHomeSellers as jest.Mock;
const fetchHotSellers = catalogue.fetchHotSellers as jest.Mock;
/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const location = { ip: '1.2.3.4', province: '江西省', city: '赣州', city_id: '360700', district: '' };

/**
 * Returns the store for reading and changing state, and the view for unmounting. Fake timers and
 * the configuration reply must be in place before this is called.
 */
function mount() {
  const store = configureStore();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRoot />
      </SafeAreaProvider>
    </Provider>,
  );
  return { store, view };
}

beforeEach(() => {
  // Has to come before any mount, so that the splash's timers are created on the fake clock and
  // can be advanced and counted.
  jest.useFakeTimers();
  // No default follows the reset: each test has to give its own reply before it mounts.
  fetchConfig.mockReset();
  // The home screen drawn under the splash asks for its sellers: none here.
  fetchHomeSellers.mockReset().mockResolvedValue([]);
  fetchHotSellers.mockReset().mockResolvedValue([]);
  // Clears the recorded calls only, so the counts start from zero while the empty thunk stays in
  // place.
  (getAuth as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppRoot', () => {
  it('loads the configuration, checks the session, and shows the router after 3000 ms', async () => {
    fetchConfig.mockResolvedValue({ location, cover: { image: 'http://127.0.0.1:1/c.jpg', text: '欢迎' } });
    const { store } = mount();
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(getAuth).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a smaller number means the
    // configuration was asked for before the session check.
    expect(fetchConfig.mock.invocationCallOrder[0]).toBeLessThan(
      (getAuth as jest.Mock).mock.invocationCallOrder[0],
    );
    // An empty async act lets the resolved promises and the redraws they cause finish without
    // moving the fake clock.
    await act(async () => undefined);
    expect(store.getState().global.location.city).toBe('赣州');
    expect(screen.getByTestId('splash-text').props.children).toBe('欢迎');
    // The boundary is checked from both sides: at 2999 ms the splash still stands, and one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByTestId('tabbar-main-press')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(store.getState().global.currentRoute).toBe('main');
  });

  it('asks once a store, and draws at once with a configuration that came before its first drawing', async () => {
    fetchConfig.mockResolvedValue({ location, cover: { image: 'http://127.0.0.1:1/c.jpg', text: '欢迎' } });
    const store = configureStore();
    // The request is made and settled before anything is drawn. AppRoot then works with the same
    // store and must not ask again, which the call count at the end of the test confirms.
    await act(() => configureOnce(store));
    expect(store.getState().global.location.city).toBe('赣州');
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppRoot />
        </SafeAreaProvider>
      </Provider>,
    );
    // The first drawing has the cover, and the router drawn out of sight under the splash.
    expect(screen.getByTestId('splash-text').props.children).toBe('欢迎');
    expect(screen.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' })).toBeTruthy();
    expect(await screen.findByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
    // The seller request already carries the configured city's id, so the location was in the
    // store before the home screen asked.
    expect(fetchHomeSellers.mock.calls[0][0]).toEqual({ page: 1, city_id: '360700', keyword: '' });
    expect(fetchConfig).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', () => fetchConfig.mockRejectedValue(new TypeError('Network request failed'))],
    ['a reply without data', () => fetchConfig.mockResolvedValue(null)],
  ])('after %s the splash keeps its defaults and the router still comes', async (_n, arrange) => {
    // Sets the reply before mounting, because the request goes out during the mount.
    arrange();
    const { store } = mount();
    await act(async () => undefined);
    expect(screen.getByText('启动中...')).toBeTruthy();
    // Neither outcome may write a location: the city keeps its initial empty string, and the
    // splash still ends on its own timer.
    expect(store.getState().global.location.city).toBe('');
    act(() => jest.advanceTimersByTime(3000));
    expect(await screen.findByTestId('tabbar-main-press')).toBeTruthy();
  });

  it('a late reply still sets the location once the splash is gone', async () => {
    let answer: (c: Config) => void = () => undefined;
    // Keeps the reply pending. The executor runs immediately, so answer is the real resolver by
    // the time the app mounts.
    fetchConfig.mockReturnValue(new Promise((ok) => (answer = ok)));
    const { store } = mount();
    // The splash runs out with the configuration still unanswered, so the router doesn't depend on
    // the reply, and the reply must still be applied afterwards.
    act(() => jest.advanceTimersByTime(3000));
    await screen.findByTestId('tabbar-main-press');
    await act(async () => answer({ location }));
    expect(store.getState().global.location.city_id).toBe('360700');
  });

  it('a late reply replaces no city the user has chosen meanwhile', async () => {
    let answer: (c: Config) => void = () => undefined;
    fetchConfig.mockReturnValue(new Promise((ok) => (answer = ok)));
    const { store } = mount();
    act(() => {
      // Stands for a choice made while the request is pending. The later reply names 赣州, yet 广州
      // must remain: a configured location may fill an empty city but not replace a chosen one.
      store.dispatch(
        setLocation({ ip: '', province: '广东省', city: '广州', city_id: '440100', district: '' }),
      );
    });
    await act(async () => answer({ location }));
    expect(store.getState().global.location.city).toBe('广州');
  });

  it('follows the store for the guard: signed in, the 订单 tab opens', async () => {
    fetchConfig.mockResolvedValue(null);
    const { store } = mount();
    act(() => jest.advanceTimersByTime(3000));
    await screen.findByTestId('tabbar-order-press');
    // Signing in after the router is drawn shows that the guard reads the current state and not
    // the one it was mounted with.
    act(() => {
      store.dispatch(tokenRequestSuccess({ token: 't', uid: 1, username: '13800000000' }));
    });
    // The route in the store changes to the order tab only if the guard lets the press through.
    fireEvent.press(screen.getByTestId('tabbar-order-press'));
    expect(store.getState().global.currentRoute).toBe('order');
  });

  // The router's view while the splash covers it: drawn, but transparent, untouchable and hidden
  // from screen readers (so the queries below must ask for hidden elements).
  const all = { includeHiddenElements: true };
  // Climbs from the home screen to the nearest ancestor with zero opacity, the wrapper that hides
  // the router. If there were none, the walk would end at the root and the checks on the wrapper's
  // props would fail.
  const offstage = () => {
    let node = screen.getByTestId('home-screen', all);
    while (node.parent && StyleSheet.flatten(node.props.style)?.opacity !== 0) node = node.parent;
    return node;
  };

  it('draws the home screen under the splash once the configuration is in, with its location', async () => {
    let answer: (c: Config) => void = () => undefined;
    fetchConfig.mockReturnValue(new Promise((ok) => (answer = ok)));
    mount();
    await act(async () => undefined);
    // Asked with hidden elements included, so null means the home screen isn't drawn at all yet,
    // not merely covered.
    expect(screen.queryByTestId('home-screen', all)).toBeNull();
    expect(fetchHomeSellers).not.toHaveBeenCalled();
    await act(async () => answer({ location }));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The same query without hidden elements finds nothing, although the screen is now mounted
    // under the splash.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    const hidden = offstage();
    expect(hidden.props.pointerEvents).toBe('none');
    expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');
    // The home screen asked for the sellers of the configured city, after the configuration.
    expect(fetchHomeSellers.mock.calls[0][0]).toEqual({ page: 1, city_id: '360700', keyword: '' });
    expect(fetchConfig.mock.invocationCallOrder[0]).toBeLessThan(
      fetchHomeSellers.mock.invocationCallOrder[0],
    );
    // Ending the splash only uncovers the router. A remounted home screen would send its requests
    // again, so the single call below shows that the instance was kept.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // The same home screen, not a second one: no new seller requests.
    expect(fetchHomeSellers).toHaveBeenCalledTimes(1);
  });

  it('"跳过" ends the splash at once', async () => {
    fetchConfig.mockResolvedValue({ location });
    mount();
    await act(async () => undefined);
    // Well short of the full 3000 ms, so only the press can be what removes the splash.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('跳过'));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('tabbar-main-press')).toBeTruthy();
    // The splash's own timer firing later changes nothing.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('closing it during the splash cancels the timers', () => {
    fetchConfig.mockResolvedValue(null);
    const { view } = mount();
    // Confirms that timers are pending first; otherwise the zero after unmounting would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AppRoot after "跳过" on the page', () => {
  // Has to be set before the mount. The matching afterEach restores false, so the groups that
  // follow get their splash again.
  beforeEach(() => mockPageSkipped.mockReturnValue(true));
  afterEach(() => mockPageSkipped.mockReturnValue(false));

  // The web draws its home at the first drawing (HomeFirst, proven in the browser journeys); here
  // the router shows it: no splash at any moment.
  it('starts with the splash over, and asks for the sellers once, with the city', async () => {
    let answer: (c: Config) => void = () => undefined;
    fetchConfig.mockReturnValue(new Promise((ok) => (answer = ok)));
    mount();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The home screen is mounted but holds its request back while no configuration has come;
    // asking now would mean a request without a city and a second one later.
    expect(fetchHomeSellers).not.toHaveBeenCalled();
    await act(async () => answer({ location }));
    // Exactly one request goes out once the reply is in, and it carries the configured city.
    expect(fetchHomeSellers).toHaveBeenCalledTimes(1);
    expect(fetchHomeSellers.mock.calls[0][0]).toMatchObject({ city_id: '360700' });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('at a deep address the router comes without waiting for the configuration', async () => {
    mockOpened.mockReturnValue('/location');
    // This promise never settles, so a router that waited for the configuration would never appear
    // and the test would fail.
    fetchConfig.mockReturnValue(new Promise(() => undefined));
    try {
      mount();
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      expect(await screen.findByTestId('tabbar-main-press')).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation can't leave the deep address set for later
      // tests.
      mockOpened.mockReturnValue(null);
    }
  });
});

describe('AppRoot opened at a deep address', () => {
  afterEach(() => mockOpened.mockReturnValue(null));

  // Which screen the address opens is the linking's (the web's own); here: no splash to wait out.
  it('shows the router once the configuration and the session check are in, not after 3000 ms', async () => {
    mockOpened.mockReturnValue('/location');
    fetchConfig.mockResolvedValue({ location });
    mount();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Only promises settle here and the clock isn't moved, so it is the finished requests that end
    // the splash, not its timer.
    await act(async () => undefined);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(await screen.findByTestId('tabbar-main-press')).toBeTruthy();
  });

  it('the start keeps the full splash', async () => {
    // The root path counts as an ordinary start and not as a deep address, so the splash stays up
    // even though the configuration has arrived.
    mockOpened.mockReturnValue('/');
    fetchConfig.mockResolvedValue({ location });
    mount();
    await act(async () => undefined);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
