// Every bar on a screen edge, drawn as a phone would with its safe-area insets: Android edge to
// edge (24 status bar), an iPhone with a notch (47 top, 34 home indicator), and none at all.
import '../widgets/testing/iconFontLoaded';
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { fetchCheckoutConsignees } from '../api/catalogue';
import type { CartContent, Seller } from '../api/records';
import { CheckoutForm } from '../screens/checkout/CheckoutScreen';
import { PaymentScreen } from '../screens/payment/PaymentScreen';
import { CartStore } from '../screens/product/cartStore';
import { CartSummary } from '../screens/product/CartSummary';
import { configureStore } from '../state/store';
import { HomeHeader } from '../widgets/HomeHeader';
import { NavBar } from '../widgets/NavBar';
import { SearchHeader } from '../widgets/SearchHeader';
import { AppNavigator } from './AppNavigator';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables whose names begin
 * with "mock". The getter reads this one at each access, so a test can change the platform without
 * loading the modules again.
 */
let mockOs = 'ios';
jest.mock('../platform/platform', () => ({
  get platformName() {
    return mockOs;
  },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../api/catalogue', () => require('./testing/offlineCatalogue').offlineCatalogue());
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

/**
 * One row of the table: the insets fed in and the sizes expected back. Each pair gives the full
 * height first, padding included, then the padding.
 */
type Device = {
  name: string;
  os: string;
  insets: Partial<EdgeInsets>;
  /**
   * Height less top is the room left for content: 32 in the Android rows (56 - 24, 52 - 20), 44 on
   * the iPhones (91 - 47, 64 - 20) and 52 on the web.
   */
  navBar: [height: number, top: number];
  /**
   * The room left is 50 in every row. On the iPhones the top is 6 less than the inset: 47 gives 41
   * and 20 gives 14.
   */
  header: [height: number, top: number];
  /** Height and bottom padding of the 40-high bottom bars. */
  bottom: [height: number, padding: number];
  /**
   * 49 plus the bottom inset, so 49 + 34 = 83 with the notch and 49 elsewhere.
   */
  tabBar: [height: number, padding: number];
};

const DEVICES: Device[] = [
  // Edge to edge: the bars reach under the 24-high status bar and push their content below it.
  {
    name: 'Android, edge to edge',
    os: 'android',
    insets: { top: 24 },
    navBar: [56, 24],
    header: [74, 24],
    bottom: [45, 0],
    tabBar: [49, 0],
  },
  {
    name: 'Android, no inset',
    os: 'android',
    insets: {},
    navBar: [52, 20],
    header: [50, 0],
    bottom: [45, 0],
    tabBar: [49, 0],
  },
  {
    name: 'iPhone with a notch',
    os: 'ios',
    insets: { top: 47, bottom: 34 },
    navBar: [91, 47],
    header: [91, 41],
    bottom: [79, 34],
    tabBar: [83, 34],
  },
  // The designed look: a 20-high status bar inside the 64-high bars.
  {
    name: 'iPhone without a notch',
    os: 'ios',
    insets: { top: 20 },
    navBar: [64, 20],
    header: [64, 14],
    bottom: [45, 0],
    tabBar: [49, 0],
  },
  { name: 'web', os: 'web', insets: {}, navBar: [52, 0], header: [50, 0], bottom: [45, 0], tabBar: [49, 0] },
];

/**
 * Insets a device leaves out count as 0, since its own are spread over the zeros: { top: 24 }
 * becomes top 24 and 0 on the other sides. Each call builds a new store, so nothing carries over
 * from one drawing to the next.
 */
function withInsets(insets: Partial<EdgeInsets>, ui: ReactElement) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
  return render(
    <Provider store={configureStore()}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </Provider>,
  );
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Merges nested style arrays into one object; an element without a style gives {}, so its height
 * can be read without a check.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest element, from `node` up, drawn with a fixed height. */
function framed(node: ReactTestInstance): ReactTestInstance {
  // Only host elements, whose type is a string, are accepted: a component may carry the same style
  // prop without being what is drawn. A height such as "100%" is passed over too.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof styleOf(n).height === 'number' && typeof n.type === 'string') return n;
  }
  // Reaching the root fails the test here, with a clearer message than a later style mismatch.
  throw new Error('no framed ancestor');
}

const cart: CartContent = { totalQuantity: 1, totalPrice: 10, items: [] };
/**
 * Cast through unknown because just these three fields are filled in.
 */
const seller = { id: 1, name: '滕王阁', product: [] } as unknown as Seller;

describe.each(DEVICES)('$name', (device) => {
  // The platform has to be set before anything is drawn, and the checkout's address request
  // answers with no address.
  beforeEach(() => {
    mockOs = device.os;
    (fetchCheckoutConsignees as jest.Mock).mockResolvedValue(null);
  });

  // The test draws several trees in turn, and screen refers to the latest one, so each query has
  // to follow its own drawing.
  it('the top bars stand their content below the status bar', () => {
    const [navHeight, navTop] = device.navBar;
    withInsets(device.insets, <NavBar title="详情" onBack={() => undefined} />);
    expect(screen.getByTestId('navbar')).toHaveStyle({ height: navHeight, paddingTop: navTop });

    const [height, paddingTop] = device.header;
    withInsets(device.insets, <HomeHeader city="赣州" />);
    expect(screen.getByTestId('home-header')).toHaveStyle({ height, paddingTop });
    withInsets(device.insets, <SearchHeader />);
    expect(screen.getByTestId('search-header')).toHaveStyle({ height, paddingTop });

    // The cashier has no bar: a strip of the main colour keeps the page below the status bar.
    withInsets(device.insets, <PaymentScreen order="1" />);
    expect(screen.getByTestId('payment-status-bar')).toHaveStyle({ height: device.insets.top ?? 0 });
  });

  it('the bottom bars and the pay button stand above the home indicator', () => {
    const [height, paddingBottom] = device.bottom;
    withInsets(device.insets, <CartSummary cart={new CartStore([])} onCheckout={() => undefined} />);
    expect(screen.getByTestId('product-summary-bar')).toHaveStyle({ height, paddingBottom });
    withInsets(device.insets, <PaymentScreen order="1" />);
    expect(screen.getByTestId('payment-footer')).toHaveStyle({ height, paddingBottom });

    withInsets(device.insets, <CheckoutForm item={seller} cartContent={cart} />);
    const checkout = screen.getByTestId('checkout-screen');
    // The scrolled content's padding is in a prop of its own rather than in style, so it is read
    // directly: 10 + 34 = 44 with the notch, 10 elsewhere.
    expect(StyleSheet.flatten(checkout.props.contentContainerStyle)).toMatchObject({
      paddingBottom: 10 + (device.insets.bottom ?? 0),
    });
  });

  it('the tab bar stands above the home indicator', async () => {
    const [height, paddingBottom] = device.tabBar;
    withInsets(device.insets, <AppNavigator loggedIn={false} />);
    const tab = await screen.findByTestId('tabbar-main-press');
    // The search starts at the tab's parent, so a fixed height on the tab itself is not taken for
    // the bar's.
    const bar = framed(tab.parent ?? tab);
    expect(styleOf(bar)).toMatchObject({ height, paddingBottom });
    // Finding another tab inside shows that the framed element is the whole bar and not a wrapper
    // around one tab.
    expect(within(bar).getByTestId('tabbar-user-press')).toBeTruthy();
  });
});
