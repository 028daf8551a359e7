/*
 * Runs the orders tab with a real store and a mocked fetchOrders, covering the cards, paging,
 * refresh, failure, a change of user and the return from the cashier. Each test queues its
 * replies, calls show, which signs in and renders, and then waits with settle before reading the
 * screen. Tests that change the user or the route dispatch to the store that show returns, so the
 * screen reacts as it would in the app.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { logoutSuccess, tokenRequestSuccess } from '../../state/auth/authActions';
import { AFTER_POP, AFTER_ROUTE } from '../../state/actionTypes';
import { router } from '../../navigation/router';
import { configureStore } from '../../state/store';
import { fetchOrders, type Page } from '../../api/catalogue';
import type { Order } from '../../api/records';
import { OrderScreen } from './OrderScreen';

// Jest hoists these mock calls above the imports, so the factory builds its jest.fn inside itself
// and the tests reach it through the imported router.
jest.mock('../../navigation/router', () => ({ router: { push: jest.fn() } }));
// paymentUrl stays the real function; fetchOrders is the one the tests control.
jest.mock('../../api/catalogue', () => ({
  fetchOrders: jest.fn(),
  paymentUrl: jest.requireActual('../../api/catalogue').paymentUrl,
}));

const fetchMock = fetchOrders as jest.MockedFunction<typeof fetchOrders>;

/**
 * Unpaid unless told otherwise, with a total that fits its line: 25.5 x 2 = 51. Fields in extra
 * replace the defaults whole, so passing items swaps the entire list.
 */
const order = (id: number, extra: Partial<Order> = {}): Order => ({
  id,
  status: 2,
  status_text: '待付款',
  created_at: '2024-05-01 10:00',
  total_fee: 51,
  items: [{ image: 'http://x/p.png', name: '门票', price: 25.5, qty: 2 }],
  ...extra,
});

/**
 * Signing in has to come before render, since with an empty token the screen shows the way to sign
 * in and asks for no orders.
 */
function show() {
  const store = configureStore();
  store.dispatch(tokenRequestSuccess({ token: 'tok-9', uid: 1, username: '13800000000' }));
  render(
    <Provider store={store}>
      <OrderScreen />
    </Provider>,
  );
  return store;
}

/**
 * Lets replies that are ready resolve and their updates render; a promise that is still open stays
 * open.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // A reset also drops replies queued with the Once calls, so an unused one cannot answer the next
  // test. The router needs only its recorded calls cleared.
  fetchMock.mockReset();
  (router.push as jest.Mock).mockClear();
});

describe('OrderScreen', () => {
  it('draws a card: number, status, time, lines and the total; "去付款" only while unpaid', async () => {
    fetchMock.mockResolvedValue({
      items: [order(7), order(8, { status: 3, status_text: '已付款' })],
      pageCount: 1,
    });
    show();
    await settle();
    // The last argument is the fresh flag: false on this first load, true when the list reloads
    // after a return to the tab.
    expect(fetchMock).toHaveBeenCalledWith('tok-9', 1, false);
    expect(screen.getByText('订单号: 7')).toBeTruthy();
    expect(screen.getByText('已付款')).toBeTruthy();
    expect(screen.getAllByText('  时间: 2024-05-01 10:00')).toHaveLength(2);
    expect(screen.getAllByText('￥25.5x2')).toHaveLength(2);
    expect(screen.getAllByText('总计: ￥51')).toHaveLength(2);
    expect(screen.getByTestId('order-pay-7-press')).toBeTruthy();
    expect(screen.queryByTestId('order-pay-8-press')).toBeNull();
    fireEvent.press(screen.getByTestId('order-pay-7-press'));
    const [name, params] = (router.push as jest.Mock).mock.calls[0];
    expect(name).toBe('payment');
    expect(params.title).toBe('收银台');
    // The id is passed as text, so the number 7 arrives as "7".
    expect(params.order).toBe('7');
  });

  it.each<[string, Page<Order>, boolean]>([
    ['page 1 of 1 is the last', { items: [order(1)], pageCount: 1 }, false],
    ['a reply without _meta keeps offering more', { items: [order(1)], pageCount: null }, true],
  ])('%s', async (_name, page, more) => {
    fetchMock.mockResolvedValue(page);
    show();
    await settle();
    // The button for more and the end mark are checked as opposites: exactly one of them may show.
    expect(screen.queryByTestId('order-list-more-press') !== null).toBe(more);
    expect(screen.queryByTestId('order-list-end') !== null).toBe(!more);
  });

  it('marks page 3 of 3 as the last', async () => {
    // The page number doubles as the order id, so each page brings a different row.
    fetchMock.mockImplementation(async (_t, page) => ({ items: [order(page)], pageCount: 3 }));
    show();
    await settle();
    fireEvent.press(screen.getByTestId('order-list-more-press'));
    await settle();
    fireEvent.press(screen.getByTestId('order-list-more-press'));
    await settle();
    // Index 1 of each call is the page; the token comes before it.
    expect(fetchMock.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(screen.getByTestId('order-list-end')).toBeTruthy();
  });

  it('an order without lines and a line without a picture still draw', async () => {
    fetchMock.mockResolvedValue({
      items: [order(4, { items: [] }), order(5, { items: [{ image: '', name: '船票', price: 8, qty: 1 }] })],
      pageCount: 1,
    });
    show();
    await settle();
    expect(screen.getByText('订单号: 4')).toBeTruthy();
    expect(screen.getByText('￥8x1')).toBeTruthy();
    // The box drawn for an empty picture keeps the 40 by 40 size.
    expect(screen.getByTestId('order-5-line-0-no-picture').props.style).toMatchObject({
      width: 40,
      height: 40,
    });
  });

  it('pull to refresh asks for page 1 again and replaces the cards', async () => {
    fetchMock
      .mockResolvedValueOnce({ items: [order(1)], pageCount: 1 })
      .mockResolvedValueOnce({ items: [order(1, { status: 3, status_text: '已付款' })], pageCount: 1 });
    show();
    await settle();
    expect(screen.getByTestId('order-pay-1-press')).toBeTruthy();
    const list = screen.getByTestId('order-list');
    // The pull gesture is stood in for by calling the refresh handler directly, inside act so the
    // reply is rendered before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Page 1 twice, not 1 then 2: a refresh starts over. The same order then comes back paid, so
    // its pay button has to go.
    expect(fetchMock.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    expect(screen.getByText('已付款')).toBeTruthy();
    expect(screen.queryByTestId('order-pay-1-press')).toBeNull();
  });

  it('a user without orders sees the empty text, and no page 2 is asked for', async () => {
    // An empty first page with a page count of 0 must end the paging by itself.
    fetchMock.mockResolvedValue({ items: [], pageCount: 0 });
    show();
    await settle();
    expect(screen.getByText('还没有订单')).toBeTruthy();
    expect(screen.queryByTestId('order-list-more-press')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a failed further page keeps the rows', async () => {
    fetchMock
      .mockResolvedValueOnce({ items: [order(1)], pageCount: 2 })
      .mockRejectedValueOnce(new Error('x'));
    show();
    await settle();
    fireEvent.press(screen.getByTestId('order-list-more-press'));
    await settle();
    expect(screen.getByText('订单号: 1')).toBeTruthy();
    // The text on screen is a fixed message; the error's own "x" is not what the user reads.
    expect(screen.getByText('网络连接失败，请稍后再试')).toBeTruthy();
  });

  it('a change of user drops the rows at once, drops the old reply, and loads for the new token', async () => {
    // Assigned inside the promise when page 2 is requested, so it can be called only after the
    // press on the button for more.
    let answerA!: (p: Page<Order>) => void;
    fetchMock.mockResolvedValueOnce({ items: [order(1)], pageCount: 2 });
    fetchMock.mockImplementationOnce(() => new Promise((ok) => (answerA = ok))); // A's page 2, slow
    fetchMock.mockResolvedValueOnce({ items: [order(50)], pageCount: 1 });
    const store = show();
    await settle();
    fireEvent.press(screen.getByTestId('order-list-more-press'));
    // Both actions run in one act, before the reply for page 2. With no payload,
    // tokenRequestSuccess leaves nobody signed in.
    act(() => {
      store.dispatch(logoutSuccess());
      store.dispatch(tokenRequestSuccess());
    });
    // Nobody signed in: no card of A, and the way to sign in.
    expect(screen.queryByText('订单号: 1')).toBeNull();
    expect(screen.getByTestId('order-signed-out')).toBeTruthy();
    act(() => {
      store.dispatch(tokenRequestSuccess({ token: 'tok-B', uid: 2, username: '13900000000' }));
    });
    expect(screen.queryByText('订单号: 1')).toBeNull();
    // Checked before settle on purpose: the request for the new user goes out at once, without
    // waiting for the old one.
    expect(fetchMock).toHaveBeenLastCalledWith('tok-B', 1, false);
    await settle();
    // The first user's page 2 arrives after the second user's rows are drawn. Its list was keyed
    // by the old token and is gone, so order 2 must not appear.
    await act(async () => answerA({ items: [order(2)], pageCount: 2 }));
    expect(screen.getByText('订单号: 50')).toBeTruthy();
    expect(screen.queryByText('订单号: 2')).toBeNull();
  });

  it('back on the tab from the cashier, the list asks the service again', async () => {
    fetchMock.mockResolvedValue({ items: [order(1)], pageCount: 1 });
    const store = show();
    await settle();
    // Each step has its own act, so the screen can render with the cashier open before the return;
    // the reload depends on seeing the change from payment to order.
    act(() => {
      store.dispatch({ type: AFTER_ROUTE, name: 'payment' });
    });
    act(() => {
      store.dispatch({ type: AFTER_POP, name: 'order' });
    });
    await settle();
    // Leaves out the token and compares page and fresh flag: the return asks for page 1 again,
    // this time with fresh set to true.
    expect(fetchMock.mock.calls.map((c) => c.slice(1))).toEqual([
      [1, false],
      [1, true],
    ]);
  });
});
