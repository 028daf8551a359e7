/*
 * Drives the real navigator, route table and store together, and checks which route the store
 * names, which toasts appear and what stack is left after pushes, pops and sign-ins. A test mounts
 * the navigator signed in or out, then acts through the router or by pressing an element, and
 * reads the outcome from the store, the recorded notifications or the navigation state. Time is
 * faked, because a refused push raises the login only after 30 ms and the tests step up to that
 * moment. The router, the navigation ref and the kept carts are module-level and so shared by the
 * tests, while the store is new for each mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showToast } from '../platform/toast';
import { AFTER_POP, AFTER_ROUTE } from '../state/actionTypes';
import { tokenRequestSuccess } from '../state/auth/authActions';
import { configureStore, type AppStore } from '../state/store';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { installPushWait, router } from '../navigation/router';
import { keptCarts } from '../state/keptCarts';

// The screens behind the routes talk to the service only through the catalogue: no service here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../api/catalogue', () => require('./testing/offlineCatalogue').offlineCatalogue());
// A refusal's toast ends in this function, so its text can be checked as a call and nothing native
// is shown.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// The web view is native code; a plain element stands in for it.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

/**
 * Given up front, so the safe area provider draws its children at once instead of waiting for a
 * native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const toast = showToast as jest.Mock;

/**
 * Resolves once the tab bar is drawn, so a test can push straight away. Login is passed as a prop
 * and the store is not signed in to match: the guard reads the prop alone.
 */
async function mount(loggedIn: boolean) {
  const store = configureStore();
  const dispatched: { type: string; name?: string }[] = [];
  // The original is held before the replacement below, which passes every action on to it and
  // returns its result. This has to happen before the render, so that the components dispatch
  // through the recording version.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<AppStore['dispatch']>[0]) => {
    // Thunks are functions and are left out; only plain actions carry a type that can be compared.
    if (typeof action === 'object') dispatched.push(action as { type: string; name?: string });
    return dispatch(action);
  }) as AppStore['dispatch'];
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator loggedIn={loggedIn} />
      </SafeAreaProvider>
    </Provider>,
  );
  // The container waits for the initial address before it draws.
  await screen.findByTestId('tabbar-main-press');
  // Filters at the time of the call, so calling it again later in a test includes the newer
  // notifications.
  const notes = () => dispatched.filter((a) => a.type === AFTER_ROUTE || a.type === AFTER_POP);
  return { store, view, notes };
}

/**
 * Screens lower in the stack can stay mounted, so this may hold several titles, and the tests ask
 * whether one is among them. With no title bar it is an empty list, not an error.
 */
const titles = () => screen.queryAllByTestId('navbar-title').map((t) => t.props.children);
/**
 * Lets React finish the state changes and effects of a push, so that the store already names the
 * new route when the next line reads it.
 */
const act_ = (fn: () => void) => act(fn);

beforeEach(() => {
  // The cart of seller 7, as its seller screen keeps it before the checkout opens.
  keptCarts.keep(7, new Map());
  jest.useFakeTimers();
  // The mock is made once for the whole module, so calls from an earlier test would otherwise
  // count in this one.
  toast.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('login guard in the router', () => {
  // The last row names a tab through the router; the next test reaches the same guard by pressing
  // it.
  it.each([
    ['checkout', () => router.push('checkout', { seller: 7 })],
    ['consignee', () => router.push('consignee')],
    ['order (named)', () => router.push('order')],
  ])('signed out, %s opens nothing, then toasts and raises login after 30 ms', async (_name, go) => {
    const { store, notes } = await mount(false);
    act_(go);
    expect(store.getState().global.currentRoute).toBe('main');
    // 29 ms and then 1 ms pin the delay at exactly 30: nothing has been said just before it, and
    // both the toast and the login are there on it.
    act(() => jest.advanceTimersByTime(29));
    expect(toast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toast).toHaveBeenCalledWith('您还没有登录', expect.anything());
    expect(store.getState().global.currentRoute).toBe('login');
    // The whole list is compared: "main" comes from the container's ready report, and the refused
    // route must never have been reported in between.
    expect(notes().map((n) => n.name)).toEqual(['main', 'login']);
    expect(titles()).toContain('登录');
  });

  it('signed out, pressing the 订单 tab is refused and leads to login', async () => {
    const { store } = await mount(false);
    fireEvent.press(screen.getByTestId('tabbar-order-press'));
    expect(store.getState().global.currentRoute).toBe('main');
    act(() => jest.advanceTimersByTime(30));
    expect(toast).toHaveBeenCalledWith('您还没有登录', expect.anything());
    expect(store.getState().global.currentRoute).toBe('login');
  });

  // The third column is the route the store should name afterwards, which for a tab is the tab's
  // own name.
  it.each([
    ['product', () => router.push('product', { id: 7, title: '滕王阁' }), 'product'],
    ['search', () => router.push('search'), 'search'],
    ['webview', () => router.push('webview', { title: '关于', html: '<p>x</p>' }), 'webview'],
    ['login', () => router.push('login'), 'login'],
    ['user tab', () => router.push('user'), 'user'],
  ])('signed out, %s is never refused', async (_n, go, shown) => {
    const { store } = await mount(false);
    act_(go);
    // Well past the 30 ms of a refusal, so a late toast would have shown by now.
    act(() => jest.advanceTimersByTime(100));
    expect(store.getState().global.currentRoute).toBe(shown);
    expect(toast).not.toHaveBeenCalled();
  });

  it('signed in, the guarded routes open without a toast', async () => {
    const { store } = await mount(true);
    fireEvent.press(screen.getByTestId('tabbar-order-press'));
    expect(store.getState().global.currentRoute).toBe('order');
    act_(() => router.push('checkout', { seller: 7 }));
    expect(store.getState().global.currentRoute).toBe('checkout');
    act_(() => router.push('consignee'));
    expect(store.getState().global.currentRoute).toBe('consignee');
    act(() => jest.advanceTimersByTime(100));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out, a guarded tab asks for a sign-in', false, 'login', 1],
    ['signed in, it opens', true, 'order', 0],
  ])(
    'a push asked before the navigator is up waits, the latest kept, and is made once it is ready: %s',
    async (_, loggedIn, shown, toasts) => {
      const hurry = jest.fn();
      // Installed while no navigator is mounted, so both pushes below are held, and each one calls
      // the function: two pushes, two calls.
      const removeWait = installPushWait(hurry);
      router.push('search');
      router.push('order');
      expect(hurry).toHaveBeenCalledTimes(2);
      const { store } = await mount(loggedIn);
      expect(store.getState().global.currentRoute).toBe('main');
      // Made a task after the container is ready; a refusal raises the sign-in 30 ms later.
      act(() => jest.advanceTimersByTime(30));
      expect(store.getState().global.currentRoute).toBe(shown);
      // Only the latest push is kept, so "order" has replaced "search", which must not turn up in
      // the stack even underneath.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).not.toContain('search');
      expect(toast).toHaveBeenCalledTimes(toasts);
      // Takes the function out of the shared router again, so pushes in later tests do not reach
      // it.
      removeWait();
    },
  );

  it('naming a tab from a stacked route goes back to the tab bar on that tab', async () => {
    const { store } = await mount(true);
    act_(() => router.push('product', { id: 7, title: '滕王阁' }));
    act_(() => router.push('order'));
    expect(store.getState().global.currentRoute).toBe('order');
    // The product screen is gone rather than covered: "order" is a tab inside "tabbar", so one
    // root route remains.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['tabbar']);
  });
});

describe('a sign-in the guard asked for', () => {
  /** Signs in as the login screen's own action ends: the slice, then the router's copy. */
  function signIn(store: AppStore, view: { rerender: (ui: ReactElement) => void }) {
    // Both steps are needed: the navigator learns of the login from its prop, not from the store.
    // The tree has the same shape as in the mount, so React updates it in place and the navigation
    // stack survives.
    act(() => {
      store.dispatch(tokenRequestSuccess({ token: 'tok', uid: 1, username: '13800000000' }));
      view.rerender(
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={metrics}>
            <AppNavigator loggedIn />
          </SafeAreaProvider>
        </Provider>,
      );
    });
  }
  // Pairs of name and parameters, bottom first, so one comparison covers the order of the stack
  // and what each screen was given.
  const stack = () =>
    navigationRef.getRootState()?.routes.map((r) => [r.name, r.params] as [string, unknown]);

  it('from 去结算 goes on to that checkout over the seller, the sign-in replaced', async () => {
    const { store, view } = await mount(false);
    act_(() => router.push('product', { id: 7, title: '滕王阁' }));
    act_(() => router.push('checkout', { seller: 7 }));
    act(() => jest.advanceTimersByTime(30));
    expect(store.getState().global.currentRoute).toBe('login');
    signIn(store, view);
    // No "login" is left between the seller and the checkout, so going back from the checkout
    // leads to the seller. The checkout still has the seller number of the push that was refused.
    expect(stack()).toEqual([
      ['tabbar', undefined],
      ['product', { id: 7, title: '滕王阁' }],
      ['checkout', { seller: 7 }],
    ]);
  });

  it('from the 订单 tab goes on to that tab', async () => {
    const { store, view } = await mount(false);
    fireEvent.press(screen.getByTestId('tabbar-order-press'));
    act(() => jest.advanceTimersByTime(30));
    signIn(store, view);
    expect(store.getState().global.currentRoute).toBe('order');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['tabbar']);
  });

  it('opened by the user stays on the sign-out button', async () => {
    const { store, view } = await mount(false);
    act_(() => router.push('user'));
    act_(() => router.push('login'));
    // This login was pushed without a target to continue to, so signing in moves nowhere.
    signIn(store, view);
    expect(store.getState().global.currentRoute).toBe('login');
  });
});

describe('route notifications', () => {
  it('after pushing consignee from checkout and popping, previous is consignee and current checkout', async () => {
    const { store, notes } = await mount(true);
    const seen: (string | null | undefined)[] = [];
    // Runs after every dispatch that reaches the store, so a route may be listed more than once;
    // the test looks only at the last two entries.
    store.subscribe(() => seen.push(store.getState().global.currentRoute));
    act_(() => router.push('checkout', { seller: 7 }));
    act_(() => router.push('consignee'));
    act_(() => router.pop());
    expect(seen.slice(-2)).toEqual(['consignee', 'checkout']);
    // A pop is reported with the route it uncovers, not the one removed. The last three are taken
    // because the mount has already reported "main".
    expect(notes().slice(-3)).toEqual([
      { type: AFTER_ROUTE, name: 'checkout' },
      { type: AFTER_ROUTE, name: 'consignee' },
      { type: AFTER_POP, name: 'checkout' },
    ]);
  });

  it('the back arrow pops too, and a reset names the tab shown', async () => {
    const { store, notes } = await mount(true);
    act_(() => router.push('product', { id: 7, title: '滕王阁' }));
    fireEvent.press(screen.getByTestId('navbar-back-press'));
    // The root route uncovered is "tabbar", but the notification names the tab shown inside it.
    expect(notes().at(-1)).toEqual({ type: AFTER_POP, name: 'main' });
    act_(() => router.push('checkout', { seller: 7 }));
    act_(() => router.resetToTabbar('user'));
    expect(store.getState().global.currentRoute).toBe('user');
  });
});

describe('route table', () => {
  it('a pushed title replaces the route title', async () => {
    // Signed out is enough here, since neither the product nor the web view is guarded.
    await mount(false);
    act_(() => router.push('product', { id: 7, title: '滕王阁' }));
    expect(titles()).toContain('滕王阁');
    act_(() => router.push('webview', { title: '关于我们', html: '' }));
    expect(titles()).toContain('关于我们');
  });

  it('consignee "添加" opens the editor without an address', async () => {
    const { store } = await mount(true);
    act_(() => router.push('consignee'));
    fireEvent.press(screen.getByTestId('consignee-add-press'));
    // Lets the editor finish loading what it reads on opening.
    await act(async () => undefined);
    expect(store.getState().global.currentRoute).toBe('consigneeEdit');
    // Without parameters the editor has no address to start from, which is what tells adding from
    // editing.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(titles()).toContain('编辑收货地址');
  });

  it('"退出收银台" pops the payment page', async () => {
    const { store } = await mount(true);
    act_(() => router.push('payment', { order: '1' }));
    expect(store.getState().global.currentRoute).toBe('payment');
    fireEvent.press(screen.getByText('退出收银台'));
    expect(store.getState().global.currentRoute).toBe('main');
  });

  it('a handed-over page shows under its title, and popping login logs it', async () => {
    const { store } = await mount(false);
    act_(() => router.pushPage('选择省份', () => <Text>江西省</Text>));
    expect(titles()).toContain('选择省份');
    expect(screen.getByText('江西省')).toBeTruthy();
    act_(() => router.push('login'));
    act_(() => router.pop());
    expect(console.log).toHaveBeenCalledWith('login pop');
    // Popping the login uncovers the handed-over page, which is an ordinary stack entry under the
    // name "page".
    expect(store.getState().global.currentRoute).toBe('page');
  });
});
