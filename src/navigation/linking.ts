import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { installResolver, ROUTE_ADDRESSES, type RestoredStack, type RouteStep } from './addresses';
import { stateOfStack } from './stackState';
import { GUARDED_ROUTES } from './guard';
import { isTabName, type StackParamList } from './paramLists';
import type { RouteName, StackRouteName, TabName } from './types';

export { stateOfStack };

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type Config = NonNullable<LinkingOptions<StackParamList>['config']>;
type PathOptions = Parameters<typeof defaultPathFromState>[1];
type StateOptions = Parameters<typeof defaultStateFromPath>[1];

/** Where each route lives in the browser's address bar (the tab bar's tabs under `tabbar`). */
export type RoutePaths = { [K in keyof StackParamList]: K extends 'tabbar' ? TabbarPaths : string };
type TabbarPaths = { path: string; screens: { [K in TabName]: string } };

const isGuarded = (name: string) => (GUARDED_ROUTES as readonly string[]).includes(name);

/** The inputs of a route as its address carries them; routes without an address carry none. */
function addressParams(name: string, params: unknown): Record<string, string> | undefined {
  const address = ROUTE_ADDRESSES[name as StackRouteName] as
    { write(p: unknown): Record<string, string> } | undefined;
  if (!address || params === undefined) return undefined;
  const written = address.write(params);
  return Object.keys(written).length > 0 ? written : undefined;
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r: AnyRoute) => ({
      ...r,
      params: addressParams(r.name, r.params),
      state: r.state ? withAddressParams(r.state) : undefined,
    })),
  } as AnyState;
}

/** The address of a state: the shown route with the inputs its address keeps (no pushed records). */
export function pathFromState(state: AnyState, options?: PathOptions): string {
  return defaultPathFromState(
    withAddressParams(state) as Parameters<typeof defaultPathFromState>[0],
    options,
  );
}

function focusedLeaf(state: AnyState): AnyRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedLeaf(route.state) ?? route) : route;
}

/**
 * The stack an address names, with what stands beneath its screen; undefined for an address of
 * no screen that can be opened from it (the start is shown then).
 */
export function stackFromPath(path: string, options?: StateOptions): RestoredStack | undefined {
  let parsed: ReturnType<typeof defaultStateFromPath>;
  try {
    parsed = defaultStateFromPath(path, options);
  } catch {
    return undefined;
  }
  const leaf = parsed ? focusedLeaf(parsed) : undefined;
  if (!leaf) return undefined;
  if (isTabName(leaf.name)) return { tab: leaf.name, steps: [] };
  if (leaf.name === 'tabbar') return { tab: 'main', steps: [] };
  const name = leaf.name as StackRouteName;
  const address = ROUTE_ADDRESSES[name] as
    | {
        read(q: object): { params: unknown } | null;
        beneath(p: unknown): RestoredStack;
      }
    | undefined;
  if (!address) return undefined;
  const read = address.read((leaf.params ?? {}) as object);
  const beneath = address.beneath(read?.params);
  if (!read) return beneath;
  return { tab: beneath.tab, steps: [...beneath.steps, { name, params: read.params } as RouteStep] };
}

/**
 * A signed-out user opening a guarded screen from its address gets the sign-in instead, over what
 * stands beneath the first guarded route, and continues to the address once signed in.
 */
export function guardedStack(stack: RestoredStack, path: string, loggedIn: boolean): RestoredStack {
  if (loggedIn) return stack;
  const first = stack.steps.findIndex((s) => isGuarded(s.name));
  const cut = isGuarded(stack.tab) ? 0 : first;
  if (cut < 0) return stack;
  const top = stack.steps[stack.steps.length - 1];
  const login: RouteStep = top?.name === 'login' ? top : { name: 'login', params: { then: path } };
  return { tab: isGuarded(stack.tab) ? 'main' : stack.tab, steps: [...stack.steps.slice(0, cut), login] };
}

let config: { screens: RoutePaths } | undefined;
let loggedIn = false;

/** Whether a user is signed in, as the opened addresses are guarded from now on. */
export function followSignIn(signedIn: boolean): void {
  loggedIn = signedIn;
}

/** The address of one route pushed on the start, as the guard hands it to the sign-in. */
export function pathOfRoute(name: RouteName, params?: object): string | undefined {
  if (!config) return undefined;
  const stack: RestoredStack = isTabName(name)
    ? { tab: name, steps: [] }
    : { tab: 'main', steps: [{ name, params } as RouteStep] };
  return pathFromState(stateOfStack(stack), config);
}

/**
 * An address opened directly (a reload, a typed or copied link, the browser's history after a
 * reload) opens the screen it names, with what stands beneath it; guarded screens wait for a sign-in.
 */
export function stateFromPath(path: string, options?: StateOptions): ReturnType<typeof defaultStateFromPath> {
  const stack = stackFromPath(path, options);
  if (!stack) return undefined;
  const normalised = pathFromState(stateOfStack(stack), options);
  return stateOfStack(guardedStack(stack, normalised, loggedIn)) as ReturnType<typeof defaultStateFromPath>;
}

export function linkingFor(paths: RoutePaths, signedIn = false): LinkingOptions<StackParamList> {
  const linkingConfig: Config = { screens: paths };
  config = { screens: paths };
  loggedIn = signedIn;
  installResolver((path) => stackFromPath(path, config));
  return {
    prefixes: [],
    config: linkingConfig,
    getPathFromState: pathFromState,
    getStateFromPath: stateFromPath,
  };
}
