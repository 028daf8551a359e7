/*
 * Exercises the global slice, its action creators and the action-name table. Most cases call
 * globalReducer directly, where GET_STATE has to read the whole state from the store the slice
 * keeps; the snapshot cases go through a configured store instead. Identity checks with toBe
 * matter throughout: an ignored action must return the very same record, and a snapshot must share
 * nothing with the live location.
 */
import { ActionTypes, AFTER_POP, AFTER_ROUTE, mirrorKeys, type AnyAction } from './actionTypes';
import { AuthState } from './auth/authState';
import { DeviceState } from './device';
import {
  EMPTY_LOCATION,
  getState,
  GlobalState,
  globalReducer,
  LocationRecord,
  setLocation,
  setState,
  setStore,
  setToken,
  type Location,
} from './global';
import { withFields } from './record';
import { configureStore, type AppStore } from './store';

/**
 * An undefined state yields the defaults before the action is looked at, so any action type would
 * do here.
 */
const start = () => globalReducer(undefined, { type: 'SET_PLATFORM' });
const beijing: Location = {
  ip: '1.2.3.4',
  province: '北京',
  city: '北京',
  city_id: '110100',
  district: '朝阳区',
};

describe('globalReducer', () => {
  it('starts with no route, an empty location and nothing else', () => {
    const s = start();
    expect(GlobalState.is(s)).toBe(true);
    expect(s.location).toEqual({ ip: '', province: '', city: '', city_id: '', district: '' });
    expect([s.currentRoute, s.store, s.token, s.showState, s.currentState]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('turns plain data into the record, location included, without applying the action', () => {
    // Adopting plain data uses up the call: the token action is dropped, which is why `token` is
    // still undefined below.
    const s = globalReducer({ currentRoute: 'home', location: { city: '上海' }, extra: 1 }, setToken('t'));
    expect(GlobalState.is(s)).toBe(true);
    expect(LocationRecord.is(s.location)).toBe(true);
    expect(s.currentRoute).toBe('home');
    expect(s.location.city).toBe('上海');
    expect(s.location.ip).toBe('');
    expect(s.token).toBeUndefined();
  });

  it('SET_SESSION_TOKEN and SET_STORE keep their payloads', () => {
    const store = configureStore();
    expect(globalReducer(start(), setToken('abc')).token).toBe('abc');
    expect(globalReducer(start(), setStore(store)).store).toBe(store);
  });

  it('follows the router: after pushing consignee from checkout and popping, the route is checkout again', () => {
    const routes: string[] = [];
    const actions: AnyAction[] = [
      { type: AFTER_ROUTE, name: 'checkout' },
      { type: AFTER_ROUTE, name: 'consignee' },
      { type: AFTER_POP, name: 'checkout' },
    ];
    // Threads the state through the actions and notes the route after each. The reducer keeps no
    // stack; a pop names the route to show, and that name is stored just as a push's is.
    actions.reduce((s, a) => {
      const next = globalReducer(s, a);
      routes.push(String(next.currentRoute));
      return next;
    }, start());
    expect(routes).toEqual(['checkout', 'consignee', 'checkout']);
  });

  describe('SET_LOCATION', () => {
    // Each row holds a title, the payload and the fields expected in the record. Only an empty
    // string means the whole country; a missing city stays undefined and leaves the id '9' as it
    // is.
    const cases: [string, Partial<Location>, Partial<Record<keyof Location, string | undefined>>][] = [
      ['a city', beijing, beijing],
      [
        'an empty city with an id: the whole country, no id',
        { ...beijing, city: '', city_id: '110100' },
        { ...beijing, city: '全国', city_id: '' },
      ],
      [
        'the whole country as it stands',
        { ...beijing, city: '全国', city_id: '' },
        { ...beijing, city: '全国', city_id: '' },
      ],
      [
        'no city at all: no city, and not the whole country',
        { ip: '1.2.3.4', city_id: '9' },
        { ip: '1.2.3.4', province: undefined, city: undefined, city_id: '9', district: undefined },
      ],
    ];
    it.each(cases)('%s', (_, payload, stored) => {
      // Beijing is stored first so that any field carried over from the old location would show:
      // the new record replaces the old one and is not merged into it.
      const s = globalReducer(globalReducer(start(), setLocation(beijing)), setLocation(payload as Location));
      // toStrictEqual tells a key holding undefined from an absent key, so all five fields are
      // spelled out.
      expect(s.location).toStrictEqual({
        ip: undefined,
        province: undefined,
        city: undefined,
        city_id: undefined,
        district: undefined,
        ...stored,
      });
    });

    it('keeps a numeric city id as its digits', () => {
      // Written by hand because setLocation's type demands a string id.
      const s = globalReducer(start(), {
        type: ActionTypes.SET_LOCATION,
        payload: { ...beijing, city_id: 110100 },
      });
      expect(s.location.city_id).toBe('110100');
    });

    it('ignores a payload that is not a record', () => {
      const s = start();
      expect(globalReducer(s, { type: ActionTypes.SET_LOCATION, payload: 'beijing' })).toBe(s);
    });
  });

  describe('GET_STATE', () => {
    function startedStore(): AppStore {
      const store = configureStore({
        auth: AuthState(),
        device: DeviceState({ isMobile: true }),
        global: GlobalState(),
      });
      // From here the global slice refers to the store that contains it. The snapshot must blank
      // that field, or the JSON round trip below would meet the store.
      store.dispatch(setStore(store));
      store.dispatch(setLocation(beijing));
      return store;
    }

    it('with true keeps a plain snapshot of the three slices, without the store', () => {
      const store = startedStore();
      store.dispatch(getState(true));
      const g = store.getState().global;
      expect(g.showState).toBe(true);
      expect(g.store).toBe(store);
      const snap = g.currentState!;
      // Only the three slices are copied, each turned from a record into plain data.
      expect(Object.keys(snap).sort()).toEqual(['auth', 'device', 'global']);
      expect(snap.global.store).toBeUndefined();
      expect(snap.auth).toEqual(AuthState());
      expect(snap.device).toEqual({ isMobile: true, platform: '', version: undefined });
      expect(snap.global.location).toEqual(beijing);
      // Plain and detached: JSON round trip keeps it, and it is no record.
      expect(JSON.parse(JSON.stringify(snap)).global.location).toEqual(beijing);
      expect(GlobalState.is(snap.global)).toBe(false);
      // The location is nested inside a record, so it has to be copied as well, not just the slice
      // around it.
      expect(snap.global.location).not.toBe(g.location);
    });

    it('with false or nothing keeps only the flag', () => {
      const store = startedStore();
      store.dispatch(getState(true));
      const first = store.getState().global.currentState;
      // Changing the city in between makes the old snapshot outdated; that the same object is
      // still held proves that only `true` takes a new one.
      store.dispatch(setLocation({ ...beijing, city: '上海' }));
      store.dispatch(getState(false));
      expect(store.getState().global.showState).toBe(false);
      expect(store.getState().global.currentState).toBe(first);
      // A missing argument is not ignored: the flag is overwritten with undefined.
      store.dispatch(getState());
      expect(store.getState().global.showState).toBeUndefined();
      expect(store.getState().global.currentState).toBe(first);
    });

    it('read alone, takes the state from the store it keeps', () => {
      // No third argument is given to the reducer below, so it falls back to getState of the store
      // in its own slice. One method is enough for a store to be recognised.
      const whole = { auth: AuthState(), device: DeviceState(), global: GlobalState() };
      const fakeStore = { getState: () => whole } as unknown as AppStore;
      const s = globalReducer(withFields(start(), { store: fakeStore }), getState(true));
      expect(s.currentState?.device).toEqual(DeviceState());
    });

    it('without a store keeps the flag and makes no snapshot', () => {
      // With neither a whole state nor a store there is no source to copy, so only the flag is
      // written.
      const s = globalReducer(start(), getState(true));
      expect(s.showState).toBe(true);
      expect(s.currentState).toBeUndefined();
    });
  });

  // SET_STATE is among them: this slice has no case for it and falls through to the default.
  it.each([setState('{"auth":{}}'), { type: 'LOGIN_SUCCESS' }, { type: 'NOT_A_TYPE' }] as AnyAction[])(
    '%j returns the same record',
    (action) => {
      const s = globalReducer(start(), setLocation(beijing));
      expect(globalReducer(s, action)).toBe(s);
    },
  );
});

describe('creators', () => {
  const store = {} as AppStore;
  it.each([
    [setToken, 'SET_SESSION_TOKEN', 'tok'],
    [setStore, 'SET_STORE', store],
    [setState, 'SET_STATE', '{"auth":{}}'],
    [getState, 'GET_STATE', true],
    [getState, 'GET_STATE', undefined],
    [setLocation, 'SET_LOCATION', beijing],
  ] as [(arg: unknown) => { type: string; payload?: unknown }, string, unknown][])(
    '%p gives %s with the argument itself as payload',
    (creator, type, arg) => {
      const action = creator(arg);
      expect(action.type).toBe(type);
      // toBe, not toEqual: the creators pass the argument on by reference, without copying or
      // checking it.
      expect(action.payload).toBe(arg);
    },
  );
});

describe('mirrorKeys', () => {
  it('maps every own key to itself', () => {
    expect(mirrorKeys({ A: null, B: 1 })).toEqual({ A: 'A', B: 'B' });
  });
  // Each input sits in its own row array, so the last one reaches the test as the array [1, 2],
  // which counts as no table although it has keys.
  it.each([[null], [undefined], ['text'], [42], [[1, 2]]])('gives an empty table for %j', (input) => {
    expect(mirrorKeys(input as unknown as Record<string, unknown>)).toEqual({});
  });
  // The count and both ends are pinned, so adding or removing a type means changing this test. The
  // two router types are kept outside the table.
  it('names the 39 action types, each after itself, in order', () => {
    const names = Object.keys(ActionTypes);
    expect(names).toHaveLength(39);
    expect(names[0]).toBe('SET_PLATFORM');
    expect(names[38]).toBe('SET_STORE');
    names.forEach((n) => expect(ActionTypes[n as keyof typeof ActionTypes]).toBe(n));
    expect(names).not.toContain(AFTER_ROUTE);
    expect(names).not.toContain(AFTER_POP);
  });
});

it('an empty location is the default of the slice, not of the record factory', () => {
  // LocationRecord() on its own leaves its fields undefined, so a field missing from a payload can
  // be stored as missing; the empty strings come from the slice's default.
  expect(GlobalState().location).toBe(EMPTY_LOCATION);
});
