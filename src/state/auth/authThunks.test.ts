/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { restClient } from '../../api/RestClient';

import { secrets as mockSecrets } from '../../testing/memorySecureStore';
import { until } from '../../testing/until';

import { deadRoot, startLoopback, useNodeFetch, type Loopback } from '../../api/__fixtures__/loopback';
import { CACHED_PRIVATE_PATHS } from '../../api/catalogue';
import { crc32 } from '../../api/crc32';
import type { Action } from '../actionTypes';
import { configureStore } from '../store';
import { AuthStore } from './AuthStore';
import { login, logout, RESET_SENT, resetPassword, sendVerificationCode, signup } from './accountThunks';
import { deleteAuth, getAuth } from './authThunks';
import { REVOKE_TOKENS_KEY, revokeKeptTokens } from './revocation';

// The response cache trusts the record it knows until it hears of another writer; a test that
// writes the record itself says so through this.
jest.mock('../../platform/otherTabs', () => {
  // Collects the listeners the response cache registers, so that a test can play the part of
  // another writer by calling them.
  const writers = new Set<() => void>();
  return {
    writers,
    watchStoredKey: () => () => undefined,
    watchStoredWrites: (_key: string, onWrite: () => void) => {
      writers.add(onWrite);
      return () => writers.delete(onWrite);
    },
  };
});
const mockForgetCache = () => {
  for (const heard of jest.requireMock<{ writers: Set<() => void> }>('../../platform/otherTabs').writers)
    heard();
};

/**
 * The name must start with "mock": jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named that way.
 */
let mockRoot = '';
// A getter reads mockRoot at the moment of use. A plain property would copy the value while the
// module loads, and later switches to a dead address would go unnoticed.
jest.mock('../../api/settings', () => ({
  get API_ROOT() {
    return mockRoot;
  },
  SITE_ROOT: 'http://site.test',
}));

// Phones keep secrets in the platform's secure store; an in-memory stand-in records what it holds.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));

const mockToast = jest.fn();
jest.mock('../../platform/Notice', () => ({
  Notice: () => ({
    toast: mockToast,
    info: jest.fn(),
    error: jest.fn(),
    alert: jest.fn(),
    checkError: jest.fn(),
  }),
}));

const TOKEN = 'tok-5f2a9c';
const PASSWORD = 'pw!secret9';
const CODE = '482913';
const session = { token: TOKEN, uid: 7, username: 'zhang' };

let server: Loopback;
let logLines: unknown[][];
const consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  // Has to come after useNodeFetch has replaced fetch and before any test reads server.root.
  useNodeFetch();
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests about a lost network point the root at a dead address, so it is set back before each
  // test.
  mockRoot = server.root;
  // Empties the array in place, because the server keeps adding to this same array.
  server.requests.length = 0;
  mockSecrets.clear();
  mockToast.mockClear();
  await AsyncStorage.clear();
  // Emptied past the response cache, which keeps the record it last knew: it forgets it too.
  await restClient().cleanCache();
  // Begins after the storage has been cleared, so only the output of the test itself is searched
  // for secrets.
  logLines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    consoleSpies.push(
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void logLines.push(args)),
    );
  }
});
afterEach(() => {
  // No secret reaches the console, whatever the run did.
  const text = JSON.stringify(logLines);
  // Runs before the spies are removed and after each test, so a secret logged on a failure path is
  // caught as well.
  for (const secret of [TOKEN, PASSWORD, CODE, JSON.stringify(session)]) expect(text).not.toContain(secret);
  // splice(0) hands over the spies and empties the list in one step, so the next test starts with
  // none.
  for (const spy of consoleSpies.splice(0)) spy.mockRestore();
});

/**
 * Gives the thunk a dispatch that only records. No reducer runs, so the tests see the exact order
 * of actions, and a thunk that rejects fails its test.
 */
function run(thunk: (dispatch: (a: Action) => unknown) => Promise<void>): Promise<Action[]> {
  const actions: Action[] = [];
  return thunk((action) => actions.push(action)).then(() => actions);
}
const types = (actions: Action[]) => actions.map((a) => a.type);
/**
 * The handler ignores the request, so the reply is the same whatever path is asked.
 */
const answer = (json: unknown) => server.respond(() => ({ json }));
const storeSession = () => mockSecrets.set('SESSION_TOKEN_KEY', JSON.stringify(session));
/**
 * Reads the latest request unless told otherwise. A missing request or an empty body gives null,
 * not a parse error.
 */
const body = (i = -1) => JSON.parse(server.requests.at(i)?.body || 'null');

describe('getAuth', () => {
  test('no stored session: only the store failure', async () => {
    const actions = await run(getAuth());
    expect(actions).toEqual([{ type: 'SESSION_TOKEN_FAILURE', payload: 'store error' }]);
    // Without a token there is nothing to check, so the service must not be asked.
    expect(server.requests).toHaveLength(0);
  });

  test('a valid token signs in with the stored record', async () => {
    storeSession();
    answer({ status: 1, data: true });
    const actions = await run(getAuth());
    expect(actions).toEqual([
      { type: 'LOGIN_STATE_LOGOUT' },
      { type: 'SESSION_TOKEN_SUCCESS', payload: session },
    ]);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/v1/user/check-token' });
    // The token under test travels in the body alone; the request itself is not authorised with
    // it.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(body(0)).toEqual({ token: TOKEN });
  });

  test('a refused token deletes the record and the private replies', async () => {
    storeSession();
    // Cache keys are a checksum of the full address, root included, so they can be worked out only
    // after mockRoot is set. One path is private to the account, the other is public.
    const privateKey = `DATA_URI_${crc32(`${mockRoot}/v1/store-orders`)}`;
    const publicKey = `DATA_URI_${crc32(`${mockRoot}/v1/content`)}`;
    await AsyncStorage.setItem(
      'REST_DATA_CACHE_KEY',
      JSON.stringify({ [privateKey]: { p: { status: 1 } }, [publicKey]: { p: { status: 1 } } }),
    );
    // Written past the cache: it reads the record afresh once it has forgotten its own.
    mockForgetCache();
    answer({ status: false, data: false });
    const actions = await run(getAuth());
    expect(types(actions)).toEqual([
      'LOGOUT_SUCCESS',
      'SESSION_TOKEN_REQUEST',
      'SESSION_TOKEN_SUCCESS',
      'SESSION_TOKEN_SUCCESS',
    ]);
    // The missing payload is what makes the reducer empty token, uid and username; LOGOUT_SUCCESS
    // alone would leave them in the slice.
    expect(actions[2].payload).toBeUndefined();
    expect(actions[3].payload).toBeUndefined();
    expect(mockSecrets.has('SESSION_TOKEN_KEY')).toBe(false);
    const cache = JSON.parse((await AsyncStorage.getItem('REST_DATA_CACHE_KEY')) ?? '{}');
    // A private entry is emptied but its key stays, while the public entry keeps its reply: only
    // what belongs to the account goes.
    expect(cache[privateKey]).toEqual({});
    expect(cache[publicKey]).toEqual({ p: { status: 1 } });
  });

  // Either half is enough for a refusal: status false outweighs data true, and an object in data
  // doesn't pass for true although it is truthy.
  test.each<[string, unknown]>([
    ['status false', { status: false, data: true }],
    ['data a refusal with a message', { status: true, data: { message: 'token 已失效' } }],
  ])('an error envelope (%s) is a refused check', async (_case, reply) => {
    storeSession();
    answer(reply);
    expect(types(await run(getAuth()))[0]).toBe('LOGOUT_SUCCESS');
    expect(mockSecrets.has('SESSION_TOKEN_KEY')).toBe(false);
  });

  // A check that could not be made says nothing about the token. Were it treated like a refusal, a
  // user without network would lose the session.
  test.each<[string, () => Promise<void>]>([
    ['no network', async () => void (mockRoot = await deadRoot())],
    [
      'a failing service (HTTP 500 with an error envelope)',
      async () =>
        void server.respond(() => ({
          status: 500,
          json: { status: false, data: { message: '服务器内部错误' } },
        })),
    ],
  ])('%s: nothing is dispatched and the record is kept', async (_case, breakIt) => {
    storeSession();
    // The rows hold functions because the table is built before beforeAll has started the server.
    await breakIt();
    expect(await run(getAuth())).toEqual([]);
    expect(mockSecrets.get('SESSION_TOKEN_KEY')).toBe(JSON.stringify(session));
  });

  // '{broken' can't be parsed, and the outcome is the same as with no record, so damaged storage
  // leads to sign-in and not to a crash.
  test('a damaged record counts as none', async () => {
    mockSecrets.set('SESSION_TOKEN_KEY', '{broken');
    expect(await run(getAuth())).toEqual([{ type: 'SESSION_TOKEN_FAILURE', payload: 'store error' }]);
  });
});

describe('deleteAuth', () => {
  test('a failed deletion leaves the form busy', async () => {
    const SecureStore = jest.requireMock<{ deleteItemAsync: jest.Mock }>('expo-secure-store');
    // Fails the next deletion only; later tests get the working store again.
    SecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    // The list ends at the request. In the reducer that leaves isFetching true, since no success
    // or failure follows to clear it.
    expect(types(await run(deleteAuth()))).toEqual(['SESSION_TOKEN_REQUEST']);
  });
});

describe('logout', () => {
  test('signs out with the stored token and sends no body', async () => {
    storeSession();
    answer({ status: 1 });
    const actions = await run(logout());
    expect(types(actions)).toEqual([
      'LOGOUT_REQUEST',
      'LOGIN_STATE_SEND_VERIFICATION_CODE',
      'LOGOUT_SUCCESS',
      'SESSION_TOKEN_REQUEST',
      'SESSION_TOKEN_SUCCESS',
    ]);
    // The service learns which session to end from the authorization header, so the body stays
    // empty.
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/v1/user/logout', body: '' });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(mockSecrets.has('SESSION_TOKEN_KEY')).toBe(false);
    // Revoked: nothing of the session is left on the device.
    expect(mockSecrets.has(REVOKE_TOKENS_KEY)).toBe(false);
    const cache = JSON.parse((await AsyncStorage.getItem('REST_DATA_CACHE_KEY')) ?? '{}');
    // One empty entry per private path is expected although nothing was cached before: forgetting
    // writes the empty entries without looking for old ones.
    expect(Object.values(cache)).toEqual(CACHED_PRIVATE_PATHS.map(() => ({})));
  });

  test('with no stored session: back to sign-in with "store error"', async () => {
    const actions = await run(logout());
    // The order matters in the reducer. LOGIN_STATE_LOGIN clears the error, so the failure has to
    // come last for 'store error' to remain on the sign-in form.
    expect(actions).toEqual([
      { type: 'LOGOUT_REQUEST' },
      { type: 'LOGIN_STATE_LOGIN' },
      { type: 'LOGOUT_SUCCESS' },
      { type: 'LOGOUT_FAILURE', payload: 'store error' },
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // A missing key reads as an empty list, so no kept token and no record look alike here.
  const kept = () => JSON.parse(mockSecrets.get(REVOKE_TOKENS_KEY) ?? '[]') as string[];

  // The user is signed out in each row with the same actions as after a successful logout. The
  // difference lies in storage: the token can't be dropped yet, because the service still has to
  // be told.
  test.each<[string, () => Promise<void>]>([
    ['no network', async () => void (mockRoot = await deadRoot())],
    ['a failing service', async () => void server.respond(() => ({ status: 500, json: { status: false } }))],
    ['a reply that is not JSON', async () => void server.respond(() => ({ body: '<html>' }))],
  ])('%s: signed out all the same, the token kept apart for the service', async (_case, breakIt) => {
    storeSession();
    await breakIt();
    const actions = await run(logout());
    expect(types(actions)).toEqual([
      'LOGOUT_REQUEST',
      'LOGIN_STATE_SEND_VERIFICATION_CODE',
      'LOGOUT_SUCCESS',
      'SESSION_TOKEN_REQUEST',
      'SESSION_TOKEN_SUCCESS',
    ]);
    expect(mockSecrets.has('SESSION_TOKEN_KEY')).toBe(false);
    expect(kept()).toEqual([TOKEN]);
    // The kept token is still a secret, so it must not turn up in ordinary storage.
    expect(await AsyncStorage.getAllKeys()).not.toContain(REVOKE_TOKENS_KEY);

    // The service is back: the next run revokes the token, which then leaves the device.
    mockRoot = server.root;
    server.respond(() => ({ json: { status: true, data: true } }));
    // Forgets the logout attempts made so far, so the count below covers the later revocation
    // alone.
    server.requests.length = 0;
    await revokeKeptTokens();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/v1/user/logout' });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(mockSecrets.has(REVOKE_TOKENS_KEY)).toBe(false);
  });

  // A 401 means the token no longer works, which is what the logout wanted; keeping it for another
  // attempt would serve nothing.
  test('a token the service already refuses (401) counts as revoked', async () => {
    storeSession();
    server.respond(() => ({ status: 401, json: { status: false, data: { message: '请先登录' } } }));
    await run(logout());
    expect(mockSecrets.has(REVOKE_TOKENS_KEY)).toBe(false);
  });

  test('with nowhere to keep the token, the one request is still made', async () => {
    storeSession();
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    // The first write of a logout is the one that sets the token aside, so this makes exactly that
    // step fail.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    answer({ status: 1 });
    expect(types(await run(logout()))).toContain('LOGOUT_SUCCESS');
    expect(mockSecrets.has('SESSION_TOKEN_KEY')).toBe(false);
    // One request and no second try: with no kept copy, this is the only chance to revoke the
    // token.
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/user/logout']);
  });
});

describe('sendVerificationCode', () => {
  // Shared by the reply and the expected error, since the whole reply is handed over as the error.
  const tooSoon = { status: false, data: { message: '验证码已发送，请42秒后再试' } };
  // Each row gives the reply, its HTTP status and the expected error. A refusal with a text
  // message is passed on whole; a message that isn't text, such as 7, or missing data falls back
  // to the general text.
  test.each<[string, unknown, number, unknown]>([
    ['an existing mobile', { status: 1, data: { mobileExisting: true } }, 200, '手机号码已存在'],
    // A refusal that says why is the form's error as it stands, so its message is what shows.
    ['asked again too soon (429)', tooSoon, 429, tooSoon],
    [
      'status unset, with a message',
      { status: false, data: { message: 'x' } },
      400,
      { status: false, data: { message: 'x' } },
    ],
    ['status unset, no message', { status: false, data: { message: 7 } }, 400, '手机号码错误'],
    ['status unset, no data', { status: false }, 500, '手机号码错误'],
    ['status set but no data', { status: 1 }, 200, '手机号码错误'],
  ])('%s', async (_name, reply, status, message) => {
    server.respond(() => ({ status, json: reply }));
    const actions = await run(sendVerificationCode('13800000000'));
    expect(actions).toEqual([{ type: 'SIGNUP_REQUEST' }, { type: 'SIGNUP_FAILURE', payload: message }]);
    // A failed attempt leaves no pending code behind for signup to compare with.
    expect(mockSecrets.has('VERIFICATION_DATA')).toBe(false);
    expect(mockToast).not.toHaveBeenCalled();
  });

  test('no network', async () => {
    mockRoot = await deadRoot();
    const actions = await run(sendVerificationCode('13800000000'));
    expect(actions).toEqual([
      { type: 'SIGNUP_REQUEST' },
      { type: 'SIGNUP_FAILURE', payload: '手机号码错误' },
    ]);
  });

  test('a sent code is kept as a secret, then the register step and the toast', async () => {
    answer({ status: 1, data: { mobileExisting: false, code: CODE } });
    const actions = await run(sendVerificationCode('13800000000'));
    // There is no SIGNUP_SUCCESS: the switch to the register form clears isFetching itself and so
    // ends the request.
    expect(types(actions)).toEqual(['SIGNUP_REQUEST', 'LOGIN_STATE_REGISTER']);
    expect(body()).toEqual({ mobile: '13800000000' });
    // The mobile is stored beside the code, which ties the code to the number it was sent to.
    expect(JSON.parse(mockSecrets.get('VERIFICATION_DATA') ?? '')).toEqual({
      mobile: '13800000000',
      code: CODE,
    });
    expect(await AsyncStorage.getAllKeys()).not.toContain('VERIFICATION_DATA');
    expect(mockToast).toHaveBeenCalledWith('验证码已发送');
  });
});

describe('signup', () => {
  // Takes unknown so that the code can be stored as a text or as a number.
  const pending = (code: unknown) =>
    mockSecrets.set('VERIFICATION_DATA', JSON.stringify({ mobile: '13800000000', code }));

  // The comparison takes place on the phone. The last row shows that a code stored as a number is
  // still compared in full: 482913 doesn't accept '48291x'.
  test.each<[string, (() => void) | null, string]>([
    ['no code was ever requested', null, CODE],
    ['a different code', () => pending(CODE), '482914'],
    ['a numeric stored code and other text', () => pending(482913), '48291x'],
  ])('%s: refused without asking the service', async (_name, setup, entered) => {
    // The first row has no setup, which leaves the secure store as empty as beforeEach made it.
    setup?.();
    const actions = await run(signup('13800000000', PASSWORD, entered));
    expect(actions).toEqual([
      { type: 'SIGNUP_REQUEST' },
      { type: 'SIGNUP_FAILURE', payload: '验证码不正确' },
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // The user's entry is a text in both runs, so the stored number 482913 has to match '482913'.
  test.each([CODE, 482913])(
    'success with stored code %j sends the code along and keeps the register step',
    async (stored) => {
      pending(stored);
      answer({ status: 1, data: { id: 31 } });
      const actions = await run(signup('13800000000', PASSWORD, CODE));
      // The closing SIGNUP_FAILURE is no failure: it carries a notice, as the form's error is
      // where the login screen finds a text to show. No form switch follows, so the register step
      // stays.
      expect(actions).toEqual([
        { type: 'SIGNUP_REQUEST' },
        { type: 'SIGNUP_SUCCESS' },
        { type: 'SIGNUP_FAILURE', payload: '账号注册成功，请登录' },
      ]);
      expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/v1/user/register' });
      // Compared as text, which also fixes the key order and the kind of the code: it is sent as
      // "482913" in quotes even when it was stored as a number.
      expect(server.requests[0].body).toBe(
        JSON.stringify({ username: '13800000000', password: PASSWORD, verificationCode: CODE }),
      );
      // The removal may finish after the thunk has resolved, so the check waits for it instead of
      // looking once.
      await until(() => !mockSecrets.has('VERIFICATION_DATA'), 'the pending code removed');
    },
  );

  test('a refusal hands over the whole reply and keeps the pending code', async () => {
    pending(CODE);
    const reply = { status: false, data: { message: '用户名已存在' } };
    answer(reply);
    const actions = await run(signup('13800000000', PASSWORD, CODE));
    expect(actions).toEqual([{ type: 'SIGNUP_REQUEST' }, { type: 'SIGNUP_FAILURE', payload: reply }]);
    // After a refusal the same code can be entered again without asking for a new one.
    expect(mockSecrets.has('VERIFICATION_DATA')).toBe(true);
  });
});

describe('login', () => {
  test('extra fields of the reply are not stored; private replies are forgotten', async () => {
    // The reply carries two fields that the session doesn't have; both the stored record and the
    // dispatched payload must come out without them.
    answer({ status: 1, data: { ...session, password_hash: 'h', email: 'z@x.cn' } });
    const actions = await run(login('zhang', PASSWORD));
    // The last action brings the token, uid and username into the slice; LOGIN_SUCCESS before it
    // only raises isLoggedIn and ends the request.
    expect(actions).toEqual([
      { type: 'LOGIN_REQUEST' },
      { type: 'LOGIN_STATE_LOGOUT' },
      { type: 'LOGIN_SUCCESS' },
      { type: 'SESSION_TOKEN_SUCCESS', payload: session },
    ]);
    expect(body()).toEqual({ username: 'zhang', password: PASSWORD });
    expect(JSON.parse(mockSecrets.get('SESSION_TOKEN_KEY') ?? '')).toEqual(session);
    expect(await AsyncStorage.getAllKeys()).not.toContain('SESSION_TOKEN_KEY');
    const cache = JSON.parse((await AsyncStorage.getItem('REST_DATA_CACHE_KEY')) ?? '{}');
    // Replies cached for an earlier account must not be shown to the one that has just signed in,
    // so the private entries are emptied at login too.
    expect(Object.values(cache)).toEqual(CACHED_PRIVATE_PATHS.map(() => ({})));
  });

  test('status unset: the whole reply becomes the failure', async () => {
    const reply = { status: false, data: { message: '密码错误' } };
    answer(reply);
    expect(await run(login('zhang', PASSWORD))).toEqual([
      { type: 'LOGIN_REQUEST' },
      { type: 'LOGIN_FAILURE', payload: reply },
    ]);
    // A refused login must not leave a record that getAuth would find at the next start.
    expect(mockSecrets.has('SESSION_TOKEN_KEY')).toBe(false);
  });

  test('status set but no data counts as a failed request', async () => {
    answer({ status: 1 });
    const actions = await run(login('zhang', PASSWORD));
    expect(types(actions)).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    // An Error and not the reply: a success without data has no message of its own to hand over.
    expect(actions[1].payload).toBeInstanceOf(Error);
  });

  test('a reply that is not JSON fails', async () => {
    // The 502 body is HTML, so parsing it fails and the form still gets a failure to end the
    // request with.
    server.respond(() => ({ status: 502, body: '<html/>' }));
    const actions = await run(login('zhang', PASSWORD));
    expect(types(actions)).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
  });

  test('a failed session write dispatches nothing more', async () => {
    const SecureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    answer({ status: 1, data: session });
    // The record is written before the sign-in actions go out. When the write fails, the slice
    // never claims a session that the phone didn't keep.
    expect(types(await run(login('zhang', PASSWORD)))).toEqual(['LOGIN_REQUEST']);
  });
});

describe('resetPassword', () => {
  // Refusals and odd replies end the same way as success; only the text differs. RESET_SENT stands
  // in when the reply has no message to show.
  test.each([
    ['the reply says sent', { status: true, data: { message: '短信已发送' } }, '短信已发送'],
    [
      'a refusal that says why',
      { status: false, data: { message: '操作过于频繁，请30秒后再试' } },
      '操作过于频繁，请30秒后再试',
    ],
    ['a reply without a message', { status: false }, RESET_SENT],
    ['a reply that is not a record', [1, 2], RESET_SENT],
  ])('%s: back to sign-in, and its message is shown', async (_name, reply, shown) => {
    answer(reply);
    const actions = await run(resetPassword('zhang'));
    // The message travels as RESET_PASSWORD_FAILURE because that action fills the form's error. It
    // comes last, since the switch to the sign-in form would clear it.
    expect(types(actions)).toEqual([
      'RESET_PASSWORD_REQUEST',
      'LOGIN_STATE_LOGIN',
      'RESET_PASSWORD_SUCCESS',
      'RESET_PASSWORD_FAILURE',
    ]);
    expect(actions[3].payload).toBe(shown);
    expect(server.requests[0]).toMatchObject({ url: '/v1/user/password' });
    // What the user typed goes out under the key email, even when it is a username such as
    // 'zhang'.
    expect(body()).toEqual({ email: 'zhang' });
  });

  test('no network', async () => {
    mockRoot = await deadRoot();
    const actions = await run(resetPassword('zhang'));
    // With no reply there is no switch to sign-in, so the user stays on the form and can try
    // again.
    expect(types(actions)).toEqual(['RESET_PASSWORD_REQUEST', 'RESET_PASSWORD_FAILURE']);
  });
});

test('AuthStore keeps only the session fields', async () => {
  // The cast lets an extra key past the type check, as a reply of the service could bring one at
  // run time.
  await new AuthStore().storeAuth({ ...session, extra: 1 } as typeof session);
  expect(JSON.parse(mockSecrets.get('SESSION_TOKEN_KEY') ?? '')).toEqual(session);
  await expect(new AuthStore().getAuth()).resolves.toEqual(session);
  await new AuthStore().deleteAuth();
  // After the deletion, reading rejects instead of giving null; this is the 'store error' that
  // getAuth and logout pass on.
  await expect(new AuthStore().getAuth()).rejects.toThrow('store error');
});

test('through the store: sign in, then the slice holds the session', async () => {
  answer({ status: 1, data: session });
  // A real store replaces the recording dispatch here, so thunk, reducer and record are tested
  // together.
  const store = configureStore();
  await store.dispatch(login('zhang', PASSWORD));
  expect(store.getState().auth.isLoggedIn).toBe(true);
  expect(store.getState().auth.token).toBe(TOKEN);
  // Signed in, the form shows the logout state: LOGIN_STATE_LOGOUT was dispatched first, and the
  // two actions after it leave form.state alone.
  expect(store.getState().auth.form.state).toBe('LOGIN_STATE_LOGOUT');
});
