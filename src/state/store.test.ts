/*
 * Pins what the device reducer, the root reducer and the configured store promise. A device state
 * that is missing or is plain fields is first made into a record, and the action of that same call
 * is not applied. rootReducer hands back the very same object when no slice changed, and otherwise
 * replaces just the changed slice. The store tests send plain actions and functions through
 * dispatch and read the outcome with getState.
 */
import { type AnyAction } from './actionTypes';
import { loginSuccess } from './auth/authActions';
import { AuthState } from './auth/authState';
import { DeviceState, deviceReducer, setPlatform, setVersion } from './device';
import { getState, GlobalState, setLocation, setState, setToken } from './global';
import { configureStore, rootReducer, type RootState } from './store';

/**
 * isMobile is true here while the slice's own default is false, so a device slice rebuilt from
 * nothing would show.
 */
const initial = (): RootState => ({
  auth: AuthState(),
  device: DeviceState({ isMobile: true }),
  global: GlobalState(),
});

describe('deviceReducer', () => {
  it('starts not on a phone, with no platform and no version', () => {
    // The payload 'ios' is dropped: with no state the call yields the defaults, so platform stays
    // ''.
    expect(deviceReducer(undefined, { type: 'SET_PLATFORM', payload: 'ios' })).toEqual({
      isMobile: false,
      platform: '',
      version: undefined,
    });
  });

  it.each([setPlatform('android'), setVersion('9.9.9'), { type: 'NOT_A_TYPE' }] as AnyAction[])(
    'turns plain fields into the record and ignores %j in that call',
    (action) => {
      // setPlatform('android') leaves 'ios' standing, because a call that finds plain fields only
      // converts them; version, absent from them, reads undefined.
      const s = deviceReducer({ isMobile: true, platform: 'ios' }, action);
      expect(DeviceState.is(s)).toBe(true);
      expect(s).toEqual({ isMobile: true, platform: 'ios', version: undefined });
    },
  );

  it('sets platform and version', () => {
    const s = [setPlatform('android'), setVersion('0.1.0')].reduce(deviceReducer, DeviceState());
    expect([s.platform, s.version]).toEqual(['android', '0.1.0']);
  });

  it('creators carry their argument as payload', () => {
    expect(setPlatform('android')).toEqual({ type: 'SET_PLATFORM', payload: 'android' });
    expect(setVersion('0.1.0')).toEqual({ type: 'SET_VERSION', payload: '0.1.0' });
  });
});

describe('rootReducer', () => {
  it.each([
    { type: 'NOT_A_TYPE' },
    { type: 'LOGGED_OUT' },
    { type: 'GET_PROFILE_REQUEST' },
    setState('not json'),
  ] as AnyAction[])('%j keeps all three slices and the state itself', (action) => {
    const before = initial();
    const after = rootReducer(before, action);
    // toBe compares by identity, so an equal copy would fail here, as it would look like a change
    // to code that compares references.
    expect(after).toBe(before);
    expect(after.auth).toBe(before.auth);
    expect(after.device).toBe(before.device);
    expect(after.global).toBe(before.global);
  });

  it('replaces only the slice that changed', () => {
    const before = initial();
    const after = rootReducer(before, setToken('t'));
    expect(after).not.toBe(before);
    expect(after.auth).toBe(before.auth);
    expect(after.device).toBe(before.device);
    expect(after.global.token).toBe('t');
  });

  it('builds the three slices when there is no state', () => {
    const s = rootReducer(undefined, { type: 'NOT_A_TYPE' } as unknown as AnyAction);
    // The order counts as well, since JSON.stringify writes the keys in it.
    expect(Object.keys(s)).toEqual(['auth', 'device', 'global']);
    expect(s.device.isMobile).toBe(false);
  });
});

describe('configureStore', () => {
  it('keeps the slices by identity through an action no reducer knows', () => {
    const store = configureStore(initial());
    const before = store.getState();
    store.dispatch({ type: 'ON_PROFILE_FORM_FIELD_CHANGE' });
    const after = store.getState();
    expect(after.auth).toBe(before.auth);
    expect(after.device).toBe(before.device);
    expect(after.global).toBe(before.global);
  });

  it('runs a dispatched function with dispatch and getState and returns its result, changing nothing itself', () => {
    const store = configureStore(initial());
    const before = store.getState();
    const seen: unknown[] = [];
    const result = store.dispatch((dispatch, read) => {
      seen.push(typeof dispatch, read());
      return 'done';
    });
    expect(result).toBe('done');
    expect(seen).toEqual(['function', before]);
    expect(store.getState()).toBe(before);
  });

  it('lets a function dispatch further actions', async () => {
    const store = configureStore(initial());
    const pending = store.dispatch(async (dispatch) => {
      // This await puts the login after the synchronous part, so the state read right after
      // dispatch is still logged out.
      await Promise.resolve();
      dispatch(loginSuccess());
      return 1;
    });
    expect(store.getState().auth.isLoggedIn).toBe(false);
    await expect(pending).resolves.toBe(1);
    expect(store.getState().auth.isLoggedIn).toBe(true);
  });

  it('takes a snapshot through the store while reducing', () => {
    const store = configureStore(initial());
    // The location goes in with no city but with city_id '1'; the snapshot reads back 全国 and an
    // empty city_id.
    store.dispatch(setLocation({ ip: '', province: '', city: '', city_id: '1', district: '' }));
    store.dispatch(getState(true));
    // currentState has the shape of the root, not of the global slice; had no snapshot been taken,
    // ?. would give undefined and fail the match.
    expect(store.getState().global.currentState?.global.location).toEqual({
      ip: '',
      province: '',
      city: '全国',
      city_id: '',
      district: '',
    });
  });
});
