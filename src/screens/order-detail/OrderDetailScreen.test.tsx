/*
 * Renders the order page with a real store but a mocked catalogue API and router, and checks what
 * it shows for a paid order, an empty or failed reply, a retry and a cancel. Each test sets its
 * replies before calling show, because the page asks for the order as soon as it mounts. show
 * signs a user in first, since the page sends no request while the token is empty.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { cancelOrder, fetchOrder } from '../../api/catalogue';
import type { Order, OrderDetail } from '../../api/records';
import { router } from '../../navigation/router';
import * as dialog from '../../platform/dialog';
import * as toast from '../../platform/toast';
import { tokenRequestSuccess } from '../../state/auth/authActions';
import { configureStore } from '../../state/store';
import { OrderDetailScreen } from './OrderDetailScreen';

// With push alone here, a test where no order is passed in and the reply is null needs fallBack
// added, as the page calls it then.
jest.mock('../../navigation/router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../api/catalogue', () => ({
  fetchOrder: jest.fn(),
  cancelOrder: jest.fn(),
  rememberSeller: jest.fn(),
}));

const fetchMock = jest.mocked(fetchOrder);
const cancelMock = jest.mocked(cancelOrder);

const listed: Order = {
  id: 42,
  status: 2,
  status_text: '待付款',
  created_at: '2026-12-25 10:00:00',
  total_fee: 50,
  items: [{ image: '', name: '成人门票', price: 25, qty: 2 }],
};
const seller = { id: 5, name: '通天岩景区', logo: '', phone: '', intro: '', notice: '', product: [] };
/**
 * Spreading the listed order keeps id 42, which matters: the page takes a reply only when its id
 * equals the one asked for.
 */
const paid: OrderDetail = {
  ...listed,
  status: 3,
  status_text: '已付款',
  memo: '',
  receiver: {
    name: '李四',
    mobile: '13912345678',
    email: '',
    province: '江西省',
    city: '赣州市',
    district: '章贡区',
    zipcode: '',
    address: '红旗大道 1 号',
  },
  seller,
  voucher: {
    code: '123456789012',
    valid_from: '2026-12-25',
    valid_until: '2027-01-24',
    instructions: '凭码入园',
  },
};

/** The page as its card opens it, or (`fromAddress`) by id alone, as a reload opens it. */
async function show(fromAddress = false) {
  const store = configureStore();
  store.dispatch(tokenRequestSuccess({ token: 'tok', uid: 1, username: '13800000000' }));
  render(
    <Provider store={store}>
      <OrderDetailScreen id={listed.id} order={fromAddress ? undefined : listed} />
    </Provider>,
  );
  // An empty async act lets the mocked reply settle and the state update it causes render before
  // the test looks at the screen.
  await act(async () => undefined);
}

beforeEach(() => {
  fetchMock.mockReset();
  cancelMock.mockReset();
  jest.spyOn(toast, 'showToast').mockImplementation(() => ({ hide: jest.fn() }));
});
// Puts back the real functions behind the spies on toast and dialog, so a stub from one test does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

test('the paid order from the service: its ticket with the code in fours, the validity and a QR code', async () => {
  fetchMock.mockResolvedValue(paid);
  await show();
  expect(screen.getByText('电子票')).toBeOnTheScreen();
  // The twelve digits split as 4 + 4 + 4, while the QR code beside them takes the code without
  // spaces.
  expect(screen.getByText('1234 5678 9012')).toBeOnTheScreen();
  expect(screen.getByText('有效期至2027年1月24日')).toBeOnTheScreen();
  expect(screen.getByText('凭码入园')).toBeOnTheScreen();
  expect(screen.getByTestId('order-detail-ticket-qr')).toBeOnTheScreen();
  expect(screen.queryByTestId('order-detail-pay-press')).toBeNull();
  fireEvent.press(screen.getByTestId('order-detail-seller-press'));
  expect(router.push).toHaveBeenCalledWith('product', { id: seller.id, title: seller.name });
});

test.each([
  ['the service has no such route', () => fetchMock.mockResolvedValue(null)],
  ['the network fails', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
])("when %s, the card's copy stays, with 去付款", async (_name, answer) => {
  answer();
  await show();
  // Neither outcome touches the order in state: null skips setOrder, and a rejection sets a
  // failure that is drawn only when there is no order.
  expect(screen.getByText('订单号: 42')).toBeOnTheScreen();
  expect(screen.getByText('总计: ￥50')).toBeOnTheScreen();
  expect(screen.getByTestId('order-detail-pay-press')).toBeOnTheScreen();
  expect(screen.queryByTestId('order-detail-ticket')).toBeNull();
});

test('opened from its address, a failed reply shows the reason and a retry that loads the order', async () => {
  // The first request, on mount, is rejected; the one started by the retry gets the order, which
  // makes the two calls counted at the end.
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue(listed);
  await show(true);
  expect(screen.getByTestId('order-detail-order-failed')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('order-detail-order-retry-press'));
  await act(async () => undefined);
  expect(screen.getByText('订单号: 42')).toBeOnTheScreen();
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

test.each([
  [false, 0],
  [true, 1],
])('取消订单 asks first; answered %s, it cancels %i time(s)', async (yes, times) => {
  // A null reply keeps the listed copy with status 2, so the cancel button is there to press.
  fetchMock.mockResolvedValue(null);
  cancelMock.mockResolvedValue({ status: true, id: 42, message: null });
  const ask = jest.spyOn(dialog, 'confirmDialog').mockResolvedValue(yes);
  await show();
  fireEvent.press(screen.getByTestId('order-detail-cancel-press'));
  await act(async () => undefined);
  expect(ask).toHaveBeenCalledWith('', '确定取消该订单?');
  expect(cancelMock).toHaveBeenCalledTimes(times);
});
