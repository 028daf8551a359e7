import { ActionTypes, type Action, type AnyAction } from './actionTypes';
import { isPlainObject, overlayPlain } from './plainRecord';
import { defineRecord, withFields } from './record';

export type DeviceProps = {
  /** The program runs on a phone (set in the initial state at start-up). */
  isMobile: boolean;
  /** The platform name handed to the entry. */
  platform: string;
  version: string | undefined;
};

export const DeviceState = defineRecord<DeviceProps>({ isMobile: false, platform: '', version: undefined });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type shares its factory's name
export type DeviceState = Readonly<DeviceProps>;

export function setPlatform(platform: string): Action<'SET_PLATFORM', string> {
  return { type: ActionTypes.SET_PLATFORM, payload: platform };
}

export function setVersion(version: string): Action<'SET_VERSION', string> {
  return { type: ActionTypes.SET_VERSION, payload: version };
}

export function deviceReducer(
  state: DeviceState | Partial<DeviceProps> | undefined,
  action: AnyAction,
): DeviceState {
  if (state === undefined) return DeviceState();
  // Plain data (a state rebuilt from JSON) becomes the record; the action waits for the next call.
  if (!DeviceState.is(state)) return overlayPlain(DeviceState(), isPlainObject(state) ? state : {});
  switch (action.type) {
    case ActionTypes.SET_PLATFORM:
      return typeof action.payload === 'string' ? withFields(state, { platform: action.payload }) : state;
    case ActionTypes.SET_VERSION:
      return typeof action.payload === 'string' ? withFields(state, { version: action.payload }) : state;
    default:
      return state;
  }
}
