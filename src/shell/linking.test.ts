import { linkingFor, pathFromState, pathOf, stateFromPath } from '../navigation/linking';
import { ROUTE_PATHS } from './navigators';

// The route table brings every screen along; the web view's native module stands in as a plain element.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

const options = { screens: ROUTE_PATHS };

describe('addresses of routes', () => {
  it.each([
    ['/', 'main'],
    ['/content', 'content'],
    ['/user', 'user'],
  ])('a reload of %s opens the tab bar on %s', (path, tab) => {
    const state = stateFromPath(path, options);
    expect(state?.routes).toHaveLength(1);
    const tabbar = state?.routes[0];
    expect(tabbar?.name).toBe('tabbar');
    const tabs = tabbar?.state;
    expect(tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name).toBe(tab);
  });

  // These need what was pushed with them, or the login guard: the default start (tab bar) instead.
  it.each([
    '/order',
    '/product',
    '/checkout?x=1',
    '/payment',
    '/page',
    '/consignee/edit',
    '/nonsense/deep',
    '/%E0%A4%A',
  ])('a reload of %s falls back to the start', (path) => {
    expect(stateFromPath(path, options)).toBeUndefined();
  });

  it('keeps pushed records out of the address', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'tabbar', params: { screen: 'user' } },
        { name: 'product', params: { title: '滕王阁', item: { id: 7, name: '滕王阁' } } },
      ],
    };
    expect(pathFromState(state, options)).toBe('/product');
    expect(
      pathFromState(
        {
          index: 0,
          routes: [
            {
              name: 'tabbar',
              state: { index: 2, routes: [{ name: 'main' }, { name: 'content' }, { name: 'order' }] },
            },
          ],
        },
        options,
      ),
    ).toBe('/order');
  });
});

test("a seller's shared address is the one the address bar shows for it", () => {
  const seller = { id: 7, name: '通天岩景区', logo: '', phone: '', intro: '', notice: '', product: [] };
  linkingFor(ROUTE_PATHS);
  const shown = pathFromState(
    { routes: [{ name: 'product', params: { title: seller.name, item: seller } }] } as never,
    options,
  );
  expect(pathOf('product', { title: seller.name, item: seller })).toBe(shown);
});
