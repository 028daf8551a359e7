// The session check at start-up and the removal of the stored session: each talks to the service
// or the device, keeps the session, and dispatches its outcome in a fixed order. The account
// actions a person starts from the login screen are in accountThunks.ts, which the home screen
// is drawn without.
import { clearPrivateCache, requestTokenCheck } from '../../api/catalogue';
import type { Action } from '../actionTypes';
import {
  logoutState,
  logoutSuccess,
  tokenRequest,
  tokenRequestFailure,
  tokenRequestSuccess,
  type Session,
} from './authActions';
import { AuthStore, STORE_ERROR } from './AuthStore';
import { isTokenAccepted } from './tokenCheck';

/** What the store's thunk middleware hands to an account action. */
export type AuthDispatch = (action: Action) => unknown;
/** Starts its work and returns at once; the promise settles when every outcome is dispatched. */
export type AuthThunk = (dispatch: AuthDispatch) => Promise<void>;

export const ignore = (): void => undefined;

/** Another user must never be served the previous one's orders or addresses. */
export const forgetPrivateReplies = (): Promise<void> => clearPrivateCache().catch(ignore);

export function saveAuth(session: Session): Promise<void> {
  return new AuthStore().storeAuth(session);
}

/** The start-up token check. */
export function getAuth(): AuthThunk {
  return async (dispatch) => {
    let session: Session;
    try {
      session = await new AuthStore().getAuth();
    } catch {
      dispatch(tokenRequestFailure(STORE_ERROR));
      return;
    }
    let reply: unknown;
    try {
      reply = await requestTokenCheck(session.token);
    } catch {
      // No network: stay signed out and keep the record for the next start.
      return;
    }
    if (isTokenAccepted(reply)) {
      dispatch(logoutState());
      dispatch(tokenRequestSuccess(session));
      return;
    }
    await forgetPrivateReplies();
    dispatch(logoutSuccess());
    const deleting = deleteAuth()(dispatch);
    dispatch(tokenRequestSuccess());
    await deleting;
  };
}

export function deleteAuth(): AuthThunk {
  return async (dispatch) => {
    dispatch(tokenRequest());
    try {
      await new AuthStore().deleteAuth();
    } catch {
      // The form stays busy until the user switches the form state.
      return;
    }
    dispatch(tokenRequestSuccess());
  };
}
