import { StatusBar } from '../platform/statusBar';
import { registerRootComponent } from 'expo';
import { useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { APP_VERSION } from '../api/settings';
import { drawWhenReady } from '../platform/appStart';
import { AppColumn } from '../platform/column';
import { SafeAreaRoot } from '../platform/safeAreaRoot';
import { DialogHost } from '../platform/dialog';
import { SiblingLayer } from '../platform/siblingLayer';
import { PAGE_AROUND_COLOR } from '../theme/page';
import { AppRoot } from './AppRoot';
import { isDeepAddress } from './deepAddress';
import { configureOnce } from './startConfig';
import { openedAddress } from '../platform/openedAddress';
import { askHomeEarly } from '../screens/home/earlyAsks';
import { AuthState } from '../state/auth/authState';
import { getAuth } from '../state/auth/authThunks';
import { keepSession } from '../state/auth/sessionKeeper';
import { DeviceState, setPlatform, setVersion } from '../state/device';
import { GlobalState, setStore } from '../state/global';
import { configureStore, type AppStore, type RootState } from '../state/store';

/** The name the root is registered under, and its display name. */
export const APP_NAME = 'KarvoNative';

export function initialState(): RootState {
  return { auth: AuthState(), device: DeviceState({ isMobile: true }), global: GlobalState() };
}

type Started = { store: AppStore; firstAsks: Promise<unknown> };

function startStore(platformName: string): Started {
  const store = configureStore(initialState());
  store.dispatch(setPlatform(platformName));
  store.dispatch(setVersion(APP_VERSION));
  store.dispatch(setStore(store));
  // The configuration, then the home's first lists, asked before the first drawing: replies the
  // page already holds come before it, and the home is first drawn with them.
  const firstAsks = configureOnce(store).then(() =>
    isDeepAddress(openedAddress()) ? undefined : askHomeEarly(store.getState().global.location.city_id ?? ''),
  );
  // The session check answers later with further actions.
  store.dispatch(getAuth());
  keepSession(store);
  return { store, firstAsks };
}

/** The root component, and the start-up's first asks (which build the store, if not yet). */
export type Root = ComponentType & { firstAsks(): Promise<unknown> };

/** The root component: builds the one store on its first drawing, then shows the app. */
export function makeRoot(platformName: string): Root {
  let started: Started | undefined;
  // Kept outside the component so a second mount (or a strict-mode rerun) reuses the same store.
  const startOnce = (): Started => (started ??= startStore(platformName));
  const storeOnce = (): AppStore => startOnce().store;

  function Root() {
    const [rootStore] = useState(storeOnce);
    return (
      <Provider store={rootStore}>
        <SafeAreaRoot>
          <AppColumn background={PAGE_AROUND_COLOR}>
            <SiblingLayer>
              <StatusBar style="light" />
              <AppRoot />
              <DialogHost />
            </SiblingLayer>
          </AppColumn>
        </SafeAreaRoot>
      </Provider>
    );
  }
  Root.displayName = APP_NAME;
  return Object.assign(Root, { firstAsks: () => startOnce().firstAsks });
}

export function startApp(platformName: string): void {
  const Root = makeRoot(platformName);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // Expo's own entry ("main", which also starts the web page) shows the same root, drawn with
  // what the start-up's first asks bring when they bring it soon.
  drawWhenReady(Root.firstAsks(), () => registerRootComponent(Root));
}
