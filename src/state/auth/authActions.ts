/*
 * Builds the plain action objects that drive the login form and the session. Two small factories
 * make most of the creators: one for actions that carry nothing, one for actions that carry a
 * payload. The field change and the two token results are written out by hand because their
 * payload is assembled, optional or given a default. No creator touches state or storage; the
 * reducer decides what an action means.
 */
import { ActionTypes, type Action } from '../actionTypes';

/** Fields of the login form that a change action may name. */
export type AuthFieldName =
  'username' | 'mobile' | 'verificationCode' | 'password' | 'passwordAgain' | 'showPassword';

/**
 * The type allows a flag for a text field, as in username with true; the reducer checks at run
 * time that value and field match.
 */
export type FieldChange = { field: AuthFieldName; value: string | boolean };

/** The session record kept on the phone and mirrored in the auth slice. */
export type Session = { token: string; uid: number; username: string };

const plain =
  <T extends keyof typeof ActionTypes>(type: T) =>
  (): Action<T> => ({ type });
/**
 * P appears only in the returned function, so it can't be inferred from the type constant.
 * TypeScript infers either the full list of type arguments or none, hence the callers name both.
 */
const withPayload =
  <T extends keyof typeof ActionTypes, P>(type: T) =>
  (payload: P): Action<T, P> => ({ type, payload });

export const logoutState = plain(ActionTypes.LOGIN_STATE_LOGOUT);
export const sendVerificationCodeState = plain(ActionTypes.LOGIN_STATE_SEND_VERIFICATION_CODE);
export const registerState = plain(ActionTypes.LOGIN_STATE_REGISTER);
export const loginState = plain(ActionTypes.LOGIN_STATE_LOGIN);
export const forgotPasswordState = plain(ActionTypes.LOGIN_STATE_FORGOT_PASSWORD);

export const logoutRequest = plain(ActionTypes.LOGOUT_REQUEST);
export const logoutSuccess = plain(ActionTypes.LOGOUT_SUCCESS);
export const logoutFailure = withPayload<'LOGOUT_FAILURE', unknown>(ActionTypes.LOGOUT_FAILURE);

export const resetFormError = plain(ActionTypes.RESET_FORM_ERROR);

export function onAuthFormFieldChange(
  field: AuthFieldName,
  value: string | boolean,
): Action<'ON_AUTH_FORM_FIELD_CHANGE', FieldChange> {
  return { type: ActionTypes.ON_AUTH_FORM_FIELD_CHANGE, payload: { field, value } };
}

export const signupRequest = plain(ActionTypes.SIGNUP_REQUEST);
export const signupSuccess = plain(ActionTypes.SIGNUP_SUCCESS);
export const signupFailure = withPayload<'SIGNUP_FAILURE', unknown>(ActionTypes.SIGNUP_FAILURE);

export const tokenRequest = plain(ActionTypes.SESSION_TOKEN_REQUEST);
export function tokenRequestSuccess(session?: Session): Action<'SESSION_TOKEN_SUCCESS', Session> {
  // Without a session the payload key is left out, which the reducer reads as signed out: it
  // empties token, uid and username.
  return session === undefined
    ? { type: ActionTypes.SESSION_TOKEN_SUCCESS }
    : { type: ActionTypes.SESSION_TOKEN_SUCCESS, payload: session };
}
export function tokenRequestFailure(error?: unknown): Action<'SESSION_TOKEN_FAILURE', unknown> {
  // A missing error becomes null, so the payload key is present either way; a text such as 'store
  // error' passes through unchanged.
  return { type: ActionTypes.SESSION_TOKEN_FAILURE, payload: error ?? null };
}

export const loginRequest = plain(ActionTypes.LOGIN_REQUEST);
export const loginSuccess = plain(ActionTypes.LOGIN_SUCCESS);
export const loginFailure = withPayload<'LOGIN_FAILURE', unknown>(ActionTypes.LOGIN_FAILURE);

export const resetPasswordRequest = plain(ActionTypes.RESET_PASSWORD_REQUEST);
export const resetPasswordSuccess = plain(ActionTypes.RESET_PASSWORD_SUCCESS);
export const resetPasswordFailure = withPayload<'RESET_PASSWORD_FAILURE', unknown>(
  ActionTypes.RESET_PASSWORD_FAILURE,
);
