/*
 * Renders HomeScreen over a real store, with the catalogue requests and the router mocked, and
 * checks what is asked, in which order, and what is drawn at which moment. Before each test the
 * request mocks go back to never answering, so a test sets its replies before it mounts the
 * screen. After mounting, settle lets resolved replies land and restDrawn runs the timed steps
 * that draw the remainder. The second group sends the lists' requests through askHomeEarly before
 * mounting, and clears what was left untaken afterwards.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setLocation } from '../../state/global';
import { router } from '../../navigation/router';
import { configureStore } from '../../state/store';
import * as catalogue from '../../api/catalogue';
import type { Config, Seller, SellerCategory } from '../../api/records';
import { RefreshControl } from 'react-native';
import { ReplyError } from '../../api/listReply';
import * as toast from '../../platform/toast';
import * as pictures from '../../widgets/Picture';
import { HomeScreen } from './HomeScreen';
import { askHomeEarly, takeEarlyCategories, takeEarlySellers } from './earlyAsks';

// Jest hoists its mock calls above the imports, so HomeScreen receives these versions too; a push
// is recorded and no navigation happens.
jest.mock('../../navigation/router', () => ({ router: { push: jest.fn() } }));
// recentConfigNow answers null by default, so the home starts without slides and has to ask
// fetchRecentConfig itself.
jest.mock('../../api/catalogue', () => ({
  recentConfigNow: jest.fn(() => null),
  fetchRecentConfig: jest.fn(),
  fetchSellerCategories: jest.fn(),
  fetchHomeSellers: jest.fn(),
  fetchHotSellers: jest.fn(),
}));

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * Lets a test hold a reply and release it at a chosen moment. A Promise runs its executor
 * synchronously, so both functions are assigned before the return; the definite assignment marks
 * rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mocks = {
  config: catalogue.fetchRecentConfig as jest.Mock,
  categories: catalogue.fetchSellerCategories as jest.Mock,
  home: catalogue.fetchHomeSellers as jest.Mock,
  hot: catalogue.fetchHotSellers as jest.Mock,
};

const seller = (id: number, name = `商家${id}`): Seller => ({
  id,
  name,
  logo: '',
  phone: '',
  intro: '',
  notice: '',
  product: [],
});
/**
 * Six sellers with consecutive ids fill one page, two rows of three. sellers(11) gives ids 11 to
 * 16, so the tile at index 1 is seller 12.
 */
const sellers = (from: number, prefix = '商家') =>
  Array.from({ length: 6 }, (_, i) => seller(from + i, `${prefix}${from + i}`));
const categories: SellerCategory[] = [1, 2, 3, 4].map((id) => ({ id, name: `类别${id}`, image: '' }));
const config: Config = { home: { slideshow: [{ image: 'http://img.test/s1.png', text: '庐山' }] } };

const location = (city: string, city_id: string) => ({ ip: '', province: '', district: '', city, city_id });

let calls: string[] = [];
beforeEach(() => {
  calls = [];
  (router.push as jest.Mock).mockClear();
  for (const [name, mock] of Object.entries(mocks)) {
    // mockReset also drops one-time replies still queued by an earlier test, which mockClear would
    // leave in place.
    mock.mockReset();
    // Notes the name and never settles. answerAll replaces this implementation, so calls stays
    // empty for requests that were given a reply.
    mock.mockImplementation(() => {
      calls.push(name);
      return new Promise(() => undefined);
    });
  }
});

function show(city = '赣州', cityId = '360700', onFirstDrawn?: () => void) {
  const store = configureStore();
  // Dispatched before rendering, so the first seller query already carries this city. Coming after
  // the mount, a different city id would start a second load and upset the call counts.
  store.dispatch(setLocation(location(city, cityId)));
  render(
    <Provider store={store}>
      <HomeScreen onFirstDrawn={onFirstDrawn} />
    </Provider>,
  );
  return store;
}

/**
 * Must run before show: the requests go out while the screen mounts. The home block gets ids from
 * 1 and the hot block from 11, so a seller's name tells which block drew it.
 */
function answerAll(home: Seller[] = sellers(1), hot: Seller[] = sellers(11)) {
  mocks.config.mockResolvedValue(config);
  mocks.categories.mockResolvedValue(categories);
  mocks.home.mockResolvedValue(home);
  mocks.hot.mockResolvedValue(hot);
}

/**
 * The body is empty on purpose: awaiting an async act flushes the replies already resolved and the
 * renders they cause.
 */
const settle = () => act(async () => undefined);
/** The home draws what follows its first row a step a task. */
async function restDrawn() {
  // The home's steps run from 0 to 8, and an effect schedules the next one after the last was
  // committed, so the turns cannot be merged into a single act. Nine turns cover the eight moves
  // with one to spare.
  for (let step = 0; step < 9; step++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('HomeScreen', () => {
  it('sends the four requests at once, in order, with the seller query in key order', () => {
    show();
    // The order follows HomeScreen's effects: fetchData asks the configuration and then the
    // categories, and the city effect declared after it asks both seller lists. As the default
    // mocks never answer, this also shows that no request waits for another's reply.
    expect(calls).toEqual(['config', 'categories', 'home', 'hot']);
    for (const m of [mocks.home, mocks.hot]) {
      // Comparing entries makes the key order count; toEqual on the object itself would ignore it.
      expect(Object.entries(m.mock.calls[0][0])).toEqual([
        ['page', 1],
        ['city_id', '360700'],
        ['keyword', ''],
      ]);
    }
  });

  it('shows the slideshow, categories and both blocks, and opens what is pressed', async () => {
    answerAll();
    show();
    await settle();
    await restDrawn();
    expect(screen.getByTestId('home-slideshow')).toBeTruthy();
    expect(screen.getAllByText('庐山').length).toBeGreaterThan(0);
    expect(screen.getByText('首页推荐')).toBeTruthy();
    expect(screen.getByText('热门推荐')).toBeTruthy();
    expect(screen.queryByTestId('home-empty')).toBeNull();

    // Test ids carry the index while routes carry the id: the category at index 2 has id 3, and
    // the hot tile at index 1 below is seller 12.
    fireEvent.press(screen.getByTestId('home-category-2'));
    expect(router.push).toHaveBeenLastCalledWith('search', { category_id: 3, category: '类别3' });
    fireEvent.press(screen.getByTestId('home-seller-hot-1'));
    expect(router.push).toHaveBeenLastCalledWith('product', { id: 12, title: '商家12' });
    fireEvent.press(screen.getByTestId('home-divider-home-press'));
    expect(router.push).toHaveBeenLastCalledWith('search');

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getAllByTestId('home-slide-0-press')[0]);
    expect(log).toHaveBeenCalledWith('slideshow press.');
    log.mockRestore();
  });

  it('draws the first row first: the other slides, the next page and the hot block follow its pictures', async () => {
    const loaded = deferred<void>();
    // While this promise is pending the home stays at its first step, since HomeScreen moves on
    // only when picturesLoaded resolves.
    const waited = jest.spyOn(pictures, 'picturesLoaded').mockReturnValue(loaded.promise);
    const logo = (id: number) => `http://127.0.0.1:3000/images/logo-${id}.0123456789.png`;
    // Nine sellers make two pages: indexes 0 to 5 fill the first, so tile 6 appears only when the
    // pages beside are drawn. Tile 2 ends the first row.
    answerAll(
      Array.from({ length: 9 }, (_, i) => ({ ...seller(i + 1), logo: logo(i + 1) })),
      sellers(11),
    );
    mocks.config.mockResolvedValue({
      home: { slideshow: [1, 2, 3].map((n) => ({ image: `http://img.test/s${n}.png`, text: `景${n}` })) },
    });
    const whole = jest.fn();
    show(undefined, undefined, whole);
    await settle();
    expect(screen.getByTestId('home-seller-home-2')).toBeTruthy();
    expect(screen.queryByTestId('home-seller-home-6')).toBeNull();
    // Told only once the home is whole: what follows the row decides when later code is fetched.
    expect(whole).not.toHaveBeenCalled();
    expect(screen.queryByText('热门推荐')).toBeNull();
    expect(screen.queryByTestId('home-slide-1-press')).toBeNull();
    // Above the row, the slideshow's and the categories' boxes only, at their size.
    expect(screen.getByTestId('home-slideshow')).toBeTruthy();
    // At the first step the slideshow and the categories get ground set, so their containers exist
    // but nothing in them can be pressed yet.
    expect(screen.queryByTestId('home-slide-0-press')).toBeNull();
    expect(screen.getByTestId('home-category-row-0')).toBeTruthy();
    expect(screen.queryByTestId('home-category-0')).toBeNull();
    // The first row's three logos, at the addresses its tiles ask.
    const [addresses] = waited.mock.calls[0];
    expect(addresses).toEqual(
      [0, 1, 2].map((i) => screen.getByTestId(`home-seller-home-${i}-picture`).props.source.uri),
    );
    expect(addresses).toHaveLength(3);

    // Releases the first step; the timed steps then run up to the last one, where the callback is
    // due. HomeScreen remembers having called it, hence exactly one call.
    loaded.resolve();
    await settle();
    await restDrawn();
    expect(screen.getByTestId('home-seller-home-6')).toBeTruthy();
    expect(screen.getByText('热门推荐')).toBeTruthy();
    expect(screen.getByTestId('home-slide-2-press')).toBeTruthy();
    expect(screen.getByTestId('home-category-0')).toBeTruthy();
    expect(whole).toHaveBeenCalledTimes(1);
    waited.mockRestore();
  });

  // Where pictures are asked by where they lie (the web), slides or categories that come late
  // would push the hot block down after its lower rows were asked: the rest of it waits for them,
  // a while at most. A phone asks pictures as they are drawn and does not wait.
  it.each([
    { byPlace: true, categories: 'pending', waitMs: 0, rest: false },
    { byPlace: true, categories: 'pending', waitMs: 3000, rest: true },
    { byPlace: true, categories: 'answered', waitMs: 0, rest: true },
    { byPlace: true, categories: 'failed', waitMs: 0, rest: true },
    { byPlace: false, categories: 'pending', waitMs: 0, rest: true },
  ] as const)(
    "the hot block's lower rows: asked by place $byPlace, categories $categories, after $waitMs ms: drawn $rest",
    async ({ byPlace, categories: end, waitMs, rest }) => {
      // Installed before the render, so the timeouts that HomeScreen schedules for its steps sit
      // on the clock that pass advances.
      jest.useFakeTimers();
      const flag = jest.replaceProperty(pictures, 'picturesAskedByPlace', byPlace);
      try {
        answerAll();
        const asked = deferred<SellerCategory[]>();
        // Replaces the categories' reply set by answerAll. The slides are still answered, so the
        // categories alone decide whether the parts above the hot block have settled.
        mocks.categories.mockReturnValue(asked.promise);
        if (end === 'answered') asked.resolve(categories);
        // A refusal settles the categories as much as an answer does, so this case is expected not
        // to wait.
        if (end === 'failed') asked.reject(new ReplyError('down'));
        show();
        // A step a task: each act lets React commit one and schedule the next.
        const pass = async (ms: number) => {
          for (let i = 0; i < 7; i++) await act(() => jest.advanceTimersByTimeAsync(ms));
        };
        await pass(0);
        // With waitMs 3000, seven turns of 600 ms advance the clock by 4200, past the 3000 of
        // ABOVE_WAIT_MS. With 0 the clock stands still and only timers already due can run, so a
        // pending wait is not ended.
        await pass(waitMs / 5);
        expect(screen.getByTestId('home-seller-hot-0')).toBeTruthy();
        // Tile 3 opens the second row, which is held until the step after the one that draws the
        // hot block; tile 0 belongs to the first row and is there in all five cases.
        expect(screen.queryByTestId('home-seller-hot-3') !== null).toBe(rest);
      } finally {
        // In a finally, as a failed expectation would otherwise leave the replaced flag and the
        // fake clock to the tests that follow.
        flag.restore();
        jest.useRealTimers();
      }
    },
  );

  it('shows a spinner, not the empty state, while sellers load; the empty state when either list is empty', async () => {
    show();
    expect(screen.getByTestId('home-sellers-loading')).toBeTruthy();
    expect(screen.queryByText('城市 赣州 相关的店铺')).toBeNull();
    // Removes the first home before a second one is mounted with its own store.
    screen.unmount();

    // One empty list is enough: hasBoth wants rows in both, so the status gets 0 rows and the home
    // block stays hidden despite its six sellers.
    answerAll(sellers(1), []);
    show();
    await settle();
    expect(screen.getByText('城市 赣州 相关的店铺')).toBeTruthy();
    expect(screen.queryByText('首页推荐')).toBeNull();
    fireEvent.press(screen.getByTestId('home-empty-location-press'));
    expect(router.push).toHaveBeenCalledWith('location');
  });

  it('asks for the whole country with an empty city id and names it', async () => {
    answerAll([], []);
    show('', '');
    await settle();
    expect(mocks.home.mock.calls[0][0]).toEqual({ page: 1, city_id: '', keyword: '' });
    expect(screen.getByText('城市 全国 相关的店铺')).toBeTruthy();
  });

  it.each([
    ['the city the start-up settled on', '赣州', '360700'],
    ['no city, the configuration having failed', '', ''],
  ])(
    'asks its two seller lists once, after the start-up has settled, then says they are drawn: %s',
    async (_, city, cityId) => {
      answerAll([], []);
      const store = configureStore();
      const drawn = jest.fn();
      const view = (settled: boolean) => (
        <Provider store={store}>
          <HomeScreen locationSettled={settled} onFirstDrawn={drawn} />
        </Provider>
      );
      // Mounted unsettled, the seller effect runs but asks nothing, and the blocks keep the
      // loading state they started with, so the home does not yet count as drawn.
      render(view(false));
      await settle();
      expect(mocks.home).not.toHaveBeenCalled();
      expect(mocks.hot).not.toHaveBeenCalled();
      expect(screen.getByTestId('home-sellers-loading')).toBeTruthy();
      expect(drawn).not.toHaveBeenCalled();

      // The city arrives while the start-up still counts as unsettled, so the change of id asks
      // nothing. The rerender below then starts the single load with the final id; in the reverse
      // order there would be one load without the city and another with it.
      act(() => {
        if (city !== '') store.dispatch(setLocation(location(city, cityId)));
      });
      screen.rerender(view(true));
      await settle();
      // The false is the fresh flag, which is true only for a pull or a retry. Comparing the whole
      // call list also proves there was no second request.
      const asked = [[{ page: 1, city_id: cityId, keyword: '' }, false]];
      expect(mocks.home.mock.calls).toEqual(asked);
      expect(mocks.hot.mock.calls).toEqual(asked);
      expect(screen.getByTestId('home-empty')).toBeTruthy();
      // The start-up is told once, when the blocks have left their loading state.
      expect(drawn).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads only the sellers on a city change and drops a reply for the old city', async () => {
    const oldHome = deferred<Seller[] | null>();
    const oldHot = deferred<Seller[] | null>();
    mocks.config.mockResolvedValue(config);
    mocks.categories.mockResolvedValue(categories);
    // The first call, for the old city, gets the held promise; the second, for the new city, an
    // immediate reply. The old reply can thus be made to arrive last.
    mocks.home.mockReturnValueOnce(oldHome.promise).mockResolvedValueOnce(sellers(21, '新'));
    mocks.hot.mockReturnValueOnce(oldHot.promise).mockResolvedValueOnce(sellers(31, '新'));
    const store = show();
    await settle();

    act(() => {
      store.dispatch(setLocation(location('南昌', '360100')));
    });
    // HomeScreen replaces the blocks during the render that sees the new id, so the spinner is
    // there before any new reply.
    expect(screen.getByTestId('home-sellers-loading')).toBeTruthy();
    expect(mocks.config).toHaveBeenCalledTimes(1);
    expect(mocks.categories).toHaveBeenCalledTimes(1);
    expect(mocks.home.mock.calls[1][0]).toEqual({ page: 1, city_id: '360100', keyword: '' });
    await settle();
    expect(screen.getByText('新21')).toBeTruthy();

    await act(async () => {
      // By now the blocks carry city id 360100 and a later generation than this load, so its rows
      // are dropped; otherwise the old city's sellers would overwrite the new ones.
      oldHome.resolve(sellers(1, '旧'));
      oldHot.resolve(sellers(11, '旧'));
    });
    expect(screen.queryByText('旧1')).toBeNull();
    expect(screen.getByText('新21')).toBeTruthy();

    // the same city again reloads nothing
    act(() => {
      // The location object is new, but HomeScreen selects the id and the name as strings, so its
      // effects see equal dependencies.
      store.dispatch(setLocation(location('南昌', '360100')));
    });
    expect(mocks.home).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the reason and 重新加载, which loads the missing parts past the cache', async () => {
    for (const m of Object.values(mocks)) m.mockRejectedValue(new ReplyError('服务器内部错误'));
    show();
    await settle();
    expect(screen.queryByTestId('home-slideshow')).toBeNull();
    expect(screen.queryByTestId('home-category-content')).toBeNull();
    expect(screen.getByText('服务器内部错误')).toBeTruthy();
    expect(screen.queryByTestId('home-empty')).toBeNull();
    // The replies change before the press, because the retry sends its requests at once.
    answerAll();
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(mocks.home).toHaveBeenLastCalledWith(expect.anything(), true);
    // The categories are asked again because they never came; fetchData skips a part that is
    // already there.
    expect(mocks.categories).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('首页推荐')).toBeTruthy();
    expect(screen.getByTestId('home-category-content')).toBeTruthy();
  });

  it('a failed pull keeps the blocks shown and tells why', async () => {
    answerAll();
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => ({ hide: jest.fn() }));
    show();
    await settle();
    // Only one list fails, yet the whole load does, as both are joined by Promise.all. The toast
    // expected below shows a general network text instead of this error's message, whereas the
    // ReplyError above had its own message shown.
    mocks.home.mockRejectedValue(new TypeError('Failed to fetch'));
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    expect(mocks.home).toHaveBeenLastCalledWith(expect.anything(), true);
    // With both blocks on screen, a failure leaves their rows in place and its reason goes to a
    // toast instead of replacing the list.
    expect(screen.getByText('首页推荐')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('网络连接失败，请稍后再试', expect.anything());
    showToast.mockRestore();
  });

  it.each<[string, unknown]>([
    ['config without home', {}],
    ['config with an empty slideshow', { home: { slideshow: [] } }],
    ['config with slideshow not a list', { home: { slideshow: 'x' } }],
  ])('hides the slideshow for %s', async (_name, value) => {
    answerAll();
    // Set after answerAll, so it wins over the configuration given there.
    mocks.config.mockResolvedValue(value);
    show();
    await settle();
    // Two paths lead here: a missing or non-list slideshow becomes null in slidesOf, while an
    // empty list passes it and is stopped by the length check in the render.
    expect(screen.queryByTestId('home-slideshow')).toBeNull();
    expect(screen.getByText('首页推荐')).toBeTruthy();
  });

  it('draws sellers and categories whose fields had the wrong types (decoded to empty)', async () => {
    // Five ordinary sellers and one with id 0 and no name still make six: the blocks are shown by
    // the number of rows, not by what the rows contain.
    answerAll([...sellers(1).slice(0, 5), seller(0, '')], sellers(11));
    mocks.categories.mockResolvedValue([{ id: 0, name: '', image: '' }, ...categories.slice(1)]);
    show();
    await settle();
    expect(screen.getByTestId('home-category-content')).toBeTruthy();
    expect(screen.getByText('首页推荐')).toBeTruthy();
  });
});

describe('HomeScreen after the start-up asked its lists early', () => {
  const configNow = catalogue.recentConfigNow as jest.Mock;
  // What the home itself asks, after the early asks.
  const forgetCalls = () => Object.values(mocks).forEach((m) => m.mockClear());
  // Reads the mocks' own records, since requests with a set reply do not add to calls. forgetCalls
  // uses mockClear, which wipes these records but keeps the replies for what the home asks later.
  const asked = () => Object.entries(mocks).flatMap(([name, m]) => (m.mock.calls.length > 0 ? [name] : []));
  afterEach(() => {
    // recentConfigNow is not among mocks, so beforeEach does not put it back; left alone, its
    // slides would reach the next test.
    configNow.mockReturnValue(null);
    // Whatever a test left untaken goes.
    takeEarlySellers('360700');
    takeEarlyCategories();
  });

  it('is first drawn with what has come: no spinner, and nothing asked again', async () => {
    answerAll();
    configNow.mockReturnValue(config);
    // Awaited, so the early replies have come before the home mounts and its initial state can be
    // built from them.
    await act(() => askHomeEarly('360700'));
    forgetCalls();
    show();
    // The very first drawing, before any effect's reply: the slideshow and the categories (their
    // boxes, filled a step later), both blocks.
    expect(screen.getByTestId('home-slideshow')).toBeTruthy();
    expect(screen.getByTestId('home-category-row-0')).toBeTruthy();
    expect(screen.getByTestId('home-seller-home-0')).toBeTruthy();
    expect(screen.queryByTestId('home-sellers-loading')).toBeNull();
    await settle();
    await restDrawn();
    expect(screen.getByTestId('home-slide-0-press')).toBeTruthy();
    expect(screen.getByTestId('home-category-0')).toBeTruthy();
    expect(screen.getByText('热门推荐')).toBeTruthy();
    // Not even the configuration is asked: its slides came from recentConfigNow, so fetchData
    // finds the header filled.
    expect(asked()).toEqual([]);
  });

  it('takes an ask still on its way instead of asking again, and draws its reply', async () => {
    const home = deferred<Seller[]>();
    mocks.home.mockReturnValue(home.promise);
    mocks.hot.mockResolvedValue(sellers(11));
    mocks.categories.mockResolvedValue(categories);
    // Deliberately not awaited: the home list is still held back, and the test needs the screen
    // mounted while that request is under way.
    void askHomeEarly('360700');
    forgetCalls();
    show();
    expect(screen.getByTestId('home-sellers-loading')).toBeTruthy();
    await act(async () => home.resolve(sellers(1)));
    expect(screen.getByTestId('home-seller-home-0')).toBeTruthy();
    // The configuration is asked because recentConfigNow answers null here; the lists are absent,
    // as the home took over the early requests.
    expect(asked()).toEqual(['config']);
  });

  it('asks itself past an ask for another city', async () => {
    answerAll();
    // Early sellers are taken by city id, so those asked for 110100 do not serve a home showing
    // 360700.
    await act(() => askHomeEarly('110100'));
    forgetCalls();
    show();
    await settle();
    expect(screen.getByTestId('home-seller-home-0')).toBeTruthy();
    // The categories are no city's: the early ones are taken.
    expect(asked()).toEqual(['config', 'home', 'hot']);
  });

  it('meets an early ask that failed as its own first: why, and 重新加载 past the cache', async () => {
    answerAll();
    // The one-time failure is used up by the early request, so the retry further down receives the
    // sellers set by answerAll.
    mocks.home.mockRejectedValueOnce(new TypeError('Network request failed'));
    await act(() => askHomeEarly('360700'));
    forgetCalls();
    show();
    await settle();
    expect(screen.getByText('重新加载')).toBeTruthy();
    // The home took the failed request as its first load: had it asked again by itself, home and
    // hot would be listed and the failure would have been replaced by rows.
    expect(asked()).toEqual(['config']);
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(mocks.home).toHaveBeenLastCalledWith(expect.anything(), true);
    expect(screen.getByTestId('home-seller-home-0')).toBeTruthy();
  });
});
