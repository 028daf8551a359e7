import { useEffect, useState } from 'react';
import { fetchConfig } from '../api/catalogue';
import type { Cover } from '../api/records';
import { getAuth } from '../state/auth/authThunks';
import { setLocation } from '../state/global';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { AppNavigator } from './AppNavigator';
import { SplashScreen } from './SplashScreen';

/** How long the splash shows before the router takes the display. */
export const SPLASH_MS = 3000;

/** The first screen: the splash while the configuration loads and the session is checked, then the router. */
export function AppRoot() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const loggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const [cover, setCover] = useState<Cover | null>(null);
  const [splashed, setSplashed] = useState(false);

  useEffect(() => {
    let shown = true;
    // fetchConfigData: a failed or empty reply keeps the blank splash and the empty location.
    fetchConfig()
      .then((data) => {
        if (!data) return;
        // The located city stands in until the user chooses one: a late reply (after the splash,
        // after a choice on the city screen) replaces no choice.
        if (data.location && store.getState().global.location.city === '')
          dispatch(setLocation(data.location));
        if (shown) setCover(data.cover ?? null);
      })
      .catch(() => undefined);
    dispatch(getAuth());
    const timer = setTimeout(() => setSplashed(true), SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [dispatch, store]);

  return splashed ? <AppNavigator loggedIn={loggedIn} /> : <SplashScreen data={cover} />;
}
