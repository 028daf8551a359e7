import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { StackParamList } from './paramLists';
import type { TabName } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;
type Config = NonNullable<LinkingOptions<StackParamList>['config']>;
type PathOptions = Parameters<typeof defaultPathFromState>[1];

/** Where each route lives in the browser's address bar (the tab bar's tabs under `tabbar`). */
export type RoutePaths = { [K in keyof StackParamList]: K extends 'tabbar' ? TabbarPaths : string };
type TabbarPaths = { path: string; screens: { [K in TabName]: string } };

/** Tabs that a reload may open again; every other route needs what was pushed with it. */
const REOPENABLE_TABS = new Set(['main', 'content', 'user']);

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: undefined,
      state: r.state ? withoutParams(r.state) : undefined,
    })),
  } as AnyState;
}

/** The address names the route only: pushed records stay out of it (they are kept in history). */
export function pathFromState(state: AnyState, options?: PathOptions): string {
  return defaultPathFromState(withoutParams(state) as Parameters<typeof defaultPathFromState>[0], options);
}

/**
 * An address opened directly (a reload or a typed link) starts at the tab bar: on its tab when it
 * names one that needs nothing, otherwise on the first tab. Guarded tabs wait for the guard.
 */
export function stateFromPath(path: string, options?: PathOptions): ReturnType<typeof defaultStateFromPath> {
  let parsed: ReturnType<typeof defaultStateFromPath>;
  try {
    parsed = defaultStateFromPath(path, options);
  } catch {
    return undefined;
  }
  const top = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  if (!parsed || parsed.routes.length !== 1 || top?.name !== 'tabbar') return undefined;
  const tabState = top.state;
  const tab = tabState?.routes[tabState.index ?? tabState.routes.length - 1]?.name;
  return tab && REOPENABLE_TABS.has(tab) ? parsed : undefined;
}

let shown: LinkingOptions<StackParamList> | null = null;

/** The address-bar path of a route opened with these params, by the router's own linking; null before it is set up. */
export function pathOf<N extends keyof StackParamList>(name: N, params: StackParamList[N]): string | null {
  if (!shown?.getPathFromState || !shown.config) return null;
  const state = { routes: [{ name, params }] } as Parameters<typeof defaultPathFromState>[0];
  return shown.getPathFromState(state, shown.config as PathOptions);
}

export function linkingFor(paths: RoutePaths): LinkingOptions<StackParamList> {
  const config: Config = { screens: paths };
  shown = { prefixes: [], config, getPathFromState: pathFromState, getStateFromPath: stateFromPath };
  return shown;
}
