import type { NavigationState, PartialState } from '@react-navigation/native';
import { AFTER_POP, AFTER_ROUTE, type RouteNotification } from '../state/actionTypes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Shown = { key: string; name: string };

/** The route now shown: the focused leaf, where the tab bar counts as its focused tab. */
export function shownRoute(state: AnyState | undefined): Shown | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return undefined;
  const child = shownRoute(route.state);
  if (child) return child;
  const key = route.key ?? `${route.name}#${index}`;
  if (route.name === 'tabbar') {
    // Before the tab navigator mounts it has no state: the tab named in the params, else the first.
    const params = route.params as { screen?: string } | undefined;
    const tab = params?.screen ?? 'main';
    return { key: `${key}/${tab}`, name: tab };
  }
  return { key, name: route.name };
}

function stackKeys(state: AnyState | undefined): string[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1).map((r, i) => r.key ?? `${r.name}#${i}`);
}

/**
 * The notification for a change from `prev` to `next`, or null when the shown route stayed.
 * A change that only removed routes from the top of the stack is a pop; any other is a route.
 */
export function routeNotification(
  prev: AnyState | undefined,
  next: AnyState | undefined,
): RouteNotification | null {
  const now = shownRoute(next);
  if (!now) return null;
  const before = shownRoute(prev);
  if (before && before.key === now.key) return null;
  const was = stackKeys(prev);
  const is = stackKeys(next);
  const popped = prev !== undefined && is.length < was.length && is.every((k, i) => was[i] === k);
  return { type: popped ? AFTER_POP : AFTER_ROUTE, name: now.name };
}
