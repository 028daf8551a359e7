/*
 * Draws the real navigator with the catalogue, toast and web view mocked and the content tab's
 * screen made to throw, then walks through the failure by pressing tabs. The module-level flag
 * decides whether that screen throws, so one mounted tree goes from broken to recovered. The steps
 * depend on each other and must keep their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configureStore } from '../state/store';
import { AppNavigator } from './AppNavigator';

jest.mock('../api/catalogue', () => {
  const actual = jest.requireActual('../api/catalogue');
  // Requests become promises that stay pending, so no reply can redraw a screen midway; names
  // ending in "Url" keep their real functions.
  const offline = Object.entries(actual).map(([k, v]) => [
    k,
    typeof v === 'function' && !k.endsWith('Url') ? jest.fn(() => new Promise(() => undefined)) : v,
  ]);
  return Object.fromEntries(offline);
});
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

// The news tab's screen throws while `mockBroken.on` is set.
const mockBroken = { on: true };
jest.mock('../screens/content/ContentScreen', () => ({
  ContentScreen: () => {
    if (mockBroken.on) throw new Error('screen broke');
    const { Text: T } = jest.requireActual('react-native');
    return <T>资讯列表</T>;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Besides keeping the output quiet, the log spy is what the "route error" expectation reads.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows "页面出错了" in its route alone; 重新加载 draws it again', async () => {
  render(
    <Provider store={configureStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator loggedIn={false} />
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByTestId('tabbar-main-press');
  await act(async () => fireEvent.press(screen.getByTestId('tabbar-content-press')));
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('route error', 'content', 'screen broke');
  // A tab's route has the tab bar to leave by; no back button of its own.
  expect(screen.queryByTestId('route-error-back-press')).toBeNull();

  // The tab bar and the other routes keep working.
  await act(async () => fireEvent.press(screen.getByTestId('tabbar-user-press')));
  expect(screen.getByTestId('user-menu-consignee-press')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('tabbar-content-press')));
  // Leaving the tab and returning does not clear the error by itself.
  expect(screen.getByText('页面出错了')).toBeTruthy();

  // Must come before the press: a redraw with the flag still on would throw again.
  mockBroken.on = false;
  await act(async () => fireEvent.press(screen.getByText('重新加载')));
  expect(screen.getByText('资讯列表')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
});
