/*
 * Builds the redux store over the auth, device and global slices. Thunk sits in front of
 * rootReducer: it runs dispatched functions itself and passes plain actions on, and rootReducer
 * then offers each action to all three slice reducers.
 */
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import type { AnyAction } from './actionTypes';
import { authReducer } from './auth/authReducer';
import type { AuthState } from './auth/authState';
import { deviceReducer, type DeviceState } from './device';
import { globalReducer, type GlobalState } from './global';

export interface RootState {
  auth: AuthState;
  device: DeviceState;
  global: GlobalState;
}

/** Takes plain actions and functions `(dispatch, getState) => R`, which it runs and whose R it returns. */
export type AppDispatch = ThunkDispatch<RootState, undefined, AnyAction>;

export type AppStore = Omit<Store<RootState, AnyAction>, 'dispatch'> & { dispatch: AppDispatch };

export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  const auth = authReducer(state?.auth, action);
  const device = deviceReducer(state?.device, action);
  // Also gets the root state from before this action, not the auth and device just computed, so a
  // snapshot can cover all slices.
  const global = globalReducer(state?.global, action, state);
  // Identity is kept when nothing changed; this relies on slice reducers returning their input
  // untouched.
  if (state !== undefined && auth === state.auth && device === state.device && global === state.global) {
    return state;
  }
  return { auth, device, global };
}

export function configureStore(initialState?: RootState): AppStore {
  const middleware = thunk as ThunkMiddleware<RootState, AnyAction>;
  return createStore(rootReducer, initialState, applyMiddleware(middleware)) as AppStore;
}
