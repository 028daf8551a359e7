/*
 * Renders the search screen on a real store, with the router, the toast and the two catalogue
 * requests mocked, and checks the queries it sends against what it draws. Tests set the replies
 * first, then `show` puts the city in the store and mounts the screen, and `settle` lets the
 * replies land before anything is asserted. The mocks are shared by the whole file, so they are
 * reset before each test. The list's own end event and a user's scroll are fired separately,
 * because the first loads pages while the second raises the last-page toast.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';
import { setLocation } from '../../state/global';
import { router } from '../../navigation/router';
import { configureStore } from '../../state/store';
import { fetchSearchLog, searchSellers, type Page } from '../../api/catalogue';
import type { Seller } from '../../api/records';
import { showToast } from '../../platform/toast';
import { ReplyError } from '../../api/listReply';
import type { ScreenProps } from '../../navigation/types';
import { SearchScreen } from './SearchScreen';

// Jest hoists these `jest.mock` calls above the imports, so each factory makes its own `jest.fn()`
// and the imports above already receive the mocks.
jest.mock('../../navigation/router', () => ({
  router: { push: jest.fn(), pop: jest.fn(), setParams: jest.fn() },
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// These two are the module's whole runtime content here; `Page` is a type and needs no mock.
jest.mock('../../api/catalogue', () => ({ searchSellers: jest.fn(), fetchSearchLog: jest.fn() }));

/**
 * The casts change the type alone: these are the same function objects the screen calls, so
 * replies set here reach it.
 */
const searchMock = searchSellers as jest.MockedFunction<typeof searchSellers>;
const logMock = fetchSearchLog as jest.MockedFunction<typeof fetchSearchLog>;
const toastMock = showToast as jest.Mock;

/**
 * The default name carries the id, so finding 景区2 on screen proves that seller 2 was drawn.
 */
const seller = (id: number, name = `景区${id}`): Seller => ({
  id,
  name,
  logo: '',
  phone: '',
  intro: '',
  notice: '',
  product: [],
});

/**
 * `city_id` ends up in the expected queries, `city` in the text of the empty state.
 */
const GANZHOU = { ip: '', province: '江西省', city: '赣州', city_id: '360700', district: '' };

/**
 * The city must be dispatched before the render, because the screen builds its first query from
 * the store as it mounts. The store is returned so that a test can change the city afterwards.
 */
function show(params?: ScreenProps<'search'>) {
  const store = configureStore();
  store.dispatch(setLocation(GANZHOU));
  render(
    <Provider store={store}>
      <SearchScreen {...params} />
    </Provider>,
  );
  return store;
}

/**
 * An async `act` with an empty body lets already resolved replies run their handlers and the
 * resulting state be drawn. A promise that is still pending stays so.
 */
const settle = () => act(async () => undefined);
/** Query records of every search sent, as key-value pairs in their order. */
const sent = () => searchMock.mock.calls.map(([p]) => Object.entries(p));
/**
 * Jest records arguments by reference, so this works because paging copies the params instead of
 * changing them. Were one object changed in place, pages 1, 2, 3 would read back as 3, 3, 3.
 */
const sentPages = () => searchMock.mock.calls.map(([p]) => p.page);
/**
 * Calls the list's end handler without moving the scroll position, as when a short list reaches
 * its end just by being drawn.
 */
const reachEnd = () => fireEvent(screen.getByTestId('search-results'), 'endReached');
/** The user scrolls the results to their end (`y` 500 of 1000), or back up to their top. */
const scrollTo = (y: 500 | 0) =>
  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
  });

/** A promise per call that the test answers when it chooses. */
function deferredReplies() {
  const pending: ((page: Page<Seller>) => void)[] = [];
  // The promise executor runs at once, so `pending[n]` exists as soon as search n, counted from 0,
  // has been sent.
  searchMock.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return pending;
}

beforeEach(() => {
  // `mockReset` also drops replies queued by an earlier test. It leaves searches without a reply,
  // so a test whose screen searches must set one; the log gets an empty list because the screen
  // calls it on a plain opening.
  searchMock.mockReset();
  logMock.mockReset().mockResolvedValue([]);
  toastMock.mockClear();
  (router.push as jest.Mock).mockClear();
});

describe('SearchScreen params', () => {
  // The expected queries are lists of pairs because `toEqual` ignores the key order of objects,
  // and that order is part of the query text and the cache key.
  it.each<[string, ScreenProps<'search'> | undefined, [string, string | number][]]>([
    [
      'a category goes after the first three keys',
      { category_id: 7 },
      [
        ['page', 1],
        ['city_id', '360700'],
        ['keyword', ''],
        ['category_id', 7],
      ],
    ],
    [
      'a keyword opened with (a reload of a search) replaces the empty one in place',
      { category_id: 3, keyword: '温泉' },
      [
        ['page', 1],
        ['city_id', '360700'],
        ['keyword', '温泉'],
        ['category_id', 3],
      ],
    ],
  ])('%s', async (_name, params, expected) => {
    searchMock.mockResolvedValue({ items: [], pageCount: 0 });
    show(params);
    await settle();
    // The single outer entry also proves that opening sent one search and not two.
    expect(sent()).toEqual([expected]);
  });

  it('opened with a category searches at once, box empty, a spinner and never the empty text while it loads', async () => {
    const pending = deferredReplies();
    show({ category_id: 7 });
    await settle();
    expect(searchMock).toHaveBeenCalledTimes(1);
    // An opening with input takes the search branch of the first-show effect instead of the log
    // branch.
    expect(logMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-header-input').props.value).toBe('');
    expect(screen.queryByText('城市 赣州 相关的店铺')).toBeNull();
    expect(screen.getByTestId('search-results-loading')).toBeTruthy();
    await act(async () => pending[0]({ items: [seller(1)], pageCount: 1 }));
    expect(screen.getByText('景区1')).toBeTruthy();
  });

  it('opened without input lists the search log for the empty keyword', async () => {
    logMock.mockResolvedValue([{ id: 5, keyword: '温泉' }]);
    searchMock.mockResolvedValue({ items: [seller(9, '温泉山')], pageCount: 1 });
    show();
    await settle();
    expect(logMock).toHaveBeenCalledWith('');
    expect(searchMock).not.toHaveBeenCalled();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    // Pressing a log row submits its keyword, which fills the box, sends page 1 and swaps the log
    // panel for the results.
    fireEvent.press(screen.getByTestId('search-log-5-press'));
    await settle();
    expect(searchMock.mock.calls[0][0]).toEqual({ page: 1, city_id: '360700', keyword: '温泉' });
    expect(screen.getByText('温泉山')).toBeTruthy();
    expect(screen.getByTestId('search-header-input').props.value).toBe('温泉');
  });
});

describe('SearchScreen paging', () => {
  it('with 3 pages: pages 2 and 3, then the last-page toast once per arrival at the end', async () => {
    // Each reply's seller has the number of the page asked for as its id, so the names on screen
    // show which pages were loaded.
    searchMock.mockImplementation(async (p) => ({ items: [seller(Number(p.page))], pageCount: 3 }));
    show({ category_id: 1 });
    await settle();
    reachEnd();
    await settle();
    // The user arrives at the end while page 2 of 3 is held. Page 3 is still to come, so this
    // arrival raises no toast.
    scrollTo(500);
    reachEnd();
    await settle();
    expect(sentPages()).toEqual([1, 2, 3]);
    expect(toastMock).not.toHaveBeenCalled();
    // The list's own end events past the last page ask nothing and say nothing.
    reachEnd();
    reachEnd();
    await settle();
    expect(sentPages()).toEqual([1, 2, 3]);
    expect(toastMock).not.toHaveBeenCalled();
    // The user scrolls to the end: one toast for the arrival, however many scroll events it makes.
    scrollTo(0);
    scrollTo(500);
    scrollTo(500);
    expect(toastMock.mock.calls.map((c) => c[0])).toEqual(['已经最后一页']);
    // All three names together show that later pages are appended to the first.
    expect(['景区1', '景区2', '景区3'].every((t) => screen.queryByText(t))).toBe(true);
    // Up and back down again: a new arrival.
    scrollTo(0);
    scrollTo(500);
    expect(toastMock).toHaveBeenCalledTimes(2);
    expect(sentPages()).toEqual([1, 2, 3]);
  });

  it('a single page stops like a longer list: no page 2, and a toast only for the user at its end', async () => {
    // One reply is queued and no default, so a wrongly sent page 2 would get undefined instead of
    // a promise and fail the test.
    searchMock.mockResolvedValueOnce({ items: [seller(1)], pageCount: 1 });
    show({ category_id: 1 });
    await settle();
    reachEnd();
    reachEnd();
    await settle();
    expect(sentPages()).toEqual([1]);
    expect(toastMock).not.toHaveBeenCalled();
    scrollTo(500);
    expect(toastMock.mock.calls.map((c) => c[0])).toEqual(['已经最后一页']);
    expect(screen.getByText('景区1')).toBeTruthy();
  });

  it('a scroll to the end while more pages wait raises no toast', async () => {
    // Page 1 of 2 is held, so the next page, 2, still exists and the notice has nothing to say.
    searchMock.mockResolvedValueOnce({ items: [seller(1)], pageCount: 2 });
    show({ category_id: 1 });
    await settle();
    scrollTo(500);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('sends nothing at the end while a search is under way', async () => {
    const pending = deferredReplies();
    show({ category_id: 1 });
    await settle();
    await act(async () => pending[0]({ items: [seller(1)], pageCount: 4 }));
    // The first end event marks the search as under way synchronously, so the second finds it busy
    // before any redraw. Page 2 is left unanswered on purpose, to keep the search in flight.
    reachEnd();
    reachEnd();
    await settle();
    expect(sentPages()).toEqual([1, 2]);
  });

  it.each<[string, Page<Seller>]>([
    ['no items', { items: [], pageCount: 3 }],
    ['no page count', { items: [seller(2)], pageCount: null }],
  ])('a reply with %s keeps the screen working', async (_name, second) => {
    // The odd reply is page 2. Without items it appends nothing; with a null page count the 3 from
    // the first reply stays. Either way page 3 is still asked for, and the end after it finds 4
    // past 3.
    searchMock
      .mockResolvedValueOnce({ items: [seller(1)], pageCount: 3 })
      .mockResolvedValueOnce(second)
      .mockResolvedValue({ items: [seller(3)], pageCount: 3 });
    show({ category_id: 1 });
    await settle();
    reachEnd();
    await settle();
    expect(screen.getByText('景区1')).toBeTruthy();
    reachEnd();
    await settle();
    expect(sentPages()).toEqual([1, 2, 3]);
    reachEnd();
    await settle();
    expect(toastMock).not.toHaveBeenCalled();
    scrollTo(500);
    // The toast mock receives a second argument that is left open here; `expect.anything()`
    // accepts whatever is neither null nor undefined.
    expect(toastMock).toHaveBeenCalledWith('已经最后一页', expect.anything());
  });

  it('a failed page keeps the results, says why, and is asked for again at the next end', async () => {
    // The failure sets the held page from 2 back to 1, so the next end event asks for 2 again and
    // the pages sent read 1, 2, 2.
    searchMock
      .mockResolvedValueOnce({ items: [seller(1)], pageCount: 3 })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ items: [seller(1), seller(2)], pageCount: 3 });
    show({ category_id: 1 });
    await settle();
    reachEnd();
    await settle();
    expect(screen.getByText('景区1')).toBeTruthy();
    // A plain error's own text, "offline", is replaced by the connection message, whereas the
    // `ReplyError` in the next test is shown in its own words.
    expect(toastMock).toHaveBeenCalledWith('网络连接失败，请稍后再试', expect.anything());
    reachEnd();
    await settle();
    expect(sentPages()).toEqual([1, 2, 2]);
    // A seller that the shifted page repeats is drawn once.
    expect(screen.getAllByText('景区1')).toHaveLength(1);
    expect(screen.getByText('景区2')).toBeTruthy();
  });

  it('a failed first search shows the reason, not the empty state; 重新加载 searches again past the cache', async () => {
    searchMock
      .mockRejectedValueOnce(new ReplyError('服务器内部错误'))
      .mockResolvedValueOnce({ items: [seller(3)], pageCount: 1 });
    show({ category_id: 2 });
    await settle();
    expect(screen.getByText('服务器内部错误')).toBeTruthy();
    // No rows and a failure must not look like a search that found nothing, nor like one still
    // loading.
    expect(screen.queryByText('城市 赣州 相关的店铺')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    // The second argument of `searchSellers` asks for a fresh reply; without it the retry could be
    // answered from the cache.
    expect(searchMock.mock.calls[1][1]).toBe(true);
    expect(screen.getByText('景区3')).toBeTruthy();
  });
});

describe('SearchScreen replies in flight', () => {
  it('drops the reply of a search that a newer one replaced', async () => {
    const pending = deferredReplies();
    // Opened without input the screen sends no search, so `pending[0]` belongs to 温泉 and
    // `pending[1]` to 古城.
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('search-header-input'), '温泉');
    fireEvent.press(screen.getByTestId('search-header-submit-press'));
    fireEvent.changeText(screen.getByTestId('search-header-input'), '古城');
    fireEvent.press(screen.getByTestId('search-header-submit-press'));
    await act(async () => pending[1]({ items: [seller(2, '古城墙')], pageCount: 1 }));
    // The replaced search answers last, the order in which its sellers would overwrite the newer
    // ones. Its generation is 1 while the current one is 2, so it is dropped.
    await act(async () => pending[0]({ items: [seller(1, '温泉山')], pageCount: 1 }));
    expect(screen.getByText('古城墙')).toBeTruthy();
    expect(screen.queryByText('温泉山')).toBeNull();
  });

  it('applies a reply still under way while the user only types', async () => {
    const pending = deferredReplies();
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('search-header-input'), '温泉');
    fireEvent.press(screen.getByTestId('search-header-submit-press'));
    // Focus requests the log with the keyword held at that moment, 温泉. The typing that follows
    // sends no request, which is why the last log call below is not for 温泉山.
    fireEvent(screen.getByTestId('search-header-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('search-header-input'), '温泉山');
    await settle();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(logMock).toHaveBeenLastCalledWith('温泉');
    // Typing does not bump the generation, so this reply still counts. It closes the log panel but
    // leaves the keyword alone, so the box keeps what was typed.
    await act(async () => pending[0]({ items: [seller(1, '温泉山庄')], pageCount: 1 }));
    expect(screen.getByText('温泉山庄')).toBeTruthy();
    expect(searchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-header-input').props.value).toBe('温泉山');
  });

  it('a city change repeats the category search there from page 1', async () => {
    searchMock.mockImplementation(async (p) => ({ items: [seller(Number(p.page))], pageCount: 3 }));
    const store = show({ category_id: 4 });
    await settle();
    // Moves to page 2 first, so that the return to page 1 after the city change can be seen.
    reachEnd();
    await settle();
    // The dispatch redraws the screen and runs its city effect, so it has to happen inside `act`.
    act(() => {
      store.dispatch(setLocation({ ...GANZHOU, city: '南昌', city_id: '360100' }));
    });
    await settle();
    expect(searchMock.mock.calls.at(-1)?.[0]).toEqual({
      page: 1,
      city_id: '360100',
      keyword: '',
      category_id: 4,
    });
    expect(screen.getByText('景区1')).toBeTruthy();
    // A page 1 reply replaces the rows, so the seller from the old city's second page is gone.
    expect(screen.queryByText('景区2')).toBeNull();
  });

  it('a search without results names the current city and offers the location screen', async () => {
    searchMock.mockResolvedValue({ items: [], pageCount: 0 });
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('search-header-input'), '没有的');
    fireEvent.press(screen.getByTestId('search-header-submit-press'));
    await settle();
    expect(screen.getByText('城市 赣州 相关的店铺')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-empty-location-press'));
    expect(router.push).toHaveBeenCalledWith('location');
  });

  it('a result opens the seller with its name as title', async () => {
    searchMock.mockResolvedValue({ items: [seller(8, '通天岩景区')], pageCount: 1 });
    show({ category_id: 1 });
    await settle();
    fireEvent.press(screen.getByTestId('search-result-8-press'));
    expect(router.push).toHaveBeenCalledWith('product', { id: 8, title: '通天岩景区' });
  });

  it('a search puts its keyword into the address; opened with it, the box shows it', async () => {
    searchMock.mockResolvedValue({ items: [seller(8, '通天岩景区')], pageCount: 1 });
    show({ keyword: '通天' });
    await settle();
    expect(screen.getByTestId('search-header-input').props.value).toBe('通天');
    expect(screen.getByTestId('search-result-8-press')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-header-input'), '温泉');
    fireEvent.press(screen.getByTestId('search-header-submit-press'));
    // `setParams` is a mock, so the screen's props stay as they were; the test checks the call
    // that would update the address.
    expect(router.setParams).toHaveBeenCalledWith('search', { keyword: '温泉' });
  });
});

describe('SearchScreen keys and hint', () => {
  it("the keyboard's search key searches the typed word", async () => {
    searchMock.mockResolvedValue({ items: [seller(4, '丹霞山')], pageCount: 1 });
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('search-header-input'), '丹霞');
    // The event carries no text here, so the word searched must come from what was typed into the
    // box before.
    fireEvent(screen.getByTestId('search-header-input'), 'submitEditing');
    await settle();
    expect(searchMock.mock.calls[0][0].keyword).toBe('丹霞');
    expect(screen.getByText('丹霞山')).toBeTruthy();
  });

  it("category results name the category in the box's hint", async () => {
    searchMock.mockResolvedValue({ items: [], pageCount: 0 });
    const store = configureStore();
    store.dispatch(setLocation(GANZHOU));
    render(
      <Provider store={store}>
        <SearchScreen category_id={3} category="温泉度假" />
      </Provider>,
    );
    await settle();
    expect(screen.getByTestId('search-header-input').props.placeholder).toBe('温泉度假');
    // `category` feeds the hint alone: the query has `category_id` but no `category` key.
    // Comparing the key array checks the order too.
    expect(Object.keys(searchMock.mock.calls[0][0])).toEqual(['page', 'city_id', 'keyword', 'category_id']);
  });
});
