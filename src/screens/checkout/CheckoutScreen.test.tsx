/*
 * Drives the checkout through a real store, with the service, the router and the notices replaced
 * by mocks, and checks what is shown, what is posted and where the user is sent. Most cases mount
 * the form directly, under the import alias `CheckoutScreen`; the last group mounts the route
 * component, which finds its cart in `keptCarts`. Replies are set up before mounting, because the
 * address list loads on mount. As the mocked router moves nothing, navigation is played by
 * dispatching route actions to the store. `keptCarts` is shared by all the tests, so its state has
 * to be reset between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AFTER_POP, AFTER_ROUTE } from '../../state/actionTypes';
import { tokenRequestSuccess } from '../../state/auth/authActions';
import { router } from '../../navigation/router';
import { configureStore } from '../../state/store';
import { createOrder, fetchCheckoutConsignees, fetchSeller, type OrderReply } from '../../api/catalogue';
import type { CartContent, Consignee, Seller, StoreOrder } from '../../api/records';
import { ReplyError } from '../../api/listReply';
import { TokenRefusedError } from '../../api/tokenRefusal';
import { keptCarts } from '../../state/keptCarts';
import { CheckoutForm as CheckoutScreen, CheckoutScreen as CheckoutRoute } from './CheckoutScreen';

// Jest hoists these mock calls above the imports, so the screen receives the mocked router when it
// is loaded.
jest.mock('../../navigation/router', () => ({
  router: { push: jest.fn(), pop: jest.fn(), resetToTabbar: jest.fn(), fallBack: jest.fn() },
}));
// `paymentUrl` stays the real function; the three service calls are bare mocks that return
// undefined until a test gives them a reply.
jest.mock('../../api/catalogue', () => ({
  fetchCheckoutConsignees: jest.fn(),
  createOrder: jest.fn(),
  fetchSeller: jest.fn(),
  knownSeller: () => undefined,
  paymentUrl: jest.requireActual('../../api/catalogue').paymentUrl,
}));

/**
 * Jest lets a hoisted factory refer to outer variables only if their names begin with `mock`. They
 * are read when `Notice()` is called, by which time they have been assigned.
 */
const mockInfo = jest.fn();
const mockToast = jest.fn();
jest.mock('../../platform/Notice', () => ({ Notice: () => ({ info: mockInfo, toast: mockToast }) }));

/**
 * The casts change the type alone: these are the same mock functions the screen calls.
 */
const listMock = fetchCheckoutConsignees as jest.MockedFunction<typeof fetchCheckoutConsignees>;
const orderMock = createOrder as jest.MockedFunction<typeof createOrder>;
const sellerMock = fetchSeller as jest.MockedFunction<typeof fetchSeller>;
const pushMock = router.push as jest.Mock;

/**
 * The id goes into the name, the mobile and the street, so different ids give different option
 * texts, which is what the form matches a choice by. `extra` is spread last and wins: `address(2,
 * { mobile: '' })` has no mobile.
 */
const address = (id: number, extra: Partial<Consignee> = {}): Consignee => ({
  id,
  name: `收货人${id}`,
  mobile: `1380013800${id}`,
  email: '',
  province: '江西省',
  city: '赣州市',
  district: '章贡区',
  address: `红旗大道${id}号`,
  zipcode: '341000',
  is_default: 0,
  ...extra,
});

const seller = {
  id: 12,
  name: '通天岩景区',
  logo: '',
  phone: '',
  intro: '',
  notice: '',
  product: [],
} as Seller;
/**
 * The totals are given, not computed by the form: 2 × 25.5 = 51 has to be kept in step with the
 * items by hand.
 */
const fullCart: CartContent = {
  totalQuantity: 2,
  totalPrice: 51,
  items: [{ item_id: 3, name: '门票', qty: 2, image: '', price: 25.5 }],
};
const emptyCart: CartContent = { totalQuantity: 0, totalPrice: 0, items: [] };

/** Which carts were ordered outlives a screen: each test starts on a cart not ordered. */
function show(cart: CartContent = { ...fullCart }) {
  // A new store for each call, signed in before the first render so that the first load already
  // carries 'tok-1'.
  const store = configureStore();
  store.dispatch(tokenRequestSuccess({ token: 'tok-1', uid: 1, username: '13800000000' }));
  store.dispatch({ type: AFTER_ROUTE, name: 'product' });
  render(
    <Provider store={store}>
      <CheckoutScreen item={seller} cartContent={cart} />
    </Provider>,
  );
  // The cart travels with the store so that `showAgain` can mount the very same one.
  return Object.assign(store, { cart });
}

/** The same checkout mounted afresh, as the browser's history brings it back. */
function showAgain(store: ReturnType<typeof show>) {
  // Unmounting discards the form's own state, such as the choice and the remark; the store and
  // `keptCarts` live on.
  screen.unmount();
  render(
    <Provider store={store}>
      <CheckoutScreen item={seller} cartContent={store.cart} />
    </Provider>,
  );
}

/**
 * An async `act` lets promises that are already resolved, and the renders they cause, finish. A
 * reply still held open by a test stays pending.
 */
const settle = () => act(async () => undefined);
/**
 * Queried afresh on each call, so `payDisabled` reads the button as last rendered.
 */
const pay = () => screen.getByTestId('checkout-pay-press');
const payDisabled = () => pay().props.accessibilityState.disabled as boolean;
const choose = (index: number) => fireEvent.press(screen.getByTestId(`checkout-address-${index}-press`));
const marks = () => screen.queryAllByText('✓').length;
/**
 * `act` flushes the effects, so the form has reacted to the route change before the next line
 * runs.
 */
const route = (store: ReturnType<typeof show>, type: typeof AFTER_ROUTE | typeof AFTER_POP, name: string) =>
  act(() => {
    store.dispatch({ type, name });
  });

beforeEach(() => {
  // Tests that place an order leave seller 12 marked in `keptCarts`; without this the pay button
  // would stay disabled in the tests after them.
  keptCarts.keep(seller.id, new Map());
  mockInfo.mockClear();
  // `mockReset` also drops replies and queued one-time replies, so none leaks into the next test;
  // `mockClear` only forgets the calls.
  listMock.mockReset();
  orderMock.mockReset();
  pushMock.mockClear();
  (router.pop as jest.Mock).mockClear();
  (router.resetToTabbar as jest.Mock).mockClear();
});

describe('CheckoutScreen', () => {
  // The last column is the index expected to be chosen, or -1 for none. Index 0 is a real choice,
  // hence the comparisons with zero below.
  it.each<[string, Consignee[], number]>([
    ['the default address of several', [address(1), address(2, { is_default: 1 }), address(3)], 1],
    ['the only address', [address(1)], 0],
    ['the default given as "1"', [address(1), address(2, { is_default: '1' })], 1],
    ['nothing among several without a default', [address(1), address(2)], -1],
  ])('opening chooses %s', async (_name, rows, chosen) => {
    listMock.mockResolvedValue(rows);
    show();
    await settle();
    expect(marks()).toBe(chosen >= 0 ? 1 : 0);
    expect(payDisabled()).toBe(chosen < 0);
    if (chosen >= 0) {
      expect(screen.getByTestId(`checkout-address-${chosen}-press`).props.accessibilityState.checked).toBe(
        true,
      );
      expect(screen.queryByTestId('checkout-pay-blocker')).toBeNull();
    } else {
      expect(screen.getByTestId('checkout-pay-blocker')).toHaveTextContent('请选择收货地址');
    }
  });

  it('lists what is being bought: each line with its quantity and amount', async () => {
    listMock.mockResolvedValue([]);
    show({
      totalQuantity: 4,
      totalPrice: 0.9,
      items: [
        { item_id: 3, name: '门票', qty: 3, image: '', price: 0.1 },
        { item_id: 4, name: '索道', qty: 0, image: '', price: 40 },
        { item_id: 5, name: '温泉', qty: 1, image: '', price: 0.6 },
      ],
    });
    await settle();
    // In floating point 3 × 0.1 is 0.30000000000000004, so this also checks that the amount is
    // rounded for display.
    expect(screen.getByTestId('checkout-line-3')).toHaveTextContent('门票×3￥0.3');
    expect(screen.queryByTestId('checkout-line-4')).toBeNull();
    expect(screen.getByTestId('checkout-line-5')).toHaveTextContent('温泉×1￥0.6');
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
  });

  it('shows the amount, no address and a disabled pay button at first', async () => {
    listMock.mockResolvedValue([]);
    show();
    await settle();
    // The first load passes false; returning from the address book or retrying passes true.
    expect(listMock).toHaveBeenCalledWith('tok-1', false);
    expect(screen.getByText('还没有收货地址')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('￥51');
    expect(screen.getByText('快递 / 自取')).toBeTruthy();
    expect(screen.queryByTestId('checkout-address-0-press')).toBeNull();
    expect(payDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('checkout-manage-address-press'));
    expect(pushMock).toHaveBeenCalledWith('consignee');
  });

  it('the first address can be chosen; one without a mobile disables the button again', async () => {
    listMock.mockResolvedValue([address(1), address(2, { mobile: '' }), address(3, { mobile: 'abc' })]);
    show();
    await settle();
    // The exact text matters beyond its looks: the form remembers a choice by it and looks for it
    // again in a reloaded list.
    expect(screen.getByText('收货人1    13800138001\r\n江西省 赣州市 章贡区 红旗大道1号')).toBeTruthy();
    choose(0);
    expect(payDisabled()).toBe(false);
    expect(marks()).toBe(1);
    choose(1);
    expect(payDisabled()).toBe(true);
    // Going back to the valid address first shows that the next refusal comes from the mobile
    // 'abc', not from the empty one before it.
    choose(0);
    choose(2);
    expect(payDisabled()).toBe(true);
  });

  it('never allows paying an empty cart', async () => {
    listMock.mockResolvedValue([address(1), address(2)]);
    show(emptyCart);
    await settle();
    // Neither address is a default, so nothing is chosen on opening and each is tried in turn.
    for (const i of [0, 1]) {
      choose(i);
      expect(payDisabled()).toBe(true);
    }
  });

  it('three quick presses post one order, with the remark, and open the cashier for its id', async () => {
    listMock.mockResolvedValue([address(1)]);
    // Holds the resolver of the pending order, so the test decides when the service answers; the
    // no-op is there until `createOrder` is called.
    let answer: (r: OrderReply) => void = () => undefined;
    orderMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show();
    await settle();
    choose(0);
    fireEvent.changeText(screen.getByTestId('checkout-memo-input'), '下午送到');
    fireEvent.press(pay());
    fireEvent.press(pay());
    fireEvent.press(pay());
    // The first press marks the cart 'posting' before the request goes out, so the later ones find
    // it taken.
    expect(orderMock).toHaveBeenCalledTimes(1);
    expect(payDisabled()).toBe(true);
    const [token, body] = orderMock.mock.calls[0] as [string, StoreOrder];
    expect(token).toBe('tok-1');
    // The whole body is compared: the chosen address is spread over the receiver fields, and
    // `items` is a JSON string, not an array.
    expect(body).toEqual({
      seller_id: 12,
      subtotal_fee: 51,
      total_fee: 51,
      receiver_name: '收货人1',
      receiver_mobile: '13800138001',
      receiver_email: '',
      receiver_province: '江西省',
      receiver_city: '赣州市',
      receiver_district: '章贡区',
      receiver_zipcode: '341000',
      receiver_address: '红旗大道1号',
      memo: '下午送到',
      items: '[{"item_id":3,"name":"门票","qty":2,"image":"","price":25.5}]',
    });
    // The id is a string with a slash, and has to reach the cashier's parameters unchanged.
    await act(async () => answer({ status: true, id: 'a/7', message: null }));
    expect(pushMock).toHaveBeenCalledTimes(1);
    const [name, params] = pushMock.mock.calls[0];
    expect(name).toBe('payment');
    expect(params.title).toBe('收银台');
    expect(params.order).toBe('a/7');
  });

  it('an order answered after the user left opens no cashier over another screen', async () => {
    listMock.mockResolvedValue([address(1)]);
    let answer: (r: OrderReply) => void = () => undefined;
    orderMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show();
    await settle();
    choose(0);
    fireEvent.press(pay());
    // The reply handler still runs after this and marks the cart ordered; only the push depends on
    // the form being mounted.
    screen.unmount();
    await act(async () => answer({ status: true, id: 9, message: null }));
    expect(pushMock).not.toHaveBeenCalled();
  });

  // Columns: the case, the reply, the notice expected (null for none) and whether the error is
  // logged. Only rejected requests reach the handler that logs, so a refusal or a missing id is
  // not logged.
  it.each<[string, () => Promise<OrderReply>, string | null, boolean]>([
    ['a refusal', async () => ({ status: false, id: null, message: '商品库存不足' }), '商品库存不足', false],
    [
      'a refusal without a reason',
      async () => ({ status: false, id: null, message: null }),
      '订单提交失败',
      false,
    ],
    ['a reply without an id', async () => ({ status: true, id: null, message: null }), '订单提交失败', false],
    [
      'a failed request',
      async () => Promise.reject(new Error('Network request failed')),
      '网络连接失败，请稍后再试',
      true,
    ],
    // The session has ended and said so; the order adds nothing.
    ['a refused token', async () => Promise.reject(new TokenRefusedError()), null, true],
  ])(
    'after %s nothing opens, the user is told why, and the button is enabled again',
    async (_name, reply, told, logged) => {
      listMock.mockResolvedValue([address(1)]);
      orderMock.mockImplementation(reply);
      // Silences the console and records it; the count below looks only at 'orderResultError', so
      // other output does not disturb it.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      show();
      await settle();
      choose(0);
      fireEvent.press(pay());
      await settle();
      expect(pushMock).not.toHaveBeenCalled();
      expect(payDisabled()).toBe(false);
      // Comparing the full list of calls also catches a second notice.
      expect(mockInfo.mock.calls).toEqual(told === null ? [] : [[told]]);
      expect(log.mock.calls.filter((c) => c[0] === 'orderResultError')).toHaveLength(logged ? 1 : 0);
      log.mockRestore();
    },
  );

  it('a cart once ordered shows "订单已提交" in every checkout of it and orders nothing more', async () => {
    listMock.mockResolvedValue([address(1)]);
    orderMock.mockResolvedValue({ status: true, id: 7, message: null });
    const store = show();
    await settle();
    expect(screen.queryByTestId('checkout-ordered')).toBeNull();
    choose(0);
    fireEvent.press(pay());
    await settle();
    expect(screen.getByText('订单已提交')).toBeTruthy();
    // The new form starts with empty state, so the message can only come from what `keptCarts`
    // remembers.
    showAgain(store);
    await settle();
    expect(screen.getByText('订单已提交')).toBeTruthy();
    // With an address chosen, the order already placed is what keeps the button disabled.
    choose(0);
    expect(payDisabled()).toBe(true);
    fireEvent.press(pay());
    await settle();
    expect(orderMock).toHaveBeenCalledTimes(1);
  });

  it('a second checkout of the cart waits while the first one posts it', async () => {
    listMock.mockResolvedValue([address(1)]);
    let answer: (r: OrderReply) => void = () => undefined;
    orderMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = show();
    await settle();
    choose(0);
    fireEvent.press(pay());
    showAgain(store);
    await settle();
    choose(0);
    expect(payDisabled()).toBe(true);
    // The handlers of the unmounted form still clear the 'posting' state, and the second form,
    // which follows the same cart, is enabled again.
    await act(async () => answer({ status: false, id: null, message: '商品库存不足' }));
    expect(payDisabled()).toBe(false);
  });

  it('signed out, the button stays disabled whatever is chosen', async () => {
    listMock.mockResolvedValue([address(1)]);
    const store = show();
    await settle();
    choose(0);
    expect(payDisabled()).toBe(false);
    // Dispatched without a user, the action leaves the form signed out, which it sees as an empty
    // token.
    act(() => {
      store.dispatch(tokenRequestSuccess());
    });
    expect(payDisabled()).toBe(true);
  });

  it('coming back from the address book reloads the list and keeps the selection by its text', async () => {
    listMock.mockResolvedValueOnce([address(1), address(2)]);
    const store = show();
    await settle();
    choose(1);
    route(store, AFTER_ROUTE, 'consignee');
    // Queued before the pop, because arriving at 'checkout' from 'consignee' reloads at once. Two
    // addresses without a default would not be chosen by themselves, so the mark below must come
    // from the remembered text.
    listMock.mockResolvedValueOnce([address(5), address(2)]);
    route(store, AFTER_POP, 'checkout');
    await settle();
    expect(listMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/收货人5/)).toBeTruthy();
    expect(marks()).toBe(1);
    expect(screen.getByTestId('checkout-address-1-press').props.accessibilityState.checked).toBe(true);
  });

  it('a reload without the chosen address clears the choice: nothing to pay for until one is chosen', async () => {
    listMock.mockResolvedValueOnce([address(1)]);
    const store = show();
    await settle();
    choose(0);
    expect(payDisabled()).toBe(false);
    route(store, AFTER_ROUTE, 'consignee');
    // Two addresses and no default: a single one would be chosen automatically and the button
    // would be enabled again.
    listMock.mockResolvedValueOnce([address(4), address(5)]);
    route(store, AFTER_POP, 'checkout');
    await settle();
    expect(listMock).toHaveBeenLastCalledWith('tok-1', true);
    expect(marks()).toBe(0);
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    expect(payDisabled()).toBe(true);
    fireEvent.press(pay());
    expect(orderMock).not.toHaveBeenCalled();
    choose(0);
    expect(payDisabled()).toBe(false);
  });

  it('while the list loads: a spinner; a failed load: the reason and 重新加载, past the cache', async () => {
    // Assigned as soon as the mounted form asks for the list, since a promise runs its executor at
    // once; hence no `settle` before the spinner is checked.
    let fail!: (e: unknown) => void;
    listMock.mockImplementationOnce(() => new Promise((_ok, no) => (fail = no)));
    show();
    expect(screen.getByTestId('checkout-addresses-loading')).toBeTruthy();
    expect(screen.queryByText('还没有收货地址')).toBeNull();
    await act(async () => fail(new ReplyError('服务器内部错误')));
    expect(screen.getByText('服务器内部错误')).toBeTruthy();
    listMock.mockResolvedValueOnce([address(3)]);
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(listMock).toHaveBeenLastCalledWith('tok-1', true);
    expect(screen.getByTestId('checkout-address-0-press')).toBeTruthy();
  });

  it("a change of user drops the old user's addresses and choice at once, and drops their late reply", async () => {
    listMock.mockResolvedValueOnce([address(1)]);
    const store = show();
    await settle();
    choose(0);
    let answerA!: (rows: Consignee[]) => void;
    // Each user's reply is held open separately, so the old one can be delivered after the switch
    // and before the new one.
    listMock.mockImplementationOnce(() => new Promise((ok) => (answerA = ok)));
    route(store, AFTER_ROUTE, 'consignee');
    route(store, AFTER_POP, 'checkout'); // A's reload, still under way at the switch
    let answerB!: (rows: Consignee[]) => void;
    listMock.mockImplementationOnce(() => new Promise((ok) => (answerB = ok)));
    act(() => {
      store.dispatch(tokenRequestSuccess({ token: 'tok-B', uid: 2, username: '13900000000' }));
    });
    expect(screen.queryByText(/收货人1/)).toBeNull();
    expect(payDisabled()).toBe(true);
    expect(listMock).toHaveBeenLastCalledWith('tok-B', true);
    await act(async () => answerA([address(1), address(2)]));
    // The pattern has no digit, so it would catch an address of either user.
    expect(screen.queryByText(/收货人/)).toBeNull();
    await act(async () => answerB([address(8), address(9)]));
    expect(screen.getByText(/收货人8/)).toBeTruthy();
    // Addresses 8 and 9 have no default, and the old user's choice must not carry over.
    expect(marks()).toBe(0);
    act(() => {
      store.dispatch(tokenRequestSuccess());
    });
    expect(screen.queryByText(/收货人8/)).toBeNull();
    expect(screen.getByText('您还没有登录')).toBeTruthy();
  });

  it('the remark counts as a person does: an emoji or a flag is one character, up to 12', async () => {
    listMock.mockResolvedValue([]);
    show();
    await settle();
    const memo = () => screen.getByTestId('checkout-memo-input');
    fireEvent.changeText(memo(), '早上好😀👍🏽🇨🇳');
    // Three characters, an emoji, an emoji with a skin tone and a flag make 6, though they take 13
    // UTF-16 units.
    expect(memo().props.value).toBe('早上好😀👍🏽🇨🇳');
    expect(screen.getByText('6/12')).toBeTruthy();
    fireEvent.changeText(memo(), '一二三四五六七八九十😀👍🏽🇨🇳');
    // Ten characters and three emoji make 13, so the flag is dropped whole and 12 remain.
    expect(memo().props.value).toBe('一二三四五六七八九十😀👍🏽');
    expect(screen.getByText('12/12')).toBeTruthy();
  });

  it('a failed reload keeps the list', async () => {
    // The first load succeeds and the reload fails.
    listMock.mockResolvedValueOnce([address(1)]).mockRejectedValueOnce(new Error('offline'));
    const store = show();
    await settle();
    route(store, AFTER_ROUTE, 'consignee');
    route(store, AFTER_POP, 'checkout');
    await settle();
    expect(screen.getByTestId('checkout-address-0-press')).toBeTruthy();
  });

  it('leaving the payment page closes the checkout and shows the orders tab', async () => {
    listMock.mockResolvedValue([]);
    const store = show();
    await settle();
    // Only arriving at 'checkout' triggers anything, so opening the payment page must not pop.
    route(store, AFTER_ROUTE, 'payment');
    expect(router.pop).not.toHaveBeenCalled();
    route(store, AFTER_POP, 'checkout');
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.resetToTabbar).toHaveBeenCalledWith('order');
    // Jest numbers calls across all mocks, so this proves the checkout is popped before the tabs
    // are reset.
    expect((router.pop as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (router.resetToTabbar as jest.Mock).mock.invocationCallOrder[0],
    );
    // Unlike a return from the address book, this one does not reload the addresses.
    expect(listMock).toHaveBeenCalledTimes(1);
  });
});

describe('the checkout opened by its seller (a push, a reload, a copied address)', () => {
  const products = [
    { id: 3, name: '门票', image: '', price: 25.5 },
    { id: 4, name: '索道', image: '', price: 10 },
  ];
  function open(sellerId: number) {
    const store = configureStore();
    store.dispatch(tokenRequestSuccess({ token: 'tok-1', uid: 1, username: '13800000000' }));
    render(
      <Provider store={store}>
        <CheckoutRoute seller={sellerId} />
      </Provider>,
    );
  }

  it("shows the cart this tab keeps for the seller, priced from the seller's products", async () => {
    listMock.mockResolvedValue([]);
    // This group uses sellers 31, 32 and 33, apart from the 12 that `beforeEach` resets, so one
    // test's kept cart does not reach another.
    sellerMock.mockResolvedValue({ ...seller, id: 31, product: products });
    // The map goes from product id to quantity: 1 × 10 + 2 × 25.5 = 61.
    keptCarts.keep(
      31,
      new Map([
        [4, 1],
        [3, 2],
      ]),
    );
    open(31);
    await settle();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('￥61');
  });

  it('without a cart kept here (another tab) gives way to the seller', async () => {
    sellerMock.mockResolvedValue({ ...seller, id: 32, product: products });
    open(32);
    await settle();
    expect(router.fallBack).toHaveBeenCalledWith('checkout', { name: 'product', params: { id: 32 } });
  });

  it('for a seller the service no longer has, says so and gives way', async () => {
    sellerMock.mockRejectedValue(new ReplyError('找不到该店铺'));
    // A cart is kept so that the missing-cart path, which gives way without a message, is not the
    // one taken.
    keptCarts.keep(33, new Map([[3, 1]]));
    open(33);
    await settle();
    expect(mockToast).toHaveBeenCalledWith('找不到该店铺');
    expect(router.fallBack).toHaveBeenCalledWith('checkout');
  });
});
