/*
 * Runs the location screen on a real store with the location request mocked, and checks which
 * location the store holds after each tap. The router's push and pop are replaced by a small page
 * stack drawn beside the screen, so the region picker's pages can be pressed too. Each test picks
 * the fate of the first request through the promise it hands to showLocation: held open, rejected,
 * empty or never settling.
 */
import '../../widgets/testing/iconFontLoaded';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Provider } from 'react-redux';
import * as catalogue from '../../api/catalogue';
import type { Config, Location } from '../../api/records';
import { setLocation } from '../../state/global';
import { router } from '../../navigation/router';
import { configureStore, type AppStore } from '../../state/store';
import { LocationScreen } from './LocationScreen';

// Only the location request is replaced; the rest of the catalogue module stays real.
jest.mock('../../api/catalogue', () => ({
  ...jest.requireActual('../../api/catalogue'),
  fetchLocationConfig: jest.fn(),
}));
const fetchLocationConfig = jest.mocked(catalogue.fetchLocationConfig);

// The router's page stack, drawn above the screen as the navigator would.
let pages: (() => ReactElement)[] = [];
const listeners = new Set<() => void>();
/**
 * The stack is replaced, never changed in place: useSyncExternalStore compares snapshots by
 * identity, so a push into the same array would redraw nothing.
 */
function setPages(next: typeof pages) {
  pages = next;
  listeners.forEach((listener) => listener());
}
function Pages() {
  const stack = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => pages,
  );
  return (
    <>
      {stack.map((page, index) => (
        <View key={index}>{page()}</View>
      ))}
    </>
  );
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * The promise executor runs at once, so both functions are set by the time they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The district is filled so that a choice can be seen to clear it: picking 赣州 again differs from
 * this record only there.
 */
const HELD: Location = {
  ip: '10.1.2.3',
  province: '江西省',
  city: '赣州',
  city_id: '360700',
  district: '章贡区',
};
/**
 * Its ip differs from the held one, which tells taking the located city (the whole record, ip
 * included) from a manual choice (the held ip stays).
 */
const REPORTED: Location = {
  ip: '10.9.9.9',
  province: '云南省',
  city: '昆明',
  city_id: '530100',
  district: '',
};

beforeEach(() => {
  setPages([]);
  // The reset drops replies queued by an earlier test; any request without a reply of its own then
  // gets REPORTED.
  fetchLocationConfig.mockReset().mockResolvedValue({ location: REPORTED });
  // The screen reads router.pushPage and router.pop while rendering, so the spies must be in place
  // before it is drawn.
  jest.spyOn(router, 'pushPage').mockImplementation((_title, render) => setPages([...pages, render]));
  jest.spyOn(router, 'pop').mockImplementation(() => setPages(pages.slice(0, -1)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function showLocation(reply?: Promise<Config | null>) {
  // Queued for one call only: the first request takes it, and a later refresh gets the default
  // reply.
  if (reply) fetchLocationConfig.mockReturnValueOnce(reply);
  const store = configureStore();
  // Sent before the render, so the first drawing already has a city.
  store.dispatch(setLocation(HELD));
  render(
    <Provider store={store}>
      <LocationScreen />
      <Pages />
    </Provider>,
  );
  // Lets a reply that has already settled reach the screen; one still pending leaves the strip
  // busy.
  await act(async () => undefined);
  return store;
}

const held = (store: AppStore) => store.getState().global.location;
const busy = () =>
  within(screen.getByTestId('header-loading')).UNSAFE_queryAllByType(ActivityIndicator).length > 0;
const currentCity = () => within(screen.getByTestId('location-current-city'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The first press opens the level's options as a page on the stack, the second picks one by its
 * code.
 */
function choose(level: 'province' | 'city' | 'district', code: string) {
  press(`region-${level}-row-press`);
  press(`region-option-${code}-press`);
}

describe('located by the service', () => {
  test('first show asks the service and offers its city as "定位"; only a tap takes it', async () => {
    // Held open so the busy state before the reply can be checked.
    const reply = deferred<Config | null>();
    const store = await showLocation(reply.promise);
    expect(fetchLocationConfig).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(true);
    expect(screen.queryByTestId('location-located-press')).toBeNull();
    await act(async () => reply.resolve({ location: REPORTED }));
    expect(busy()).toBe(false);
    // The city the user holds stays chosen.
    expect(held(store)).toEqual(HELD);
    expect(currentCity().getByText('赣州')).toBeOnTheScreen();
    expect(within(screen.getByTestId('location-located-press')).getByText('昆明')).toBeOnTheScreen();
    press('location-located-press');
    // Equal in full, ip included, since the located record is stored as it came.
    expect(held(store)).toEqual(REPORTED);
    expect(currentCity().getByText('昆明')).toBeOnTheScreen();
  });

  test('a failed request keeps the location and the strip; "重新获取定位" asks again', async () => {
    const store = await showLocation(Promise.reject(new Error('offline')));
    // The failure handler only logs, so nothing ends the busy state set at the start.
    expect(busy()).toBe(true);
    expect(held(store)).toEqual(HELD);
    // This second request gets the default reply, which arrives inside act and ends the busy
    // state.
    await act(async () => press('location-refresh-press'));
    expect(fetchLocationConfig).toHaveBeenCalledTimes(2);
    expect(busy()).toBe(false);
    expect(held(store)).toEqual(HELD);
    expect(within(screen.getByTestId('location-located-press')).getByText('昆明')).toBeOnTheScreen();
  });

  test('the service placing the phone nowhere offers the whole country', async () => {
    // An empty city is stored as 全国, which is how the slice marks the whole country.
    const store = await showLocation(Promise.resolve({ location: { ...REPORTED, city: '', city_id: '' } }));
    press('location-located-press');
    expect(held(store)).toMatchObject({ city: '全国', city_id: '' });
  });

  test('a reply without data keeps the location', async () => {
    const store = await showLocation(Promise.resolve(null));
    expect(held(store)).toEqual(HELD);
    // A null reply returns before the busy state is cleared, just as a failure leaves it.
    expect(busy()).toBe(true);
  });
});

describe('chosen by the user (the ip is always kept)', () => {
  test.each<[string, string, Location]>([
    [
      '"广州"',
      'location-city-440100-press',
      { ...HELD, city: '广州', province: '广东省', city_id: '440100', district: '' },
    ],
    [
      '"赣州"',
      'location-city-360700-press',
      { ...HELD, city: '赣州', province: '江西省', city_id: '360700', district: '' },
    ],
    [
      '"昆明"',
      'location-city-530100-press',
      { ...HELD, city: '昆明', province: '云南省', city_id: '530100', district: '' },
    ],
    [
      '"显示全国数据"',
      'location-all-press',
      { ip: HELD.ip, city: '全国', province: '', city_id: '', district: '' },
    ],
  ])('%s', async (_case, testID, expected) => {
    // Never settles, so no located entry appears and the tap is the only thing that changes the
    // store.
    const store = await showLocation(new Promise(() => undefined));
    press(testID);
    expect(held(store)).toEqual(expected);
    expect(currentCity().getByText(expected.city)).toBeOnTheScreen();
  });

  test('a province alone gives "定位中..."; its city then gives that city by code', async () => {
    const store = await showLocation(new Promise(() => undefined));
    // With no city yet, the placeholder is stored as the city, with an empty id.
    choose('province', '440000');
    expect(held(store)).toEqual({
      ip: HELD.ip,
      province: '广东省',
      city: '定位中...',
      city_id: '',
      district: '',
    });
    expect(currentCity().getByText('定位中...')).toBeOnTheScreen();
    // The name comes from the picker's own list, hence 广州市 here and 广州 in the popular cities, both
    // under 440100.
    choose('city', '440100');
    expect(held(store)).toEqual({
      ip: HELD.ip,
      province: '广东省',
      city: '广州市',
      city_id: '440100',
      district: '',
    });
    // The screen acts on province and city only, so picking 440106 leaves the stored location as
    // it was.
    choose('district', '440106');
    expect(held(store)).toEqual({
      ip: HELD.ip,
      province: '广东省',
      city: '广州市',
      city_id: '440100',
      district: '',
    });
  });

  test('a city chosen without a province comes from the default province and keeps the province held', async () => {
    const store = await showLocation(new Promise(() => undefined));
    // The city branch takes the province from the store, so 江西省 from HELD stays beside 110100.
    choose('city', '110100');
    expect(held(store)).toEqual({
      ip: HELD.ip,
      province: '江西省',
      city: '北京市',
      city_id: '110100',
      district: '',
    });
  });
});
