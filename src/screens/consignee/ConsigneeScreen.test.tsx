/*
 * Drives the address book with a real store and drawn cards, while the service calls, router,
 * toast, console and alert are mocks. A test queues replies for fetchConsignees, draws the book,
 * acts on it as a user or the list would, then reads back card ids, toasts and request arguments.
 * Queued replies are used up in order, so a reply has to be in place before the step that sends
 * its request. Where the order of events matters, a deferred reply holds the request open until
 * the test settles it.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as catalogue from '../../api/catalogue';
import type { Page } from '../../api/catalogue';
import type { Consignee } from '../../api/records';
import { AFTER_POP, AFTER_ROUTE } from '../../state/actionTypes';
import { tokenRequestSuccess } from '../../state/auth/authActions';
import { router } from '../../navigation/router';
import { configureStore, type AppStore } from '../../state/store';
import * as toast from '../../platform/toast';
import { ReplyError } from '../../api/listReply';
import { Alert, type AlertButton } from 'react-native';
import { ConsigneeScreen } from './ConsigneeScreen';

// The rest of the module stays real; only the three calls the screen makes are replaced. Jest
// lifts this above the imports, so the screen already gets the mocks when it loads.
jest.mock('../../api/catalogue', () => ({
  ...jest.requireActual('../../api/catalogue'),
  fetchConsignees: jest.fn(),
  deleteConsignee: jest.fn(),
  removeConsigneesCache: jest.fn(),
}));

/**
 * The same function the screen calls, seen with its mock type so that replies can be queued on it.
 */
const fetchConsignees = jest.mocked(catalogue.fetchConsignees);
const deleteConsignee = jest.mocked(catalogue.deleteConsignee);
const removeConsigneesCache = jest.mocked(catalogue.removeConsigneesCache);

/**
 * A promise settled from outside, for looking at the screen while a request is still under way.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor at once: both functions are set before
  // deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A complete record whose texts carry the id, so cards can be told apart. `extra` is spread last
 * and overrides any field.
 */
function address(id: number, extra: Partial<Consignee> = {}): Consignee {
  return {
    id,
    name: `收件人${id}`,
    mobile: `1380000000${id % 10}`,
    email: `u${id}@example.com`,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    address: `体育西路${id}号`,
    zipcode: '510000',
    is_default: 0,
    ...extra,
  };
}

/**
 * The page count defaults to 1, which makes the page the last one. Pass a higher count where the
 * end of the list should load more, or null for an unknown count.
 */
const page = (items: Consignee[], pageCount: number | null = 1): Page<Consignee> => ({ items, pageCount });

let push: jest.SpyInstance;
let showToast: jest.SpyInstance;
let log: jest.SpyInstance;
let ask: jest.SpyInstance;

beforeEach(() => {
  // Also drops replies an earlier test queued but never used. No default reply is set, so a test
  // has to queue one for every page it causes to be requested.
  fetchConsignees.mockReset();
  // Deletes and cache removals succeed unless a test queues something else.
  deleteConsignee.mockReset().mockResolvedValue(undefined);
  removeConsigneesCache.mockReset().mockResolvedValue(undefined);
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  // The handle needs a `hide`, since the last-page toast is taken down through it when the user
  // leaves.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => ({ hide: jest.fn() }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The question stays unanswered until deleteCard presses one of its buttons.
  ask = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/** 删除地址 on a card, and the answer to the question it asks. */
async function deleteCard(id: number, answer: '确定' | '取消' = '确定') {
  await userEvent.press(screen.getByTestId(`consignee-delete-${id}-press`));
  // Title and question are compared here; the third argument, the buttons, is used below.
  expect(ask.mock.lastCall?.slice(0, 2)).toEqual(['信息提示', '确定删除该地址?']);
  const buttons = ask.mock.lastCall![2] as AlertButton[];
  // The async act lets a delete that is answered at once reach the list before the test looks. A
  // deferred one stays open. A button without onPress just does nothing.
  await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
}

// Puts back the real router, toast, console and alert after each test, so the spies do not pile
// up.
afterEach(() => jest.restoreAllMocks());

/** The user scrolls the book to its end (`y` 500 of 1000), or back up to its top. */
const scrollTo = (y: 500 | 0) =>
  fireEvent.scroll(screen.getByTestId('consignee-screen'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
  });
const toasts = () => showToast.mock.calls.map((call: unknown[]) => call[0]);
/**
 * An empty async act gives settled promises time to run their handlers and redraw.
 */
const settle = () => act(async () => undefined);
/**
 * Ids in drawing order. The prefix 'consignee-card-' is 15 characters long, so 'consignee-card-12'
 * gives 12.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^consignee-card-\d+$/).map((node) => Number(String(node.props.testID).slice(15)));
/**
 * Fires the list's own end event without a scroll by the user. The two are kept apart because only
 * the scroll may bring up the last-page toast.
 */
const endReached = () =>
  act(async () => {
    fireEvent(screen.getByTestId('consignee-screen'), 'onEndReached');
  });

/**
 * Draws the book for a signed-in user and waits for the first reply. Called without pages, it
 * relies on what the test has queued already. Further pages answer later requests, in the order
 * given.
 */
async function showBook(...pages: Page<Consignee>[]) {
  pages.forEach((p) => fetchConsignees.mockResolvedValueOnce(p));
  const store = configureStore();
  // Signing in comes before render: with an empty token the screen would draw the sign-in notice
  // and request nothing.
  store.dispatch(tokenRequestSuccess({ token: 'tok', uid: 3, username: '13800000000' }));
  const view = render(
    <Provider store={store}>
      <ConsigneeScreen />
    </Provider>,
  );
  await settle();
  return { store, view };
}

/**
 * The screen reloads only on a change from 'consigneeEdit' to 'consignee', so both actions are
 * needed, in this order.
 */
function backFromEditor(store: AppStore) {
  act(() => {
    store.dispatch({ type: AFTER_ROUTE, name: 'consigneeEdit' });
    store.dispatch({ type: AFTER_POP, name: 'consignee' });
  });
}

describe('the states of the book', () => {
  test('loading shows a spinner, never the empty text; a user without addresses sees "还没有收货地址" and 添加', async () => {
    // Held open so that the loading state can be seen before any reply is in.
    const reply = deferred<Page<Consignee>>();
    fetchConsignees.mockReturnValueOnce(reply.promise);
    const store = configureStore();
    store.dispatch(tokenRequestSuccess({ token: 'tok', uid: 3, username: '13800000000' }));
    render(
      <Provider store={store}>
        <ConsigneeScreen />
      </Provider>,
    );
    expect(screen.getByTestId('consignee-list-loading')).toBeOnTheScreen();
    expect(screen.queryByText('还没有收货地址')).toBeNull();
    await act(async () => reply.resolve(page([], 0)));
    expect(screen.getByText('还没有收货地址')).toBeOnTheScreen();
    // The footer button belongs to a list with cards; the empty book has an add button of its own.
    expect(screen.queryByText('添加新收货地址')).toBeNull();
    await userEvent.press(screen.getByTestId('consignee-empty-add-press'));
    expect(push).toHaveBeenLastCalledWith('consigneeEdit');
    // The first load passes false for `fresh`, unlike a retry or a pull to refresh.
    expect(fetchConsignees).toHaveBeenCalledWith('tok', 1, false);
  });

  test('signed out: no request, and the way to sign in', async () => {
    render(
      <Provider store={configureStore()}>
        <ConsigneeScreen />
      </Provider>,
    );
    await settle();
    // The book itself is never mounted without a token, and the first request is sent from its
    // effect.
    expect(fetchConsignees).not.toHaveBeenCalled();
    await userEvent.press(screen.getByTestId('consignee-signed-out-login-press'));
    expect(push).toHaveBeenLastCalledWith('login');
  });

  test('a failed first page shows the reason; "重新加载" asks past the cache and shows the cards', async () => {
    // With no cards on the screen the reason is drawn in the list's place; a toast is added only
    // when cards are shown.
    fetchConsignees.mockRejectedValueOnce(new ReplyError('服务器内部错误'));
    fetchConsignees.mockResolvedValueOnce(page([address(5)]));
    await showBook();
    expect(screen.getByText('服务器内部错误')).toBeOnTheScreen();
    await userEvent.press(screen.getByText('重新加载'));
    expect(fetchConsignees).toHaveBeenLastCalledWith('tok', 1, true);
    expect(cardIds()).toEqual([5]);
  });

  test('deleting the last address shows the empty book', async () => {
    await showBook(page([address(7)]));
    await deleteCard(7);
    expect(deleteConsignee).toHaveBeenCalledWith('tok', 7);
    // The first toast comes before the request is sent, the second once it has succeeded.
    expect(toasts()).toEqual(['删除处理中', '删除地址成功']);
    expect(screen.getByText('还没有收货地址')).toBeOnTheScreen();
    expect(screen.queryByTestId('consignee-footer-add-press')).toBeNull();
  });

  // The screen keys the book by token, so a new token mounts a fresh one with no items. The old
  // book's reply then finds it unmounted and is ignored.
  test("a change of user drops the cards at once and loads the new user's; the old reply is dropped", async () => {
    const late = deferred<Page<Consignee>>();
    const { store } = await showBook(page([address(1)], 2));
    // Answers the old user's page 2. The reply queued after endReached goes to the new user's page
    // 1, so these two must not change places.
    fetchConsignees.mockReturnValueOnce(late.promise);
    await endReached();
    fetchConsignees.mockResolvedValueOnce(page([address(60)]));
    act(() => {
      store.dispatch(tokenRequestSuccess({ token: 'tok-B', uid: 4, username: '13900000000' }));
    });
    // Checked before settle, while the new user's page is still on its way.
    expect(cardIds()).toEqual([]);
    await settle();
    await act(async () => late.resolve(page([address(2)], 2)));
    expect(fetchConsignees).toHaveBeenLastCalledWith('tok-B', 1, false);
    expect(cardIds()).toEqual([60]);
  });
});

describe('cards', () => {
  test('draw the four parts and open the editor', async () => {
    const item = address(1);
    await showBook(page([item]));
    const card = within(screen.getByTestId('consignee-card-1'));
    for (const text of [
      '收件人1',
      '13800000001',
      '广东省广州市天河区',
      '邮编: 510000',
      '体育西路1号',
      '邮箱: u1@example.com',
    ]) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    await userEvent.press(screen.getByTestId('consignee-edit-1-press'));
    expect(push).toHaveBeenLastCalledWith('consigneeEdit', { id: item.id });
    await userEvent.press(screen.getByText('添加新收货地址'));
    expect(push).toHaveBeenLastCalledWith('consigneeEdit');
  });

  // The flag comes as a number, a boolean or a string. '0' is the case to watch, since a plain
  // truth test would take it as set.
  test.each<[Consignee['is_default'], boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
  ])('is_default %p shows the badge: %p', async (isDefault, shown) => {
    await showBook(page([address(1, { is_default: isDefault })]));
    expect(screen.queryByText('默认地址') !== null).toBe(shown);
  });

  test('an address with missing fields draws no label without its value', async () => {
    const bare = {
      id: 4,
      name: '',
      mobile: '',
      email: '',
      province: '',
      city: '',
      district: '',
      address: '',
      zipcode: '',
      is_default: 0,
    };
    await showBook(page([bare]));
    const card = within(screen.getByTestId('consignee-card-4'));
    // An empty zip code or e-mail shows nothing rather than a label with nothing after it.
    expect(card.queryByText(/邮编/)).toBeNull();
    expect(card.queryByText(/邮箱/)).toBeNull();
  });
});

describe('deleting', () => {
  // Each success filters by id the list as it stands then. Starting from 1, 2, 3 and deleting 1
  // and 3, a filter over the list seen at the press would bring one of them back.
  test('two deletes finishing in either order leave the right list', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const replies = [deferred<void>(), deferred<void>()];
      // Clears the previous round's calls and hands out the two replies in the order of the
      // presses, so replies[0] belongs to address 1 and replies[1] to address 3.
      deleteConsignee
        .mockReset()
        .mockReturnValueOnce(replies[0].promise)
        .mockReturnValueOnce(replies[1].promise);
      const { view } = await showBook(page([address(1), address(2), address(3)]));
      await deleteCard(1);
      await deleteCard(3);
      await act(async () => replies[order[0]].resolve());
      await act(async () => replies[order[1]].resolve());
      expect(cardIds()).toEqual([2]);
      // Every round draws its own book, so the old one is taken down first.
      view.unmount();
    }
  });

  test('"取消" keeps the address: nothing is sent', async () => {
    await showBook(page([address(1)]));
    await deleteCard(1, '取消');
    expect(deleteConsignee).not.toHaveBeenCalled();
    expect(cardIds()).toEqual([1]);
    expect(toasts()).toEqual([]);
  });

  test('a failed delete logs and keeps the card', async () => {
    // A plain Error has no `status`. The screen drops a card on status 404 and does not read the
    // message, so this text alone leaves the card in place.
    deleteConsignee.mockRejectedValueOnce(new Error('HTTP 404'));
    await showBook(page([address(1), address(2)]));
    await deleteCard(2);
    expect(cardIds()).toEqual([1, 2]);
    // No success toast follows; the failure goes to the log only.
    expect(toasts()).toEqual(['删除处理中']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('delete 2'), 'HTTP 404');
  });
});

describe('paging', () => {
  test('with 3 pages the end after page 3 sends nothing; the user scrolling there hears "已经最后一页"', async () => {
    await showBook(page([address(1)], 3), page([address(2)], 3), page([address(3)], 3));
    await endReached();
    await endReached();
    expect(fetchConsignees.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    expect(cardIds()).toEqual([1, 2, 3]);
    // The next page would be 4 of 3, so neither event sends a request, and without a scroll there
    // is no toast either.
    await endReached();
    await endReached();
    expect(fetchConsignees).toHaveBeenCalledTimes(3);
    expect(toasts()).toEqual([]);
    scrollTo(500);
    expect(toasts()).toEqual(['已经最后一页']);
  });

  test('a single page stops like a longer book: no page 2, no toast on its own', async () => {
    await showBook(page([address(1)], 1));
    // Page 2 is already past a count of 1. A short book reaches its end as soon as it is drawn, so
    // this must stay silent.
    await endReached();
    expect(fetchConsignees).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual([1]);
    expect(toasts()).toEqual([]);
  });

  test('the toast goes when the user leaves for another route', async () => {
    const { store } = await showBook(page([address(1)], 1));
    const hide = jest.fn();
    // Gives this one toast a `hide` the test can watch. It has to be queued before the scroll that
    // shows the toast.
    showToast.mockImplementationOnce(() => ({ hide }));
    scrollTo(500);
    expect(toasts()).toEqual(['已经最后一页']);
    act(() => {
      store.dispatch({ type: AFTER_ROUTE, name: 'consigneeEdit' });
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('one page request at a time; a failed one keeps the list, says why, and is asked for again', async () => {
    const second = deferred<Page<Consignee>>();
    await showBook(page([address(1)], 4));
    fetchConsignees.mockReturnValueOnce(second.promise);
    await endReached();
    // The second event comes while page 2 is still loading and is ignored, which leaves two
    // requests in all: pages 1 and 2.
    await endReached();
    expect(fetchConsignees).toHaveBeenCalledTimes(2);
    // The failure sets the page counter back from 2 to 1, so the next end of the list asks for
    // page 2 again. Cards are on the screen, so the reason comes as a toast.
    await act(async () => second.reject(new Error('offline')));
    expect(cardIds()).toEqual([1]);
    expect(toasts()).toEqual(['网络连接失败，请稍后再试']);
    // Address 1 comes a second time and is not added again: rows are appended by unique id.
    fetchConsignees.mockResolvedValueOnce(page([address(1), address(2)], 4));
    await endReached();
    expect(fetchConsignees.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(cardIds()).toEqual([1, 2]);
  });
});

describe('return from the editor', () => {
  test('empties the cache first, then shows page 1 alone', async () => {
    const { store } = await showBook(page([address(1), address(2)], 2), page([address(3)], 2));
    await endReached();
    expect(cardIds()).toEqual([1, 2, 3]);

    // Holds the cache removal open to prove that page 1 waits for it. Asked for earlier, it could
    // come from the stored list without the edit.
    const removed = deferred<void>();
    removeConsigneesCache.mockReturnValueOnce(removed.promise);
    fetchConsignees.mockResolvedValueOnce(page([address(9), address(1)], 2));
    backFromEditor(store);
    expect(removeConsigneesCache).toHaveBeenCalledWith('tok');
    expect(fetchConsignees).toHaveBeenCalledTimes(2);
    await act(async () => removed.resolve());
    // False is enough here, because the stored pages have just been removed.
    expect(fetchConsignees).toHaveBeenLastCalledWith('tok', 1, false);
    // Page 1 replaces the three cards instead of joining them, so 2 and 3 are gone until their
    // page is loaded again.
    expect(cardIds()).toEqual([9, 1]);
    // The page counter starts again from 1.
    fetchConsignees.mockResolvedValueOnce(page([address(2)], 2));
    await endReached();
    expect(fetchConsignees).toHaveBeenLastCalledWith('tok', 2, false);
  });

  test('other route changes and a failed cache removal reload nothing', async () => {
    const { store } = await showBook(page([address(1)]));
    // Coming back from a route other than the editor does not touch the cache, so the single
    // removal counted below is the one from backFromEditor.
    act(() => {
      store.dispatch({ type: AFTER_ROUTE, name: 'page' });
      store.dispatch({ type: AFTER_POP, name: 'consignee' });
    });
    // When the removal fails the screen logs it and keeps the cards it has, without a new request.
    removeConsigneesCache.mockRejectedValueOnce(new Error('storage'));
    backFromEditor(store);
    await settle();
    expect(removeConsigneesCache).toHaveBeenCalledTimes(1);
    expect(fetchConsignees).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual([1]);
  });
});
