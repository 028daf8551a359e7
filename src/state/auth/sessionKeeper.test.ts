/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secrets as mockSecrets } from '../../testing/memorySecureStore';
import { until } from '../../testing/until';
import { restClient } from '../../api/RestClient';
import { CACHE_KEY, ResponseCache, resourceKey } from '../../api/responseCache';
import { reportTokenRefused } from '../../api/tokenRefusal';
import { configureStore } from '../store';
import { logoutState, tokenRequestSuccess, type Session } from './authActions';
import { SESSION_ENDED, endRefusedSession, followOtherTab, keepSession } from './sessionKeeper';

// Phones keep secrets in the platform's secure store; an in-memory stand-in records what it holds.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
const mockToast = jest.fn();
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The toast is read when Notice() is called, by which time the constant
// is set.
jest.mock('../../platform/Notice', () => ({ Notice: () => ({ toast: mockToast }) }));

const A: Session = { token: 'tok-a', uid: 1, username: 'alice' };
const B: Session = { token: 'tok-b', uid: 2, username: 'bob' };

/**
 * Puts the same session in the slice and in the in-memory secure store, so a test starts with both
 * in agreement and can then change one of them.
 */
function signedInAs(session: Session) {
  const store = configureStore();
  store.dispatch(logoutState());
  store.dispatch(tokenRequestSuccess(session));
  mockSecrets.set('SESSION_TOKEN_KEY', JSON.stringify(session));
  return store;
}

const auth = (store: ReturnType<typeof configureStore>) => {
  const { isLoggedIn, token, form } = store.getState().auth;
  return { isLoggedIn, token, form: form.state };
};

beforeEach(async () => {
  mockSecrets.clear();
  // Without this, a toast from an earlier test would fail the checks that none was shown.
  mockToast.mockClear();
  await AsyncStorage.clear();
});

describe('a token refused by the service', () => {
  it('ends the session it belongs to once: signed out, one notice, record and private replies gone', async () => {
    const store = signedInAs(A);
    const orders = resourceKey(restClient().API_URL, '/store-orders');
    const news = resourceKey(restClient().API_URL, '/content');
    const reply = { p: { status: 1 } };
    // One private and one public reply, to show that ending a session empties only the private
    // one.
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ [orders]: reply, [news]: reply }));
    const stop = keepSession(store);
    // Two requests in flight, both refused.
    reportTokenRefused(A.token);
    // The first refusal has already set the slice's token to '', which no longer equals tok-a, so
    // this one returns before the toast.
    reportTokenRefused(A.token);
    stop();
    expect(auth(store)).toEqual({ isLoggedIn: false, token: '', form: 'LOGIN_STATE_LOGIN' });
    expect(mockToast.mock.calls).toEqual([[SESSION_ENDED]]);
    // keepSession does not hand out the promise of the clean-up, so the test polls for its last
    // step. The private replies are cleared before the record is deleted, so the cache can be read
    // right after this.
    await until(() => !mockSecrets.has('SESSION_TOKEN_KEY'), 'the session record removed');
    const cache = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '{}');
    expect(cache[orders]).toEqual({});
    expect(cache[news]).toEqual(reply);
  });

  it("changes nothing when it is an earlier user's token, answered after the switch", async () => {
    const store = signedInAs(B);
    await endRefusedSession(store, A.token);
    // An empty token is turned away by its own check; otherwise it would match the '' of a
    // signed-out slice.
    await endRefusedSession(store, '');
    expect(auth(store)).toMatchObject({ isLoggedIn: true, token: B.token });
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockSecrets.get('SESSION_TOKEN_KEY')).toBe(JSON.stringify(B));
  });

  it('leaves a record that already holds a newer session', async () => {
    const store = signedInAs(A);
    // Another tab signed in as B meanwhile; this tab has not heard yet.
    mockSecrets.set('SESSION_TOKEN_KEY', JSON.stringify(B));
    // The slice still shows tok-a, so this copy signs out, but the record is read again before
    // deletion and holds tok-b, so it stays.
    await endRefusedSession(store, A.token);
    expect(mockSecrets.get('SESSION_TOKEN_KEY')).toBe(JSON.stringify(B));
  });
});

describe('another tab', () => {
  it.each<[string, unknown]>([
    ['removed the record', null],
    ['wrote a record without a token', { uid: 3 }],
  ])('%s: this tab shows the signed-out state, quietly', (_case, stored) => {
    const store = signedInAs(A);
    // Both cases end in the same branch, which signs out without a toast; only a refusal by the
    // service shows the notice.
    followOtherTab(store, stored);
    expect(auth(store)).toEqual({ isLoggedIn: false, token: '', form: 'LOGIN_STATE_LOGIN' });
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('signed in as another user: this tab follows', () => {
    const store = signedInAs(A);
    followOtherTab(store, B);
    expect(auth(store)).toEqual({ isLoggedIn: true, token: B.token, form: 'LOGIN_STATE_LOGOUT' });
    expect(store.getState().auth.username).toBe('bob');
  });

  it('a change of user keeps replies still on their way out of the cache; the same user does not', () => {
    const newSession = jest.spyOn(ResponseCache.prototype, 'startSession');
    const store = signedInAs(A);
    followOtherTab(store, A);
    expect(newSession).not.toHaveBeenCalled();
    followOtherTab(store, B);
    followOtherTab(store, null);
    // A to B counts once and B to signed out once; following A while A was shown added nothing.
    expect(newSession).toHaveBeenCalledTimes(2);
    newSession.mockRestore();
  });

  it('wrote the session this tab already shows: nothing happens', () => {
    const store = signedInAs(A);
    const before = store.getState();
    followOtherTab(store, A);
    // Identity, not equality: the state object is the very same one because followOtherTab returns
    // before its first dispatch when the tokens match.
    expect(store.getState()).toBe(before);
  });
});
