/*
 * Checks the mapping between browser addresses and navigation stacks in both directions, against
 * the paths of the real route table. An address is read into a tab and the steps lying over it;
 * the signed-out cases go one stage further, to the navigation state with the login guard applied.
 * In the other direction a state, or a single route with its params, is written as an address.
 * Whether the user is signed in is kept by the linking module and outlives a test, so cases that
 * depend on it set it first.
 */
import type { RestoredStack } from '../navigation/addresses';
import {
  followSignIn,
  linkingFor,
  pathFromState,
  pathOfRoute,
  stackFromPath,
  stateFromPath,
  stateOfStack,
} from '../navigation/linking';
import { ROUTE_PATHS } from './navigators';

// The route table brings every screen along; the web view's native module stands in as a plain element.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));
// The real module is kept but for enableScreens, which navigators.tsx calls as soon as it is
// imported.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));

// The returned options are not used here. The readers below get the paths through their own
// options, while pathOfRoute is called without any table.
linkingFor(ROUTE_PATHS, true);
const options = { screens: ROUTE_PATHS };

/**
 * The home tab with nothing over it, which is also where an address with an unusable seller id
 * ends up.
 */
const START: RestoredStack = { tab: 'main', steps: [] };
/**
 * No title here: one given in the address is dropped, so /product?id=12 reads the same with or
 * without it. The const assertion keeps the name a literal, as the type of a step requires.
 */
const seller12 = { name: 'product', params: { id: 12 } } as const;

describe('an address opened directly', () => {
  beforeEach(() => followSignIn(true));

  // What a reload or a copied link of each address shows, with what stands beneath it.
  it.each<[string, RestoredStack | undefined]>([
    ['/', START],
    ['/content', { tab: 'content', steps: [] }],
    ['/user', { tab: 'user', steps: [] }],
    ['/order', { tab: 'order', steps: [] }],
    ['/product?id=12', { tab: 'main', steps: [seller12] }],
    ['/product?id=12&title=%E5%81%87', { tab: 'main', steps: [seller12] }],
    ['/checkout?seller=12', { tab: 'main', steps: [seller12, { name: 'checkout', params: { seller: 12 } }] }],
    [
      '/search?keyword=%E6%B8%A9%E6%B3%89&category_id=3&category=%E6%B8%A9%E6%B3%89%E5%BA%A6%E5%81%87',
      {
        tab: 'main',
        steps: [{ name: 'search', params: { keyword: '温泉', category_id: 3, category: '温泉度假' } }],
      },
    ],
    // Only the keys a search is opened with: the page and the city come from the app, not the address.
    [
      '/search?keyword=a&page=9&city_id=1&is_home=1',
      { tab: 'main', steps: [{ name: 'search', params: { keyword: 'a' } }] },
    ],
    ['/location', { tab: 'main', steps: [{ name: 'location', params: undefined }] }],
    ['/consignee', { tab: 'user', steps: [{ name: 'consignee', params: undefined }] }],
    [
      '/consignee/edit?id=3',
      {
        tab: 'user',
        steps: [
          { name: 'consignee', params: undefined },
          { name: 'consigneeEdit', params: { id: 3 } },
        ],
      },
    ],
    [
      '/consignee/edit',
      {
        tab: 'user',
        steps: [
          { name: 'consignee', params: undefined },
          { name: 'consigneeEdit', params: {} },
        ],
      },
    ],
    [
      '/payment?order=K20260101',
      { tab: 'order', steps: [{ name: 'payment', params: { order: 'K20260101', reopened: true } }] },
    ],
    [
      '/login?then=%2Fcheckout%3Fseller%3D12',
      { tab: 'main', steps: [seller12, { name: 'login', params: { then: '/checkout?seller=12' } }] },
    ],
    ['/login?then=%2Forder', { tab: 'main', steps: [{ name: 'login', params: { then: '/order' } }] }],
    // Inputs that do not read as what a push hands over: the nearest screen that can be opened.
    ['/product', START],
    ['/product?id=012', START],
    ['/product?id=1e3', START],
    ['/product?id=12&id=13', START],
    ['/checkout?seller=x', START],
    ['/consignee/edit?id=-1', { tab: 'user', steps: [{ name: 'consignee', params: undefined }] }],
    ['/payment?order=..%2Fadmin', { tab: 'order', steps: [] }],
    ['/search?category_id=0&category=x', { tab: 'main', steps: [{ name: 'search', params: {} }] }],
    ['/search?keyword=' + 'a'.repeat(51), { tab: 'main', steps: [{ name: 'search', params: {} }] }],
    // A continuation only ever to a screen of this app.
    ['/login?then=https%3A%2F%2Fevil.example%2F', { tab: 'user', steps: [{ name: 'login', params: {} }] }],
    ['/login?then=%2F%2Fevil.example', { tab: 'user', steps: [{ name: 'login', params: {} }] }],
    ['/login?then=%2Flogin%3Fthen%3D%252Forder', { tab: 'user', steps: [{ name: 'login', params: {} }] }],
    // Screens that need what was pushed with them, and addresses of no screen.
    ['/webview', undefined],
    ['/page', undefined],
    ['/nonsense/deep', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s', (path, stack) => {
    // Ids must be written plainly: 012 and 1e3 are refused although Number would read them as 12
    // and 1000. A refused part takes with it what hangs on it, so category_id=0 drops the
    // category's name too. The last address holds a broken percent escape, on which
    // decodeURIComponent throws; it has to come out as undefined, not as an exception.
    expect(stackFromPath(path, options)).toEqual(stack);
  });

  // The login takes the place of the refused screen and carries its address in then. Open screens
  // beneath stay: the checkout keeps seller 12 under the login, while /order has none and falls
  // back to the home tab. The continuation is written anew from the params that were read, which
  // is why x=1 is gone from it.
  it.each<[string, RestoredStack]>([
    ['/order', { tab: 'main', steps: [{ name: 'login', params: { then: '/order' } }] }],
    [
      '/checkout?seller=12&x=1',
      { tab: 'main', steps: [seller12, { name: 'login', params: { then: '/checkout?seller=12' } }] },
    ],
    [
      '/consignee/edit?id=3',
      { tab: 'user', steps: [{ name: 'login', params: { then: '/consignee/edit?id=3' } }] },
    ],
    ['/payment?order=K1', { tab: 'main', steps: [{ name: 'login', params: { then: '/payment?order=K1' } }] }],
    ['/product?id=12', { tab: 'main', steps: [seller12] }],
  ])('signed out, %s is guarded as a push would be', (path, stack) => {
    // Overrides the beforeEach above, which has just signed in. The flag stays false after this
    // block, since that beforeEach belongs to the block alone.
    followSignIn(false);
    expect(stateFromPath(path, options)).toEqual(stateOfStack(stack));
  });
});

describe('the address of a state', () => {
  // Only the top step is written: a checkout over seller 12 gives /checkout?seller=12, and the
  // seller beneath is worked out again on reading. Titles are left out.
  it.each<[RestoredStack, string]>([
    [{ tab: 'order', steps: [] }, '/order'],
    [{ tab: 'main', steps: [{ name: 'product', params: { id: 7, title: '滕王阁' } }] }, '/product?id=7'],
    [{ tab: 'main', steps: [seller12, { name: 'checkout', params: { seller: 12 } }] }, '/checkout?seller=12'],
    [
      { tab: 'main', steps: [{ name: 'search', params: { keyword: '温泉 酒店' } }] },
      '/search?keyword=%E6%B8%A9%E6%B3%89%20%E9%85%92%E5%BA%97',
    ],
    [{ tab: 'main', steps: [{ name: 'webview', params: { title: 't', html: '<p>x</p>' } }] }, '/webview'],
    [
      { tab: 'main', steps: [{ name: 'payment', params: { title: '收银台', order: 'K1' } }] },
      '/payment?order=K1',
    ],
  ])('%j is at %s, and reads back as the same screen', (stack, path) => {
    expect(pathFromState(stateOfStack(stack), options)).toBe(path);
    const back = stackFromPath(path, options);
    const top = stack.steps[stack.steps.length - 1];
    // A bare tab has no top step, and a web view's address cannot be read back, so both skip this.
    // Only names are compared, because params may change on the way: the payment loses its title
    // and gains reopened.
    if (top && top.name !== 'webview') expect(back?.steps.at(-1)?.name).toBe(top.name);
  });

  it('the guard hands the sign-in the address of the refused route', () => {
    // The same text that the signed-out cases above expect in then.
    expect(pathOfRoute('checkout', { seller: 12 })).toBe('/checkout?seller=12');
    expect(pathOfRoute('order')).toBe('/order');
    expect(pathOfRoute('consignee')).toBe('/consignee');
  });
});

test("a seller's shared address is the one the address bar shows for it, and opens the seller", () => {
  const shown = pathFromState(
    stateOfStack({ tab: 'main', steps: [{ name: 'product', params: { id: 7, title: '通天岩景区' } }] }),
    options,
  );
  // One side is given a title and the other is not, yet both must come to /product?id=7.
  expect(pathOfRoute('product', { id: 7 })).toBe(shown);
  expect(stackFromPath(shown, options)?.steps.at(-1)).toEqual({ name: 'product', params: { id: 7 } });
});

test('an order opens from its address over the orders tab', () => {
  // Needed here because the signed-out cases leave the flag at false.
  followSignIn(true);
  expect(stackFromPath('/order/detail?id=5', options)).toEqual({
    tab: 'order',
    steps: [{ name: 'orderDetail', params: { id: 5 } }],
  });
  // A bad order id loses only the step; the orders tab beneath it remains, not the home tab.
  expect(stackFromPath('/order/detail?id=x', options)).toEqual({ tab: 'order', steps: [] });
});
