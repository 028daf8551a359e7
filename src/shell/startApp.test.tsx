/*
 * Checks the start-up from the outside: which store the root builds, what is dispatched to it and
 * in what order, and what gets registered. The store factory is wrapped so that real stores are
 * built while each one and the values sent to it are recorded in module-level arrays. The session
 * check is replaced by a thunk that notes the state it finds. The arrays are emptied before each
 * test, so built[0] is the store of the running test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import type { AnyAction } from '../state/actionTypes';
import { getAuth } from '../state/auth/authThunks';
import { Notice } from '../platform/Notice';
import { makeRoot, startApp } from './startApp';
import { configureStore, type AppStore, type RootState } from '../state/store';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./AppRoot', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  AppRoot: () => require('react').createElement(require('react-native').Text, null, 'app root'),
}));
// The drawn dialog of the web, so the test can see it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/dialog', () => require('../platform/dialog.web'));
jest.mock('../state/auth/authThunks', () => ({ getAuth: jest.fn() }));

// Records every value dispatched to the stores the root builds.
const dispatched: unknown[] = [];
const built: AppStore[] = [];
jest.mock('../state/store', () => {
  const actual = jest.requireActual('../state/store');
  return {
    ...actual,
    configureStore: jest.fn((initial: RootState) => {
      const store = actual.configureStore(initial) as AppStore;
      // Taken before the replacement below, or the wrapper would call itself without end.
      const dispatch = store.dispatch;
      store.dispatch = ((value: AnyAction) => {
        dispatched.push(value);
        return dispatch(value);
      }) as AppStore['dispatch'];
      built.push(store);
      return store;
    }),
  };
});

const seenByCheck: RootState[] = [];
/**
 * Dispatches nothing, so the state stays signed out; the store is already in built when this runs,
 * because it is pushed before the factory returns.
 */
const sessionCheck = async (): Promise<void> => {
  seenByCheck.push(built[0].getState());
};

// The arrays are emptied in place because the store mock holds on to these same ones; mockClear
// forgets the calls but keeps the wrapping factory.
beforeEach(() => {
  dispatched.length = 0;
  built.length = 0;
  seenByCheck.length = 0;
  jest.mocked(getAuth).mockReturnValue(sessionCheck);
  jest.mocked(configureStore).mockClear();
});

describe('the root', () => {
  it('builds the store once and dispatches platform, version, store, then the session check', () => {
    const Root = makeRoot('android');
    render(<Root />);
    expect(configureStore).toHaveBeenCalledTimes(1);
    const store = built[0];
    // Plain actions are compared by type, and the thunk, which has none, by identity.
    expect(dispatched.map((a) => (typeof a === 'function' ? a : (a as AnyAction).type))).toEqual([
      'SET_PLATFORM',
      'SET_VERSION',
      'SET_STORE',
      sessionCheck,
    ]);
    expect(dispatched.slice(0, 3).map((a) => (a as { payload: unknown }).payload)).toEqual([
      'android',
      '0.1.0',
      store,
    ]);
    // By the time the check runs, the first three are in the state.
    const seen = seenByCheck[0];
    // isMobile comes from the initial state; the other two arrive through the dispatches.
    expect(seen.device).toEqual({ isMobile: true, platform: 'android', version: '0.1.0' });
    expect(seen.global.store).toBe(store);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('keeps the same store when drawn again', () => {
    const Root = makeRoot('ios');
    // Unmounting throws away the component's own state, so the second drawing can only get the
    // store from makeRoot's closure.
    render(<Root />).unmount();
    render(<Root />);
    expect(configureStore).toHaveBeenCalledTimes(1);
    expect(built[0].getState().device.platform).toBe('ios');
  });

  it('mounts the dialog host, so a notice opened anywhere is seen', async () => {
    const Root = makeRoot('android');
    render(<Root />);
    // Opened from outside the tree, as code that is not a component would do it.
    act(() => Notice().error({ data: { message: '网络错误' } }));
    expect(await screen.findByText('错误提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-dialog-ok'));
    expect(screen.queryByText('网络错误')).toBeNull();
  });
});

// Nothing is drawn here: asking for the root's first asks is enough to build the store. The last
// expectation does not wait, so the hand-over to Expo has to happen before startApp returns.
it('startApp registers the root as "KarvoNative" and hands it to Expo\'s entry', () => {
  const spy = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'KarvoNative');
  startApp('android');
  expect(spy).toHaveBeenCalledWith('KarvoNative', expect.any(Function));
  // What gets registered is a function returning the component, so it is called to reach the root
  // itself.
  const Root = spy.mock.calls[0][1]() as { displayName?: string };
  expect(Root.displayName).toBe('KarvoNative');
  expect(registerRootComponent).toHaveBeenCalledWith(Root);
});
