/** Gives a table in which every own key of the input maps to the key itself; a non-table gives {}. */
export function mirrorKeys<T extends Record<string, unknown>>(table: T): { [K in keyof T]: K } {
  const out = {} as { [K in keyof T]: K };
  if (table === null || typeof table !== 'object' || Array.isArray(table)) return out;
  for (const key of Object.keys(table) as (keyof T)[]) out[key] = key;
  return out;
}

export const ActionTypes = mirrorKeys({
  SET_PLATFORM: null,
  SET_VERSION: null,
  SESSION_TOKEN_REQUEST: null,
  SESSION_TOKEN_SUCCESS: null,
  SESSION_TOKEN_FAILURE: null,
  ON_LOGIN_STATE_CHANGE: null,
  LOGIN_STATE_LOGOUT: null,
  LOGIN_STATE_REGISTER: null,
  LOGIN_STATE_LOGIN: null,
  LOGIN_STATE_SEND_VERIFICATION_CODE: null,
  LOGIN_STATE_FORGOT_PASSWORD: null,
  ON_AUTH_FORM_FIELD_CHANGE: null,
  SIGNUP_REQUEST: null,
  SIGNUP_SUCCESS: null,
  SIGNUP_FAILURE: null,
  LOGIN_REQUEST: null,
  LOGIN_SUCCESS: null,
  LOGIN_FAILURE: null,
  LOGOUT_REQUEST: null,
  LOGOUT_SUCCESS: null,
  LOGOUT_FAILURE: null,
  LOGGED_IN: null,
  LOGGED_OUT: null,
  SET_SESSION_TOKEN: null,
  RESET_PASSWORD_REQUEST: null,
  RESET_PASSWORD_SUCCESS: null,
  RESET_PASSWORD_FAILURE: null,
  RESET_FORM_ERROR: null,
  SET_LOCATION: null,
  GET_PROFILE_REQUEST: null,
  GET_PROFILE_SUCCESS: null,
  GET_PROFILE_FAILURE: null,
  ON_PROFILE_FORM_FIELD_CHANGE: null,
  PROFILE_UPDATE_REQUEST: null,
  PROFILE_UPDATE_SUCCESS: null,
  PROFILE_UPDATE_FAILURE: null,
  SET_STATE: null,
  GET_STATE: null,
  SET_STORE: null,
});

export type ActionType = keyof typeof ActionTypes;

/** The router's two notifications; their texts are ours and differ from every name above. */
export const AFTER_ROUTE = 'router/AFTER_ROUTE';
export const AFTER_POP = 'router/AFTER_POP';

export type RouteNotification = { type: typeof AFTER_ROUTE | typeof AFTER_POP; name: string };

export type Action<T extends ActionType = ActionType, P = unknown> = { type: T; payload?: P };

/** Anything the reducers may receive. */
export type AnyAction = Action | RouteNotification;

/** The five login-form states are action names too. */
export type FormState =
  | 'LOGIN_STATE_LOGOUT'
  | 'LOGIN_STATE_REGISTER'
  | 'LOGIN_STATE_LOGIN'
  | 'LOGIN_STATE_SEND_VERIFICATION_CODE'
  | 'LOGIN_STATE_FORGOT_PASSWORD';
