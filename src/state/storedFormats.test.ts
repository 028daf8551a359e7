// The state's JSON, and the snapshot GET_STATE keeps, as the app wrote them when its slices were
// `immutable` Records (fixtures/storedState.json, compact JSON.stringify output re-indented).
// Either app must read what the other wrote, so the bytes must stay the same both ways.
import { ActionTypes, AFTER_ROUTE, type AnyAction } from './actionTypes';
import * as A from './auth/authActions';
import { AuthForm, AuthFormFields, AuthState } from './auth/authState';
import { DeviceState, setPlatform, setVersion } from './device';
import stored from './fixtures/storedState.json';
import { getState, GlobalState, LocationRecord, setState, setStore, setToken } from './global';
import { configureStore, type AppStore } from './store';

const text = (value: unknown) => JSON.stringify(value);

/** The journey the fixture was written after: a sign-up refused, then a session and a city. */
function signedUpStore(): AppStore {
  const store = configureStore({
    auth: AuthState(),
    device: DeviceState({ isMobile: true }),
    global: GlobalState(),
  });
  const actions: AnyAction[] = [
    setPlatform('web'),
    setVersion('1.4.0'),
    setStore(store),
    { type: AFTER_ROUTE, name: 'login' },
    A.registerState(),
    A.onAuthFormFieldChange('mobile', '13800000000'),
    A.onAuthFormFieldChange('password', 'abc123'),
    A.onAuthFormFieldChange('passwordAgain', 'abc12'),
    A.onAuthFormFieldChange('showPassword', true),
    A.signupRequest(),
    A.signupFailure({ status: 422, data: [{ field: 'mobile', message: '手机号已注册' }] }),
    A.tokenRequestSuccess({ token: 'tok-1', uid: 7, username: 'frank1' }),
    setToken('tok-1'),
    // A numeric id and no district, as a located city may come.
    {
      type: ActionTypes.SET_LOCATION,
      payload: { ip: '1.2.3.4', province: '广东', city: '广州', city_id: 440100 },
    },
    getState(true),
    { type: AFTER_ROUTE, name: 'home' },
  ];
  actions.forEach((a) => store.dispatch(a));
  return store;
}

describe('stored formats', () => {
  it('a fresh state is written as before', () => {
    expect(text({ auth: AuthState(), device: DeviceState(), global: GlobalState() })).toBe(
      text(stored.fresh),
    );
  });

  it('a state after a journey, and the snapshot it took, are written as before', () => {
    const state = signedUpStore().getState();
    expect(text(state)).toBe(text(stored.signedUp));
    expect(text(state.global.currentState)).toBe(text(stored.signedUp.global.currentState));
  });

  it('a state written before is adopted as records and written back byte for byte', () => {
    const store = configureStore(JSON.parse(text(stored.signedUp)));
    // The first action adopts plain data and is not applied.
    store.dispatch({ type: 'NOT_A_TYPE' } as unknown as AnyAction);
    const s = store.getState();
    expect(AuthState.is(s.auth) && AuthForm.is(s.auth.form) && AuthFormFields.is(s.auth.form.fields)).toBe(
      true,
    );
    expect(DeviceState.is(s.device) && GlobalState.is(s.global) && LocationRecord.is(s.global.location)).toBe(
      true,
    );
    // A field the text lacks keeps the slice's own value, as it always did: the district missing
    // from the location reads as EMPTY_LOCATION's.
    const read = {
      ...stored.signedUp.global,
      location: { ...stored.signedUp.global.location, district: '' },
    };
    expect(text(s)).toBe(text({ ...stored.signedUp, global: read }));
  });

  it('SET_STATE takes the form from a state written before', () => {
    const store = configureStore();
    store.dispatch(setState(text(stored.signedUp)));
    const form = store.getState().auth.form;
    expect(form).toEqual({
      ...stored.signedUp.auth.form,
      // showPassword is never restored.
      fields: { ...stored.signedUp.auth.form.fields, showPassword: false },
    });
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});
