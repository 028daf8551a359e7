/*
 * Mounts the whole seller screen over a real redux store and the app's own kept carts, presses
 * buttons by test id, and reads back the texts, the checkout call and the render counts.
 * Navigation, the seller lookup and the web view are replaced; the row and the bar stay real,
 * inside counting wrappers. A test goes through show(), which registers the seller before
 * rendering, because the screen is given just an id and a title. Kept carts are not reset between
 * tests, so each seller made here needs an id of its own.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { router } from '../../navigation/router';
import { configureStore } from '../../state/store';
import type { Product, Seller } from '../../api/records';
import { getCartContent } from '../../state/cart';
import { keptCarts } from '../../state/keptCarts';
import { ProductScreen } from './ProductScreen';

// Presses that navigate are recorded and lead nowhere, so the product screen stays mounted for the
// checks that follow.
jest.mock('../../navigation/router', () => ({
  router: { push: jest.fn(), setParams: jest.fn(), fallBack: jest.fn() },
}));
// The sellers of a test are known at once, as those a list brought are.
const mockSellers = new Map<number, Seller>();
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// start with "mock"; the other mocked names below follow the same rule.
jest.mock('../../api/catalogue', () => ({
  ...jest.requireActual('../../api/catalogue'),
  // The map is read inside the function, at call time: the factory can run while the imports load,
  // before mockSellers has its value.
  knownSeller: (id: number) => mockSellers.get(id),
  fetchSeller: jest.fn(() => new Promise(() => undefined)),
}));
// A bare string makes a host element of that name, which the tab test finds by type to read the
// html it was given.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

// Counts the renders of the real memoized row and bar, keeping their own comparison.
type RenderFn = (props: { product?: { id: number } }) => unknown;
const mockRowRenders = new Map<number, number>();
let mockSummaryRenders = 0;
jest.mock('./ProductRow', () => {
  const actual = jest.requireActual('./ProductRow');
  // A memo component is an object whose type field holds the function it wraps. Calling that
  // function from the counter keeps its hooks working, as they run within the counter's own
  // render.
  const inner: RenderFn = actual.ProductRow.type;
  const counted: RenderFn = (props) => {
    const id = props.product?.id ?? -1;
    mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
    return inner(props);
  };
  // Copying the memo object and changing only type keeps React's marker and the comparison, so a
  // render that memo skips is not counted.
  return { ...actual, ProductRow: { ...actual.ProductRow, type: counted } };
});
jest.mock('./CartSummary', () => {
  const actual = jest.requireActual('./CartSummary');
  const inner: RenderFn = actual.CartSummary.type;
  const counted: RenderFn = (props) => {
    mockSummaryRenders++;
    return inner(props);
  };
  return { ...actual, CartSummary: { ...actual.CartSummary, type: counted } };
});

function product(id: number, price: number, extra: Partial<Product> = {}): Product {
  return { id, name: `产品${id}`, image: `http://img.test/${id}.png`, price, ...extra };
}

// Each seller its own id: a seller's cart outlives its screen, as it does over a reload.
let lastId = 100;

/**
 * Raises lastId first, so the first seller is 101, and lastId afterwards is the id of the seller
 * made last.
 */
function seller(products: Product[], extra: Partial<Seller> = {}): Seller {
  return {
    id: ++lastId,
    name: '井冈山',
    logo: '',
    phone: '0796-123',
    intro: '<p>介绍</p>',
    notice: '',
    product: products,
    ...extra,
  };
}

const push = router.push as jest.Mock;
const summary = () => screen.getByTestId('product-summary');
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

// The tab view settles its scenes on a zero-delay timer; run it inside act().
function show(s: Seller) {
  // Must come before render: knownSeller finds the seller here, while fetchSeller's promise never
  // settles and would bring nothing.
  mockSellers.set(s.id, s);
  // A new redux store for each mounting, so whatever a second show() of the same seller still
  // knows was kept outside that store.
  render(
    <Provider store={configureStore()}>
      <ProductScreen id={s.id} title={s.name} />
    </Provider>,
  );
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  push.mockClear();
  // Product ids repeat from test to test, so counts left over would add up under the same key.
  mockRowRenders.clear();
  mockSummaryRenders = 0;
});

describe('ProductScreen', () => {
  it('shows rows with phone, price and quantity, and adds pieces from the price button', () => {
    const s = seller([product(1, 0.1), product(2, 12.5), product(3, 25)]);
    show(s);
    expect(screen.getByText('所有商品')).toBeTruthy();
    expect(screen.getAllByText('电话: 0796-123')).toHaveLength(3);
    expect(screen.getByText('￥12.5')).toBeTruthy();
    expect(summary()).toHaveTextContent('x 0  合计：￥0');

    press('product-plus-1-press');
    press('product-plus-1-press');
    press('product-plus-1-press');
    press('product-plus-2-press');
    expect(screen.getByTestId('product-qty-1')).toHaveTextContent('3');
    // 3 × 0.1 + 1 × 12.5 = 12.8 for four pieces; taking one 0.1 back leaves 12.7 for three.
    expect(summary()).toHaveTextContent('x 4  合计：￥12.8');

    press('product-minus-1-press');
    expect(screen.getByTestId('product-qty-1')).toHaveTextContent('2');
    expect(summary()).toHaveTextContent('x 3  合计：￥12.7');
  });

  it('keeps "-" disabled at 0 so the quantity never goes below 0', () => {
    show(seller([product(1, 3)]));
    expect(screen.getByTestId('product-minus-1-press')).toBeDisabled();
    // fireEvent passes over a disabled button, so this press must change nothing.
    press('product-minus-1-press');
    expect(screen.getByTestId('product-qty-1')).toHaveTextContent('0');
    for (let i = 0; i < 10; i++) press('product-plus-1-press');
    expect(screen.getByTestId('product-qty-1')).toHaveTextContent('10');
    expect(screen.getByTestId('product-minus-1-press')).toBeEnabled();
    // The count is read, not pressed.
    expect(screen.queryByRole('button', { name: '10' })).toBeNull();
  });

  it('names "-" and the price button after the product for a screen reader', () => {
    show(seller([product(1, 3)]));
    fireEvent.press(screen.getByRole('button', { name: '增加 产品1 ￥3' }));
    fireEvent.press(screen.getByRole('button', { name: '增加 产品1 ￥3' }));
    fireEvent.press(screen.getByRole('button', { name: '减少 产品1' }));
    expect(screen.getByTestId('product-qty-1')).toHaveTextContent('1');
  });

  it('opens the checkout with the seller and the cart in product order', () => {
    const s = seller([product(1, 2), product(2, 5), product(3, 7)]);
    show(s);
    // Product 3 goes in before product 1, yet the items below come out as 1, 3: the order is the
    // seller's list, not the presses. Product 2 was never pressed and is left out. The total is 1
    // × 2 + 2 × 7 = 16.
    press('product-plus-3-press');
    press('product-plus-3-press');
    press('product-plus-1-press');
    press('product-checkout-press');
    expect(push).toHaveBeenCalledWith('checkout', { seller: s.id });
    // What the checkout reads of the cart.
    expect(getCartContent(keptCarts.cart(s.id)!.lines, s.product)).toEqual({
      totalQuantity: 3,
      totalPrice: 16,
      items: [
        { item_id: 1, name: '产品1', qty: 1, image: 'http://img.test/1.png', price: 2 },
        { item_id: 3, name: '产品3', qty: 2, image: 'http://img.test/3.png', price: 7 },
      ],
    });
  });

  it('opens again with the cart kept (a reload), and on a new cart once that one was ordered', () => {
    const s = seller([product(1, 2), product(2, 5)]);
    show(s);
    press('product-plus-2-press');
    press('product-plus-2-press');
    screen.unmount();
    show(s);
    expect(screen.getByTestId('product-qty-2')).toHaveTextContent('2');
    expect(summary()).toHaveTextContent('x 2  合计：￥10');
    // Set while the screen is still mounted; the next opening has to see the state and start an
    // empty cart instead of bringing back the two pieces.
    keptCarts.setOrderState(s.id, 'ordered');
    screen.unmount();
    show(s);
    expect(summary()).toHaveTextContent('x 0  合计：￥0');
    // Opening on a new cart leaves the order state as it was.
    expect(keptCarts.orderState(s.id)).toBe('ordered');
  });

  it('shows "没有产品..." and a zero bar for a seller without products, and still checks out', () => {
    show(seller([]));
    expect(screen.getByText('没有产品...')).toBeTruthy();
    expect(summary()).toHaveTextContent('x 0  合计：￥0');
    press('product-checkout-press');
    expect(push.mock.calls[0][1]).toEqual({ seller: lastId });
    // An empty cart must still be kept for the checkout to find: with none kept, the optional
    // chain would give undefined, not 0.
    expect(keptCarts.cart(lastId)?.lines.size).toBe(0);
  });

  it.each<[string, unknown]>([
    ['product missing', undefined],
    ['product not a list', 'oops'],
  ])('treats a seller with %s as having no products', (_name, value) => {
    const s = { ...seller([]), product: value } as unknown as Seller;
    show(s);
    expect(screen.getByText('没有产品...')).toBeTruthy();
  });

  it('draws a product without image or price, with the launcher picture', () => {
    const bare = { id: 9, name: '无图' } as unknown as Product;
    show(seller([bare]));
    expect(screen.getByText('无图')).toBeTruthy();
    // The match is on the whole text, so nothing such as "undefined" may follow the sign. The
    // piece still counts in the bar, adding 0 to the total.
    expect(screen.getByText('￥')).toBeTruthy();
    press('product-plus-9-press');
    expect(summary()).toHaveTextContent('x 1  合计：￥0');
  });

  it.each([5, 500])(
    'with %i products a press redraws no row and not the bar, only their figures',
    (count) => {
      const products = Array.from({ length: count }, (_, i) => product(i + 1, 1.5));
      show(seller(products));
      // A copy, since the live map goes on counting during the presses.
      const before = new Map(mockRowRenders);
      const summaryBefore = mockSummaryRenders;
      press('product-plus-2-press');
      press('product-plus-2-press');
      // An empty act flushes work still queued, so a late redraw would be counted before the
      // comparison.
      act(() => undefined);
      // A row missing from the copy counts as 0 renders, so one drawn for the first time by the
      // presses shows up as changed too. With 500 products the list need not have drawn them all.
      const changed = [...mockRowRenders].filter(([id, n]) => n !== (before.get(id) ?? 0)).map(([id]) => id);
      expect(changed).toEqual([]);
      expect(mockSummaryRenders).toBe(summaryBefore);
      expect(screen.getByTestId('product-qty-2')).toHaveTextContent('2');
      expect(screen.getByTestId('product-qty-1')).toHaveTextContent('0');
      expect(summary()).toHaveTextContent('x 2  合计：￥3');
      // "-" follows the quantity without its row: enabled now, and back to disabled at 0.
      press('product-minus-2-press');
      press('product-minus-2-press');
      // One press more than the two pieces: the button is disabled again by now, so the quantity
      // stays at 0.
      press('product-minus-2-press');
      expect(screen.getByTestId('product-qty-2')).toHaveTextContent('0');
      expect(summary()).toHaveTextContent('x 0  合计：￥0');
      expect(mockRowRenders.get(2)).toBe(before.get(2));
    },
  );

  it('shows the intro in the "详情" tab and an empty page for a missing notice', () => {
    const s = { ...seller([product(1, 1)]), notice: undefined } as unknown as Seller;
    show(s);
    // The first match is taken because a tab's label may be drawn more than once.
    fireEvent.press(screen.getAllByText('详情')[0]);
    const pages = screen.UNSAFE_getAllByType('WebView' as never);
    expect(pages.some((p) => String(p.props.source.html).includes('<p>介绍</p>'))).toBe(true);
    fireEvent.press(screen.getAllByText('公告')[0]);
    const all = screen.UNSAFE_getAllByType('WebView' as never).map((p) => String(p.props.source.html));
    // Nothing stands between the end of the style block and the end of the body, which is how an
    // empty page looks. The search covers every web view mounted, not just the tab in front.
    expect(all.some((h) => h.endsWith('display:block;}</style></body></html>'))).toBe(true);
    // A missing notice joined into the page as a string would read "undefined".
    expect(all.join('')).not.toMatch(/undefined/);
  });
});

afterEach(() => {
  jest.useRealTimers();
});
