// Keeper of the session record. The adapter puts it in secure storage on phones and in the
// key-value store on the web.
import { decodeSession } from '../../api/decode';
import { secureStore } from '../../platform/secureStore';
import type { Session } from './authActions';

export const STORE_ERROR = 'store error';

export class AuthStore {
  readonly SESSION_TOKEN_KEY = 'SESSION_TOKEN_KEY';

  /** Keeps only token, uid and username, whatever else the given record holds. */
  async storeAuth(session: Session): Promise<void> {
    const { token, uid, username } = session;
    await secureStore.setItem(this.SESSION_TOKEN_KEY, { token, uid, username });
  }

  /** The stored session; fails with "store error" when none is stored or the store fails. */
  async getAuth(): Promise<Session> {
    let stored: unknown;
    try {
      stored = await secureStore.getItem(this.SESSION_TOKEN_KEY);
    } catch {
      throw new Error(STORE_ERROR);
    }
    const session = decodeSession(stored);
    if (!session) throw new Error(STORE_ERROR);
    return session;
  }

  async deleteAuth(): Promise<void> {
    await secureStore.removeItem(this.SESSION_TOKEN_KEY);
  }
}
