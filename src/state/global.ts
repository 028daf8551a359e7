import type { Location } from '../api/records';
import { ActionTypes, AFTER_POP, AFTER_ROUTE, type Action, type AnyAction } from './actionTypes';
import { isPlainObject, overlayPlain } from './plainRecord';
import { defineRecord, isRecord, toPlain, withFields, type PlainOf } from './record';
import type { AuthState } from './auth/authState';
import type { DeviceState } from './device';

export type { Location };

/** A field stays without a value when the location it came from lacked it. */
export type LocationProps = { [K in keyof Location]: string | undefined };

// The factory's defaults are "none" so that a missing field can be stored as such (a record
// reads a field given as undefined as its default); the slice starts from EMPTY_LOCATION.
export const LocationRecord = defineRecord<LocationProps>({
  ip: undefined,
  province: undefined,
  city: undefined,
  city_id: undefined,
  district: undefined,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type shares its factory's name
export type LocationRecord = Readonly<LocationProps>;

export const EMPTY_LOCATION: LocationRecord = LocationRecord({
  ip: '',
  province: '',
  city: '',
  city_id: '',
  district: '',
});

/** The city shown when none is chosen. */
export const WHOLE_COUNTRY = '全国';

/** The plain, detached copy of the whole state that GET_STATE keeps. */
export type StateSnapshot = {
  auth: PlainOf<AuthState>;
  device: PlainOf<DeviceState>;
  global: { [key: string]: unknown } & { store: undefined };
};

type SliceLike = { readonly [key: string]: unknown } | undefined;
type WholeState = { auth: SliceLike; device: SliceLike; global: SliceLike };

/** The app's store as this slice keeps it: only its state is ever read. */
export type HeldStore = { getState(): WholeState };

export type GlobalProps = {
  currentRoute: string | undefined;
  location: LocationRecord;
  store: HeldStore | undefined;
  token: string | undefined;
  showState: unknown;
  currentState: StateSnapshot | undefined;
};

export const GlobalState = defineRecord<GlobalProps>({
  currentRoute: undefined,
  location: EMPTY_LOCATION,
  store: undefined,
  token: undefined,
  showState: undefined,
  currentState: undefined,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type shares its factory's name
export type GlobalState = Readonly<GlobalProps>;

export function setToken(token: string): Action<'SET_SESSION_TOKEN', string> {
  return { type: ActionTypes.SET_SESSION_TOKEN, payload: token };
}
export function setStore(store: HeldStore): Action<'SET_STORE', HeldStore> {
  return { type: ActionTypes.SET_STORE, payload: store };
}
export function setState(state: string): Action<'SET_STATE', string> {
  return { type: ActionTypes.SET_STATE, payload: state };
}
export function getState(show?: boolean): Action<'GET_STATE', boolean | undefined> {
  return { type: ActionTypes.GET_STATE, payload: show };
}
export function setLocation(location: Location): Action<'SET_LOCATION', Location> {
  return { type: ActionTypes.SET_LOCATION, payload: location };
}

function locationText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // Ids may arrive as numbers; they are kept as their digits.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function locationFrom(payload: { [key: string]: unknown }): LocationRecord {
  const city = locationText(payload.city);
  const noCity = city === '';
  return LocationRecord({
    ip: locationText(payload.ip),
    province: locationText(payload.province),
    city: noCity ? WHOLE_COUNTRY : city,
    city_id: noCity ? '' : locationText(payload.city_id),
    district: locationText(payload.district),
  });
}

/** A record is copied at every depth; plain data (a state not yet adopted) only at the top. */
function plain(slice: SliceLike): { [key: string]: unknown } {
  if (slice === undefined) return {};
  if (GlobalState.is(slice)) return toPlain({ ...slice, store: undefined }) as { [key: string]: unknown };
  if (isRecord(slice)) return toPlain(slice) as { [key: string]: unknown };
  return { ...slice };
}

function snapshot(whole: WholeState): StateSnapshot {
  return {
    auth: plain(whole.auth) as StateSnapshot['auth'],
    device: plain(whole.device) as StateSnapshot['device'],
    global: { ...plain(whole.global), store: undefined },
  };
}

export type PlainGlobalState = { [key: string]: unknown };

function isStore(value: unknown): value is HeldStore {
  return typeof value === 'object' && value !== null && typeof (value as HeldStore).getState === 'function';
}

/**
 * `whole` is the state before this action; the root reducer hands it over because the store may
 * not be read while it is reducing. Alone, the reducer reads it from the store it keeps.
 */
export function globalReducer(
  state: GlobalState | PlainGlobalState | undefined,
  action: AnyAction,
  whole?: WholeState,
): GlobalState {
  if (state === undefined) return GlobalState();
  // Plain data (a state rebuilt from JSON) becomes the record; the action waits for the next call.
  if (!GlobalState.is(state)) return overlayPlain(GlobalState(), isPlainObject(state) ? state : {});

  switch (action.type) {
    case ActionTypes.SET_SESSION_TOKEN:
      return typeof action.payload === 'string' ? withFields(state, { token: action.payload }) : state;
    case AFTER_ROUTE:
    case AFTER_POP:
      return withFields(state, { currentRoute: action.name });
    case ActionTypes.SET_STORE:
      return isStore(action.payload) ? withFields(state, { store: action.payload }) : state;
    case ActionTypes.SET_LOCATION:
      return isPlainObject(action.payload)
        ? withFields(state, { location: locationFrom(action.payload) })
        : state;
    case ActionTypes.GET_STATE: {
      const show = action.payload;
      // A state adopted from plain data may hold something other than a store here.
      const source =
        show === true ? (whole ?? (isStore(state.store) ? state.store.getState() : undefined)) : undefined;
      // Without a store there is nothing to copy; the flag is still kept.
      return withFields(
        state,
        source === undefined ? { showState: show } : { showState: show, currentState: snapshot(source) },
      );
    }
    default:
      return state;
  }
}
