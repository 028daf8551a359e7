// Random action sequences to the three slices and the root: no action, however odd, throws or
// leaves a slice that is not its record with records inside and fields of their declared kinds.
import * as fc from 'fast-check';
import { anyValue } from '../testing/arbitraries';

import { ActionTypes, AFTER_POP, AFTER_ROUTE, type AnyAction } from './actionTypes';
import { authReducer } from './auth/authReducer';
import { AuthForm, AuthFormFields, AuthState, isFormState } from './auth/authState';
import { deviceReducer, DeviceState } from './device';
import { GlobalState, globalReducer, LocationRecord } from './global';
import { isRecord } from './record';
import { configureStore, rootReducer, type RootState } from './store';

/**
 * Three times the 100 runs fast-check makes by default.
 */
const RUNS = { numRuns: 300 };

const weird = anyValue;

// The types whose payload a reducer reads come up most often.
const typeName = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.constantFrom(
      'SET_STORE',
      'GET_STATE',
      'SET_STATE',
      'SET_LOCATION',
      'SET_SESSION_TOKEN',
      'SESSION_TOKEN_SUCCESS',
      'ON_AUTH_FORM_FIELD_CHANGE',
      'LOGIN_FAILURE',
      'SET_PLATFORM',
      'SET_VERSION',
    ),
  },
  { weight: 3, arbitrary: fc.constantFrom(...Object.keys(ActionTypes), AFTER_ROUTE, AFTER_POP) },
  { weight: 1, arbitrary: fc.string() },
);

/**
 * The last two names are found on ordinary objects through their prototype, so a reducer that
 * looked fields up with `in` would take them for known ones.
 */
const fieldName = fc.constantFrom(
  'username',
  'mobile',
  'verificationCode',
  'password',
  'passwordAgain',
  'showPassword',
  'isValid',
  '__proto__',
  'constructor',
);

// Payloads near what the app sends, and anything at all.
const payload = fc.oneof(
  weird,
  fc.boolean(),
  fc.record({ field: fieldName, value: fc.oneof(fc.string(), fc.boolean(), weird) }),
  fc.record({
    token: fc.oneof(fc.string(), weird),
    uid: fc.oneof(fc.integer(), weird),
    username: fc.string(),
  }),
  fc.record(
    {
      ip: weird,
      province: fc.oneof(fc.string(), weird),
      city: fc.oneof(fc.string(), fc.constant('')),
      city_id: fc.oneof(fc.string(), fc.integer(), weird),
      district: weird,
    },
    { requiredKeys: [] },
  ),
  // State snapshots in JSON, whole or broken, as SET_STATE receives them.
  fc.jsonValue().map((v) => JSON.stringify({ auth: { form: v } })),
  fc
    .record({ auth: fc.record({ form: fc.record({ state: fc.jsonValue(), fields: fc.jsonValue() }) }) })
    .map((v) => JSON.stringify(v)),
  fc.string(),
);

/**
 * Only `type` is required in the first shape, so some actions come with no payload at all. The
 * second shape carries `name` beside the type, with no payload.
 */
const action: fc.Arbitrary<AnyAction> = fc.oneof(
  fc.record({ type: typeName, payload }, { requiredKeys: ['type'] }),
  fc.record({ type: fc.constantFrom(AFTER_ROUTE, AFTER_POP), name: fc.oneof(fc.string(), weird) }),
) as fc.Arbitrary<AnyAction>;

/**
 * The list may be empty, which is why the slice tests put an action of their own in front.
 */
const actions = fc.array(action, { maxLength: 40 });

// Plain data as a state rebuilt from JSON may hold, including values of the wrong kind.
const plainState = fc.oneof(fc.constant(undefined), fc.dictionary(fc.string(), weird), fc.jsonValue());

/**
 * `is` proves which factory made a record but says nothing of its values, since a factory stores
 * what it is given. The type of each field is therefore checked on its own, after the records that
 * hold it.
 */
function checkAuth(s: unknown): void {
  expect(AuthState.is(s)).toBe(true);
  const a = s as AuthState;
  expect(AuthForm.is(a.form)).toBe(true);
  expect(AuthFormFields.is(a.form.fields)).toBe(true);
  expect(isFormState(a.form.state)).toBe(true);
  expect(typeof a.form.isFetching).toBe('boolean');
  expect(typeof a.form.isValid).toBe('boolean');
  for (const k of ['username', 'mobile', 'verificationCode', 'password', 'passwordAgain'] as const) {
    expect(typeof a.form.fields[k]).toBe('string');
  }
  expect(typeof a.form.fields.showPassword).toBe('boolean');
}

function checkDevice(s: unknown): void {
  expect(DeviceState.is(s)).toBe(true);
  expect(typeof (s as DeviceState).platform).toBe('string');
}

/**
 * A location field may be missing but not null, as typeof gives 'object' for null. A numeric
 * `city_id` in a payload must likewise not end up in the state as a number.
 */
function checkGlobal(s: unknown): void {
  expect(GlobalState.is(s)).toBe(true);
  const g = s as GlobalState;
  expect(LocationRecord.is(g.location)).toBe(true);
  for (const k of ['ip', 'province', 'city', 'city_id', 'district'] as const) {
    expect(['string', 'undefined']).toContain(typeof g.location[k]);
  }
}

/** Every state the sequence passes through, from `start` (undefined, or plain data to adopt). */
function sequence<S>(reduce: (s: S | undefined, a: AnyAction) => S, start: unknown, list: AnyAction[]): S[] {
  // Holds the state after each action but not `start` itself, which may be plain data and would
  // fail the record checks.
  const seen: S[] = [];
  let s = start as S | undefined;
  for (const a of list) {
    s = reduce(s, a);
    seen.push(s);
  }
  return seen;
}

describe('random action sequences', () => {
  test('auth slice', () => {
    fc.assert(
      fc.property(plainState, actions, (start, list) => {
        // The leading action has no payload. It sends the generated start through the reducer
        // once, so even an empty list gives a state to check.
        for (const s of sequence(authReducer, start, [{ type: 'SET_VERSION' }, ...list])) checkAuth(s);
      }),
      RUNS,
    );
  });

  test('device slice', () => {
    fc.assert(
      fc.property(plainState, actions, (start, list) => {
        for (const s of sequence(deviceReducer, start, [{ type: 'SET_VERSION' }, ...list])) checkDevice(s);
      }),
      RUNS,
    );
  });

  test('global slice, alone and without a store', () => {
    fc.assert(
      fc.property(plainState, actions, (start, list) => {
        // Passes a state and an action and nothing else, so the slice has to manage without
        // anything from a store.
        const reduce = (s: GlobalState | undefined, a: AnyAction) => globalReducer(s, a);
        for (const s of sequence(reduce, start, [{ type: 'SET_VERSION' }, ...list])) checkGlobal(s);
      }),
      RUNS,
    );
  });

  test('root reducer, and a real store dispatching the same actions', () => {
    fc.assert(
      fc.property(actions, (list) => {
        // The root starts from undefined here, not from plain data as the slices do. An empty list
        // yields no states, and the store below then still has its first state checked.
        for (const s of sequence(rootReducer, undefined, list)) {
          checkAuth(s.auth);
          checkDevice(s.device);
          checkGlobal(s.global);
        }
        // A store is asked for in every run, since one shared between runs would carry the state
        // of earlier sequences into later ones and a failing list could not be replayed alone.
        const store = configureStore();
        for (const a of list) store.dispatch(a);
        // Only the last state is read from the store; the states in between were checked above
        // through the reducer.
        const s: RootState = store.getState();
        checkAuth(s.auth);
        checkDevice(s.device);
        checkGlobal(s.global);
        // The root state is an ordinary table that holds the three records, so `withFields` would
        // throw on it.
        expect(isRecord(s)).toBe(false);
      }),
      RUNS,
    );
  });
});
