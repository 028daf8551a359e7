import { StatusBar } from '../platform/statusBar';
import { registerRootComponent } from 'expo';
import { useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { APP_VERSION } from '../api/settings';
import { AppColumn } from '../platform/column';
import { DialogHost } from '../platform/dialog';
import { SiblingLayer } from '../platform/siblingLayer';
import { PAGE_AROUND_COLOR } from '../theme/page';
import { AppRoot } from './AppRoot';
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

function startStore(platformName: string): AppStore {
  const store = configureStore(initialState());
  store.dispatch(setPlatform(platformName));
  store.dispatch(setVersion(APP_VERSION));
  store.dispatch(setStore(store));
  // The session check answers later with further actions.
  store.dispatch(getAuth());
  keepSession(store);
  return store;
}

/** The root component: builds the one store on its first drawing, then shows the app. */
export function makeRoot(platformName: string): ComponentType {
  let store: AppStore | undefined;
  // Kept outside the component so a second mount (or a strict-mode rerun) reuses the same store.
  const storeOnce = (): AppStore => (store ??= startStore(platformName));

  function Root() {
    const [rootStore] = useState(storeOnce);
    return (
      <Provider store={rootStore}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <AppColumn background={PAGE_AROUND_COLOR}>
            <SiblingLayer>
              <StatusBar style="light" />
              <AppRoot />
              <DialogHost />
            </SiblingLayer>
          </AppColumn>
        </SafeAreaProvider>
      </Provider>
    );
  }
  Root.displayName = APP_NAME;
  return Root;
}

export function startApp(platformName: string): void {
  const Root = makeRoot(platformName);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // Expo's own entry ("main", which also starts the web page) shows the same root.
  registerRootComponent(Root);
}
