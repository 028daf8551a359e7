import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Cover } from '../api/records';
import { getAuth } from '../state/auth/authThunks';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { offstageProps } from '../platform/offstage';
import { openedAddress } from '../platform/openedAddress';
import { pageSkipped } from '../platform/pageSplash';
import { AppNavigator } from './AppNavigator';
import { preloadScreens } from './screens';
import { isDeepAddress } from './deepAddress';
import { HomeStartContext, type HomeStart } from './SettledHome';
import { SplashScreen } from './SplashScreen';
import { configureOnce, configuredNow } from './startConfig';

/** How long the splash shows before the router takes the display. */
export const SPLASH_MS = 3000;
/** How long after the home's first lists (or a deep screen) the other screens' code is fetched. */
export const LATER_SCREENS_MS = 1000;

const { style: offstageStyle, ...offstageRest } = offstageProps;

/**
 * The first screen: the splash while the configuration loads and the session is checked, then the
 * router. Once the configuration has answered, the router is drawn out of sight under the splash,
 * so the home screen is built with that location and has its replies when the splash ends.
 */
export function AppRoot() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const loggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  // A configuration that came before this first drawing (the page had its reply) is drawn with.
  const [early] = useState(() => configuredNow(store));
  const [cover, setCover] = useState<Cover | null>(early?.value?.cover ?? null);
  // "跳过" pressed on the web page's own splash, before this first drawing: the home comes at
  // once, and this splash is never drawn.
  const [splashed, setSplashed] = useState(pageSkipped);
  const [configured, setConfigured] = useState(early !== null);
  // Opened at a screen's own address (a reload, a copied link): that screen shows as soon as the
  // configuration and the session check are in, without the rest of the splash.
  const [deep] = useState(() => isDeepAddress(openedAddress()));
  const [checked, setChecked] = useState(false);

  // Before any effect of the screens drawn with it (a home drawn at the first frame asks for the
  // configuration too): the start-up's ask is the first, and takes the reply the page started.
  useLayoutEffect(() => {
    let shown = true;
    // A failed or empty reply keeps the blank splash and the empty location.
    if (early === null)
      void configureOnce(store).then((data) => {
        if (!shown) return;
        if (data) setCover(data.cover ?? null);
        setConfigured(true);
      });
    Promise.resolve(dispatch(getAuth()))
      .catch(() => undefined)
      .finally(() => {
        if (shown) setChecked(true);
      });
    const timer = setTimeout(() => setSplashed(true), SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [dispatch, store, early]);

  const skip = useCallback(() => setSplashed(true), []);
  const over = splashed || (deep && configured && checked);
  const [homeDrawn, setHomeDrawn] = useState(false);
  const [navigatorShown, setNavigatorShown] = useState(false);
  const onNavigatorShown = useCallback(() => setNavigatorShown(true), []);
  const onDrawn = useCallback(() => setHomeDrawn(true), []);
  const homeStart = useMemo<HomeStart>(
    () => ({ locationSettled: configured, onDrawn }),
    [configured, onDrawn],
  );

  // Once the navigator is up in sight (on the web it comes after the home has drawn its lists, or
  // with a deep screen) and has had its first moment to itself: never racing the home.
  const firstUp = over && navigatorShown;
  // The same element while its props stay: the session check or the splash's end drawing this
  // root again does not draw the home again.
  const navigator = useMemo(
    () => (
      <HomeStartContext.Provider value={homeStart}>
        <AppNavigator loggedIn={loggedIn} homeDrawn={over && homeDrawn} onShown={onNavigatorShown} />
      </HomeStartContext.Provider>
    ),
    [homeStart, loggedIn, over, homeDrawn, onNavigatorShown],
  );
  useEffect(() => {
    if (!firstUp) return;
    const timer = setTimeout(preloadScreens, LATER_SCREENS_MS);
    return () => clearTimeout(timer);
  }, [firstUp]);

  return (
    <View style={styles.fill}>
      {over || (configured && !deep) ? (
        <View style={[styles.fill, !over && offstageStyle]} {...(over ? null : offstageRest)}>
          {navigator}
        </View>
      ) : null}
      {over ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen data={cover} onSkip={skip} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
