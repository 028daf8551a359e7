import {
  NavigationContainer,
  DefaultTheme,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppDispatch } from '../state/hooks';
import { Notice } from '../platform/Notice';
import { Colors } from '../theme/Colors';
import { createOnPushHandler, NOT_LOGGED_IN_TEXT } from '../navigation/guard';
import { followSignIn, linkingFor, pathOfRoute } from '../navigation/linking';
import { routeNotification } from '../navigation/notifications';
import { navigationRef } from '../navigation/navigationRef';
import { installPushHandler, navigatorReady, router } from '../navigation/router';
import { ROUTE_PATHS, RootStack } from './navigators';

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.mainColor,
    background: Colors.pageBgColor,
    card: Colors.bgColor,
  },
};

export type AppNavigatorProps = {
  loggedIn: boolean;
  /** The home screen has drawn its first lists (the web fetches the navigator only after). */
  homeDrawn?: boolean;
  /** Told once the navigator is ready. */
  onShown?: () => void;
};

/** The router: the route table in a navigation container, the login guard and the route notifications. */
export function AppNavigator({ loggedIn, onShown }: AppNavigatorProps) {
  const dispatch = useAppDispatch();
  const loggedInRef = useRef(loggedIn);
  // The opened address is read in the container's first drawing, and again from the browser's
  // history after a reload: a guarded screen named there waits for a sign-in.
  const [linking] = useState(() => linkingFor(ROUTE_PATHS, loggedIn));
  // Before the screens' own effects: a sign-in that continues to a guarded screen is let through.
  useLayoutEffect(() => {
    loggedInRef.current = loggedIn;
    followSignIn(loggedIn);
  }, [loggedIn]);

  // Before the container's ready call (a passive effect), which makes the push held meanwhile.
  useLayoutEffect(
    () =>
      installPushHandler(
        createOnPushHandler({
          isLoggedIn: () => loggedInRef.current,
          toast: (text) => Notice().toast(text),
          pushLogin: (then) => router.push('login', then === undefined ? undefined : { then }),
          addressOf: pathOfRoute,
        }),
      ),
    [],
  );

  const shown = useRef<NavigationState | undefined>(undefined);
  const report = () => {
    const state = navigationRef.getRootState();
    const notification = routeNotification(shown.current, state);
    shown.current = state;
    if (notification) dispatch(notification);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={() => {
        report();
        // Opened at a guarded screen's address while signed out: told why, as a press is.
        const route = navigationRef.getCurrentRoute();
        const then = (route?.params as { then?: unknown } | undefined)?.then;
        if (route?.name === 'login' && then !== undefined && !loggedInRef.current)
          Notice().toast(NOT_LOGGED_IN_TEXT);
        // A task later: the browser's history has taken the first address by then, so a push
        // held meanwhile becomes an entry of its own instead of replacing it.
        setTimeout(navigatorReady, 0);
        onShown?.();
      }}
      onStateChange={report}
    >
      <RootStack />
    </NavigationContainer>
  );
}
