import {
  NavigationContainer,
  DefaultTheme,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useAppDispatch } from '../state/hooks';
import { Notice } from '../platform/Notice';
import { Colors } from '../theme/Colors';
import { createOnPushHandler } from '../navigation/guard';
import { linkingFor } from '../navigation/linking';
import { routeNotification } from '../navigation/notifications';
import { installPushHandler, navigationRef, router } from '../navigation/router';
import { ROUTE_PATHS, RootStack } from './navigators';

const linking = linkingFor(ROUTE_PATHS);

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.mainColor,
    background: Colors.pageBgColor,
    card: Colors.bgColor,
  },
};

export type AppNavigatorProps = { loggedIn: boolean };

/** The router: the route table in a navigation container, the login guard and the route notifications. */
export function AppNavigator({ loggedIn }: AppNavigatorProps) {
  const dispatch = useAppDispatch();
  const loggedInRef = useRef(loggedIn);
  useEffect(() => {
    loggedInRef.current = loggedIn;
  }, [loggedIn]);

  useEffect(
    () =>
      installPushHandler(
        createOnPushHandler({
          isLoggedIn: () => loggedInRef.current,
          toast: (text) => Notice().toast(text),
          pushLogin: () => router.push('login'),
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
      onReady={report}
      onStateChange={report}
    >
      <RootStack />
    </NavigationContainer>
  );
}
