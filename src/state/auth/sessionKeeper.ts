// Keeps the signed-in state of this copy of the app true to the service and to the other tabs of
// the browser: a refused token ends the session here too, and a sign-in or sign-out in another
// tab reaches this one without a reload.
import { clearPrivateCache, dropRepliesOnTheWay } from '../../api/catalogue';
import { decodeSession } from '../../api/decode';
import { onTokenRefused } from '../../api/tokenRefusal';
import { Notice } from '../../platform/Notice';
import { watchStoredKey } from '../../platform/otherTabs';
import type { AppStore } from '../store';
import {
  loginState,
  loginSuccess,
  logoutState,
  logoutSuccess,
  tokenRequestSuccess,
  type Session,
} from './authActions';
import { AuthStore } from './AuthStore';
import { revokeKeptTokens } from './revocation';

export const SESSION_ENDED = '登录已过期，请重新登录';

type SessionStore = Pick<AppStore, 'dispatch' | 'getState'>;

const ignore = (): void => undefined;

const signedIn = (store: SessionStore): boolean => {
  const { auth } = store.getState();
  return auth.isLoggedIn || auth.token !== '';
};

/** Shows this copy signed out: the sign-in form, no session in the slice. */
function showSignedOut(store: SessionStore): void {
  store.dispatch(loginState());
  store.dispatch(logoutSuccess());
  store.dispatch(tokenRequestSuccess());
}

/** The record goes only while it still holds the ended token, not a session made meanwhile. */
async function forgetEndedSession(token: string): Promise<void> {
  await clearPrivateCache().catch(ignore);
  const authStore = new AuthStore();
  const stored: Session | null = await authStore.getAuth().catch(() => null);
  if (stored?.token === token) await authStore.deleteAuth().catch(ignore);
}

/**
 * The service refused `token` on a private request. Only the session now shown ends, once: a
 * late refusal of an earlier token, or of one already ended, changes nothing.
 */
export function endRefusedSession(store: SessionStore, token: string): Promise<void> {
  if (token === '' || store.getState().auth.token !== token) return Promise.resolve();
  showSignedOut(store);
  Notice().toast(SESSION_ENDED);
  return forgetEndedSession(token);
}

/** Another tab wrote the session record (`stored`), or removed it (null). */
export function followOtherTab(store: SessionStore, stored: unknown): void {
  const session = decodeSession(stored);
  // Replies still on their way here belong to the user this tab showed until now.
  if (session?.token !== store.getState().auth.token) dropRepliesOnTheWay();
  if (session === null || session.token === '') {
    if (signedIn(store)) showSignedOut(store);
    return;
  }
  if (session.token === store.getState().auth.token) return;
  // That tab has already emptied the private replies its sign-in must not see.
  store.dispatch(logoutState());
  store.dispatch(loginSuccess());
  store.dispatch(tokenRequestSuccess(session));
}

/** Started once with the store; also sends the sign-outs the service has not heard of yet. */
export function keepSession(store: SessionStore): () => void {
  const stopRefusals = onTokenRefused((token) => void endRefusedSession(store, token));
  const stopTabs = watchStoredKey(new AuthStore().SESSION_TOKEN_KEY, (stored) =>
    followOtherTab(store, stored),
  );
  void revokeKeptTokens();
  return () => {
    stopRefusals();
    stopTabs();
  };
}
