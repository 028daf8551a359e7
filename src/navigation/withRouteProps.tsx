import type { ComponentType, ReactElement } from 'react';
import type { RouteName, RouteSettings, ScreenProps } from './types';

/** What the navigators hand a route's screen (only the pushed record is read). */
export type RouteScreenProps = { route: { params?: object } };
export type RouteScreen = (props: RouteScreenProps) => ReactElement;

/** Makes a route's screen out of a component: the pushed fields and the route's settings become its props. */
export function withRouteProps<N extends RouteName>(
  Component: ComponentType<ScreenProps<N>>,
  settings: RouteSettings = {},
): RouteScreen {
  function RouteScreen({ route }: RouteScreenProps) {
    const params = (route.params ?? {}) as ScreenProps<N>;
    return <Component {...settings} {...params} />;
  }
  RouteScreen.displayName = `Route(${Component.displayName ?? Component.name})`;
  return RouteScreen;
}
