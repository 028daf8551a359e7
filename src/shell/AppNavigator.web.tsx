// The web: React Navigation, the route table and every screen but the home come in chunks of
// their own, fetched once the home screen has drawn its first lists and their pictures and the
// page has gone quiet (or at the first press that needs them). Until then the shell draws the home itself over a tab bar of its own; the
// navigator then takes the same home instance into its first tab (homeHost), drawn once.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { installPushWait } from '../navigation/router';
import { openedAddress } from '../platform/openedAddress';
import { afterPictures } from './afterPictures';
import { afterQuiet } from './afterQuiet';
import { isDeepAddress } from './deepAddress';
import { HomeFirst } from './HomeFirst';
import { homeHost } from './homeHost';
import { onDemand, RETRY_MS } from './onDemand';
import type { AppNavigatorProps } from './RouterRoot';
import { SettledHome } from './SettledHome';

export type { AppNavigatorProps } from './RouterRoot';

/** The navigator is fetched once the drawn home has gone this long without a long task (twice
 *  the half second after which a page is judged to be at rest)… */
export const HOME_QUIET_MS = 1000;
/** …or this long after its lists were first drawn, whichever comes first: a press that needs the
 *  navigator sooner asks for it at once. */
export const HOME_QUIET_LONGEST_MS = 10000;

const Navigator = onDemand<AppNavigatorProps>('AppNavigator', () =>
  import('./RouterRoot').then((m) => m.AppNavigator),
);

// A press under way when the navigator takes the home would lose its element mid-gesture: the
// handover waits for the finger (or button) to lift, and the press to be handled.
let pressing = false;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pressing = true), true);
  for (const end of ['pointerup', 'pointercancel'])
    document.addEventListener(end, () => setTimeout(() => (pressing = false), 0), true);
}

function whenNotPressing(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (pressing) timer = setTimeout(check, 50);
    else run();
  };
  check();
  return () => clearTimeout(timer);
}

type ShellView = 'first' | 'home in the navigator' | 'navigator only';

function shellView(deep: boolean): ShellView {
  if (!deep) return homeHost.handedOver() ? 'home in the navigator' : 'first';
  // A deep address draws the home once the navigator's first tab shows it.
  return homeHost.holder() !== null || homeHost.handedOver() ? 'home in the navigator' : 'navigator only';
}

export function AppNavigator({ loggedIn, homeDrawn, onShown }: AppNavigatorProps) {
  // A deep address shows its own screen first: the navigator is wanted at once.
  const [deep] = useState(() => isDeepAddress(openedAddress()));
  const [wanted, setWanted] = useState(deep);
  const [loaded, setLoaded] = useState(false);
  // Read as what this frame draws, so a move of the home that changes none of it (the start-up's
  // frame adopting it, in the first drawing) draws nothing again.
  const view = useSyncExternalStore(homeHost.subscribe, () => shellView(deep));
  const first = view === 'first';
  const homeShown = view !== 'navigator only';

  // One element for the home's whole life: this frame drawn again (the handover, the session
  // check) does not draw the home again; its start-up state reaches it through its context.
  const home = useMemo(() => <SettledHome />, []);

  useEffect(() => installPushWait(() => setWanted(true)), []);
  useEffect(() => {
    if (!homeDrawn || wanted) return;
    let stopQuiet = () => undefined as void;
    const stopPictures = afterPictures(homeHost.element(), HOME_QUIET_LONGEST_MS, () => {
      stopQuiet = afterQuiet(HOME_QUIET_MS, HOME_QUIET_LONGEST_MS, () => setWanted(true));
    });
    return () => {
      stopPictures();
      stopQuiet();
    };
  }, [homeDrawn, wanted]);

  // The navigator's code first, then the navigator, between presses.
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let stop = () => undefined as void;
    const attempt = () =>
      Navigator.preload().then(
        () => {
          if (live) stop = whenNotPressing(() => setLoaded(true));
        },
        () => {
          if (!live) return;
          const timer = setTimeout(attempt, RETRY_MS);
          stop = () => clearTimeout(timer);
        },
      );
    attempt();
    return () => {
      live = false;
      stop();
    };
  }, [wanted]);

  return (
    <View style={styles.fill}>
      {loaded || (wanted && deep) ? (
        <View style={StyleSheet.absoluteFill}>
          <Navigator loggedIn={loggedIn} onShown={onShown} />
        </View>
      ) : null}
      {first ? (
        <View style={StyleSheet.absoluteFill}>
          <HomeFirst />
        </View>
      ) : null}
      {homeShown ? createPortal(home, homeHost.element()) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
