/*
 * Renders the user screen over a real store, with its two catalogue requests, the router's push
 * and the toast replaced by mocks. Replies and sign-in state must be set before the screen mounts,
 * since its effects send the requests then; renderUser takes a prepare callback for this and lets
 * the replies settle before returning the store. The tests then press tiles and rows by test ID
 * and read the result from the drawn text or from what push and showToast received.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import * as catalogue from '../../api/catalogue';
import { COMPANY_NAME } from '../../api/settings';
import { Colors } from '../../theme/Colors';
import { logoutState, tokenRequestSuccess } from '../../state/auth/authActions';
import { router } from '../../navigation/router';
import { configureStore, type AppStore } from '../../state/store';
import * as toast from '../../platform/toast';
import { UserScreen } from './UserScreen';
import { Glyph } from '../../widgets/glyphs';

// Only the two requests are replaced. The rest of the module stays real, so resetPasswordUrl gives
// the tests the same address as it gives the screen.
jest.mock('../../api/catalogue', () => ({
  ...jest.requireActual('../../api/catalogue'),
  fetchConfig: jest.fn(),
  fetchFavourites: jest.fn(),
}));

const fetchConfig = jest.mocked(catalogue.fetchConfig);
const fetchFavourites = jest.mocked(catalogue.fetchFavourites);
let push: jest.SpyInstance;
let showToast: jest.SpyInstance;

beforeEach(() => {
  // A null configuration is the default reply, so the built-in banner stays unless a test sets
  // another one. The reset also drops calls and replies left by the test before.
  fetchConfig.mockReset().mockResolvedValue(null);
  fetchFavourites.mockReset().mockResolvedValue({ items: [], pageCount: 0 });
  // Push does nothing here, so a press is judged by its arguments alone and no navigator has to be
  // mounted.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => ({ hide: jest.fn() }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Puts the store in the signed-in state directly through its actions, with no token request. The
 * non-empty token is what makes the screen ask for favourites.
 */
function signIn(store: AppStore, username: string) {
  store.dispatch(logoutState());
  store.dispatch(tokenRequestSuccess({ token: 'tok', uid: 3, username }));
}

async function renderUser(prepare: (store: AppStore) => void = () => undefined) {
  const store = configureStore();
  // Runs before the render, so the first drawing already sees the prepared state and the mount
  // effects use its token.
  prepare(store);
  render(
    <Provider store={store}>
      <UserScreen />
    </Provider>,
  );
  // The configuration request settles.
  await act(async () => undefined);
  return store;
}

/**
 * Index 0 is the account tile and index 1 the points tile, in the order of the screen's tiles
 * array.
 */
const tile = (index: number) => screen.getByTestId(`user-dial-${index}`);
const row = (id: string) => screen.getByTestId(`user-menu-${id}-press`);

describe('against a service without favourites', () => {
  test.each([
    ['a 404 for them', () => fetchFavourites.mockRejectedValue(new Error('HTTP 404')), false],
    ['a list of them', () => fetchFavourites.mockResolvedValue({ items: [], pageCount: 0 }), true],
  ])('signed in, with %s, "我的收藏" is shown: %s', async (_name, answer, shown) => {
    // Overrides the default reply before mounting; set later, it would miss the request the screen
    // sends from its effect.
    answer();
    await renderUser((store) => signIn(store, '13800000000'));
    expect(screen.queryByTestId('user-menu-favourites-press') !== null).toBe(shown);
    // The neighbouring row is there in both cases, so a missing favourites row can't be explained
    // by a menu that failed to draw.
    expect(row('recent')).toBeOnTheScreen();
  });
});

describe('signed out', () => {
  test('the account tile and the first row offer signing in', async () => {
    await renderUser();
    expect(within(tile(0)).getByText('登录 / 注册')).toBeOnTheScreen();
    expect(within(tile(1)).getByText('积分')).toBeOnTheScreen();
    expect(within(row('login')).getByText('登录 / 注册')).toBeOnTheScreen();
    expect(within(row('login')).getByText('Sign in / Sign up > ')).toBeOnTheScreen();
  });

  // Signed out, the points tile has no toast of its own: the screen singles it out only when
  // signed in, so both indexes reach the login route.
  test.each([0, 1])('tile %i opens the login screen', async (index) => {
    await renderUser();
    await userEvent.press(tile(index));
    expect(push).toHaveBeenCalledWith('login');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('signed in', () => {
  test('the account tile names the user and the first row says signed in', async () => {
    await renderUser((s) => signIn(s, '13800000000'));
    expect(within(tile(0)).getByText('账号:13800000000')).toBeOnTheScreen();
    expect(within(row('login')).getByText('我的账号')).toBeOnTheScreen();
    expect(within(row('login')).getByText('已登录 > ')).toBeOnTheScreen();
  });

  test('"积分" shows "敬请期待" and opens nothing; the account tile opens the login screen', async () => {
    await renderUser((s) => signIn(s, '13800000000'));
    await userEvent.press(tile(1));
    // The second argument only has to be something other than null or undefined; its content is
    // left open.
    expect(showToast).toHaveBeenCalledWith('敬请期待', expect.anything());
    // Checked before the account tile is pressed, because that press adds a push call of its own.
    expect(push).not.toHaveBeenCalled();
    await userEvent.press(tile(0));
    expect(push).toHaveBeenCalledWith('login');
  });

  test('signing out elsewhere redraws the tile and the row', async () => {
    const store = await renderUser((s) => signIn(s, '13800000000'));
    act(() => {
      // Without a payload this action leaves the store signed out, so the mounted screen has to
      // redraw from its selectors alone.
      store.dispatch(tokenRequestSuccess());
    });
    expect(within(tile(0)).getByText('登录 / 注册')).toBeOnTheScreen();
    expect(within(row('login')).getByText('Sign in / Sign up > ')).toBeOnTheScreen();
  });
});

describe('menu', () => {
  // Each entry holds the row's id, its title, its label with the trailing arrow, and the full
  // argument list expected by push.
  const ROWS: [string, string, string, unknown[]][] = [
    ['login', '登录 / 注册', 'Sign in / Sign up > ', ['login']],
    ['order', '我的订单', 'Order > ', ['order']],
    ['consignee', '收货地址管理', 'Consignee > ', ['consignee']],
    [
      'reset-password',
      '忘记密码',
      'Reset password > ',
      ['webview', { title: '忘记密码', url: catalogue.resetPasswordUrl() }],
    ],
  ];

  test.each(ROWS)('row %s: "%s", "%s", opens its route', async (id, title, label, args) => {
    await renderUser();
    expect(within(row(id)).getByText(title)).toBeOnTheScreen();
    expect(within(row(id)).getByText(label)).toBeOnTheScreen();
    await userEvent.press(row(id));
    // Comparing the whole call list checks the arguments and also that one press pushes exactly
    // once.
    expect(push.mock.calls).toEqual([args]);
  });

  test('the rows come in order with glyphs in the main colour', async () => {
    await renderUser();
    // The pattern matches each row's test ID in drawing order, so the comparison below fails on a
    // missing, extra or misplaced row. Signed out, the favourites row is present without any
    // request.
    const ids = screen.getAllByTestId(/^user-menu-/).map((node) => node.props.testID);
    expect(ids).toEqual([
      'user-menu-login-press',
      'user-menu-order-press',
      'user-menu-favourites-press',
      'user-menu-recent-press',
      'user-menu-consignee-press',
      'user-menu-reset-password-press',
      'user-menu-about-press',
    ]);
    // The by-type query throws unless a row holds exactly one Glyph, so every name below belongs
    // to one row.
    const glyphs = screen
      .getAllByTestId(/^user-menu-/)
      .map((node) => within(node).UNSAFE_getByType(Glyph).props as { name: string; style: unknown });
    expect(glyphs.map((g) => g.name)).toEqual([
      'user',
      'shopping-bag',
      'heart',
      'history',
      'map-marker',
      'lock',
      'info-circle',
    ]);
    // The style may arrive as a nested array; flattening merges it so that the colour that finally
    // applies is compared, whatever other properties come with it.
    for (const g of glyphs)
      expect(StyleSheet.flatten(g.style as object)).toMatchObject({ color: Colors.mainColor });
  });

  test('"关于我们" opens the web view with the about text naming the company', async () => {
    await renderUser();
    expect(within(row('about')).getByText('About us > ')).toBeOnTheScreen();
    await userEvent.press(row('about'));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, params] = push.mock.calls[0] as [string, { title: string; html: string }];
    expect(name).toBe('webview');
    expect(params.title).toBe('关于我们');
    expect(params.html.startsWith('<br/><br/><br/><br/>')).toBe(true);
    expect(params.html).toContain(COMPANY_NAME);
    expect(params.html).toMatch(/旅游/);
  });
});

describe('banner', () => {
  const banner = () => screen.getByTestId('user-banner-image');
  // A bundled picture may be a number or an object without a uri, depending on how assets are
  // resolved, while a configured one always has a uri.
  const builtIn = () => typeof banner().props.source === 'number' || banner().props.source?.uri === undefined;

  test('starts with the shipped picture and takes the configured one', async () => {
    let answer: (c: { banner: { user: string } }) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver when the screen
    // mounts, and the reply stays pending until the test calls it.
    fetchConfig.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderUser();
    expect(builtIn()).toBe(true);
    await act(async () => answer({ banner: { user: 'http://127.0.0.1:3000/images/banner.png' } }));
    expect(banner().props.source).toEqual({ uri: 'http://127.0.0.1:3000/images/banner.png' });
  });

  test.each([
    ['no usable data', () => Promise.resolve(null)],
    ['an empty address', () => Promise.resolve({ banner: { user: '' } })],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('keeps the shipped picture on %s, silently', async (_, reply) => {
    // Each reply is created only when the screen asks for it. A rejected promise made earlier
    // would have no handler yet and could be reported as unhandled.
    fetchConfig.mockImplementation(reply as () => Promise<null>);
    await renderUser();
    expect(builtIn()).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});
