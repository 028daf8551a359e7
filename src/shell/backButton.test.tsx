// The phone's own back (Android's button and gesture) does what the screen's own back does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '../navigation/navigationRef';
import { router } from '../navigation/router';
import { configureStore } from '../state/store';
import { AppNavigator } from './AppNavigator';

// Android's back, as React Native hands it to the listeners (the last one added is asked first).
const mockBackListeners: (() => boolean | null | undefined)[] = [];
// Jest moves this call above the imports, so the factory may touch the list of listeners only
// inside addEventListener, which runs after the list exists. The mock prefix is what lets a
// factory name an outside variable.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    addEventListener: (_name: string, listener: () => boolean) => {
      mockBackListeners.push(listener);
      return { remove: () => mockBackListeners.splice(mockBackListeners.indexOf(listener), 1) };
    },
  },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../api/catalogue', () => require('./testing/offlineCatalogue').offlineCatalogue());
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** True when the app handled the press; false means Android leaves the app. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // The copy is needed twice over: reverse works in place, and a listener that pops a screen may
    // remove itself from the list during the walk. The walk stops at the first listener that
    // returns true.
    handled = [...mockBackListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

async function mount() {
  const store = configureStore();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator loggedIn />
      </SafeAreaProvider>
    </Provider>,
  );
  // Until the tab bar is drawn the navigator is not ready to take the pushes that follow.
  await screen.findByTestId('tabbar-main-press');
  return store;
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  // Leaving the login route logs a line from its beforeRemove listener.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone back', () => {
  it.each([
    ['the back arrow', 'navbar-back-press', () => router.push('product', { id: 7, title: '滕王阁' })],
    ['the back arrow', 'navbar-back-press', () => router.push('login')],
    ['退出收银台', 'payment-exit-press', () => router.push('payment', { title: '收银台', order: '1' })],
  ])('pops what %s pops', async (_name, control, open) => {
    const store = await mount();
    // A product lies beneath the opened screen, so a back that fell through to the tabs would
    // show: tabbar, product, login must become tabbar, product.
    act(() => router.push('product', { id: 7, title: '滕王阁' }));
    act(open);
    const opened = stack();

    expect(pressBack()).toBe(true);
    const afterBack = { stack: stack(), route: store.getState().global.currentRoute };

    act(open);
    expect(stack()).toEqual(opened);
    // Covered screens stay mounted and may hold the same control; the last match belongs to the
    // top one.
    fireEvent.press(screen.getAllByTestId(control).at(-1)!);
    expect({ stack: stack(), route: store.getState().global.currentRoute }).toEqual(afterBack);
    // Without this the two backs would also agree if neither popped anything.
    expect(afterBack.stack).toEqual(opened?.slice(0, -1));
  });

  it('on the tab bar leaves the app, from any tab', async () => {
    const store = await mount();
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('tabbar-user-press'));
    expect(store.getState().global.currentRoute).toBe('user');
    expect(pressBack()).toBe(false);
    // Still on the user tab: the press was not spent on a return to the first tab.
    expect(store.getState().global.currentRoute).toBe('user');
  });
});
