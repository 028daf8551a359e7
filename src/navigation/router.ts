// The one module screens use to move between routes. The implementation sits on React
// Navigation; screens never import React Navigation themselves. The router holds none of its
// code: the navigator's own module hands it over (navigationRef.ts), so the first screen can be
// drawn, and pressed, while React Navigation is still on its way.
import type {
  CommonActions as CommonActionsType,
  NavigationContainerRefWithCurrent,
  StackActions as StackActionsType,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { continuationOf, ROUTE_ADDRESSES, type RouteStep } from './addresses';
import type { PushHandler } from './guard';
import { stateOfStack } from './stackState';
import { registerPage } from './pages';
import { TAB_NAMES, isTabName, type StackParamList } from './paramLists';
import type { RouteName, RouteParams, StackRouteName, TabName } from './types';

type PushArgs<N extends StackRouteName | TabName> = RouteParams[N] extends undefined
  ? [params?: undefined]
  : undefined extends RouteParams[N]
    ? [params?: RouteParams[N]]
    : [params: RouteParams[N]];

/** What the router drives: the container's ref and React Navigation's action creators. */
export type Navigation = {
  ref: NavigationContainerRefWithCurrent<StackParamList>;
  StackActions: typeof StackActionsType;
  CommonActions: typeof CommonActionsType;
  /** The web address of a route pushed on the start, once the linking options are known. */
  pathOfRoute(name: RouteName, params?: object): string | undefined;
};

// Until it is installed: a ref of no container, never ready and holding no state.
const NOT_YET: Navigation['ref'] = new Proxy({} as Navigation['ref'], {
  get: (_, key) => (key === 'isReady' ? () => false : () => undefined),
});
let navigationRef: Navigation['ref'] = NOT_YET;
let StackActions = {} as Navigation['StackActions'];
let CommonActions = {} as Navigation['CommonActions'];
let pathOfRoute: Navigation['pathOfRoute'] = () => undefined;

/** Installed once by the navigator's module as it loads. */
export function installNavigation(navigation: Navigation): void {
  ({ ref: navigationRef, StackActions, CommonActions, pathOfRoute } = navigation);
}

// A push asked for before the navigator is shown (a press on the first screen drawn without it):
// the latest one is kept and made once the navigator is ready; the shell is told to hurry it.
let heldPush: (() => void) | undefined;
let onPushHeld: () => void = () => undefined;

/** Installs what to do when a push has to wait for the navigator; returns its removal. */
export function installPushWait(hurry: () => void): () => void {
  onPushHeld = hurry;
  return () => {
    if (onPushHeld === hurry) onPushHeld = () => undefined;
  };
}

/** The navigator is shown: the push held meanwhile, if any, is made now. */
export function navigatorReady(): void {
  const push = heldPush;
  heldPush = undefined;
  push?.();
}

let pushHandler: PushHandler = () => true;

/** Installs the handler asked before every push and tab switch; returns its removal. */
export function installPushHandler(handler: PushHandler): () => void {
  pushHandler = handler;
  return () => {
    if (pushHandler === handler) pushHandler = () => true;
  };
}

/** Asks the installed handler whether the route may be shown. */
export function allowPush(name: string, params?: object): boolean {
  return pushHandler({ name, params });
}

function ready(): boolean {
  if (navigationRef.isReady()) return true;
  console.warn('router: navigation is not shown yet');
  return false;
}

function rootKey(): string | undefined {
  return navigationRef.getRootState()?.key;
}

/** The same screen as far as its address tells: the same route with the same inputs. */
function sameAddress(
  route: { name: string; params?: object },
  step: { name: string; params?: unknown },
): boolean {
  if (route.name !== step.name) return false;
  const address = ROUTE_ADDRESSES[step.name as StackRouteName] as
    { write(p: unknown): Record<string, string> } | undefined;
  if (!address) return route.params === step.params;
  const written = (p: unknown) => (p === undefined ? '' : JSON.stringify(address.write(p)));
  return written(route.params) === written(step.params);
}

/** The route shown on the root stack, if it is `name`. */
function topIs(name: StackRouteName): boolean {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name === name;
}

type StepOf<N extends StackRouteName> = Extract<RouteStep, { name: N }>;

export const router = {
  /** The web address of a route pushed on the start; undefined before the navigator is up. */
  addressOf(name: RouteName, params?: object): string | undefined {
    return pathOfRoute(name, params);
  },
  /** Push a route by name (a tab name switches to that tab). Guarded routes may be refused. */
  push<N extends StackRouteName | TabName>(name: N, ...args: PushArgs<N>): void {
    if (!navigationRef.isReady()) {
      heldPush = () => router.push(name, ...args);
      onPushHeld();
      return;
    }
    if (!allowPush(name, args[0] as object | undefined)) return;
    if (name === 'tabbar') {
      router.resetToTabbar();
    } else if (isTabName(name)) {
      // Goes back to the tab bar if other routes lie above it, then switches tab.
      navigationRef.dispatch({ ...StackActions.popTo('tabbar', { screen: name }), target: rootKey() });
    } else if (name === 'page') {
      const page = args[0] as RouteParams['page'];
      router.pushPage(page.title, page.render);
    } else {
      navigationRef.dispatch({
        ...StackActions.push(name, args[0] as object | undefined),
        target: rootKey(),
      });
    }
  },
  /** Pop the top route. */
  pop(): void {
    if (!ready()) return;
    const state = navigationRef.getRootState();
    if (state && state.index > 0) navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
  },
  /** Show `tabbar` alone (the stack is emptied), on the given tab. */
  resetToTabbar(tab: TabName = 'main'): void {
    if (!ready()) return;
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: 'tabbar',
            state: { index: TAB_NAMES.indexOf(tab), routes: TAB_NAMES.map((name) => ({ name })) },
          },
        ],
      }),
    );
  },
  /** Changes inputs of the route shown, when it is `name` (the address follows them). */
  setParams<N extends Exclude<StackRouteName, 'tabbar' | 'page'>>(
    name: N,
    params: Partial<NonNullable<RouteParams[N]>>,
  ): void {
    if (!navigationRef.isReady() || !topIs(name)) return;
    navigationRef.setParams(params as never);
  },
  /**
   * The screen `from`, which cannot show what its address names (an address gone, an order paid),
   * gives way to the nearest one that can: `to` (a tab, or a route, gone back to when it lies
   * beneath), else whatever lies beneath, else the tab bar.
   */
  fallBack(from: StackRouteName, to?: TabName | StepOf<Exclude<StackRouteName, 'tabbar' | 'page'>>): void {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state || !topIs(from)) return;
    if (typeof to === 'string') {
      navigationRef.dispatch({ ...StackActions.popTo('tabbar', { screen: to }), target: state.key });
      return;
    }
    const below = state.routes[state.index - 1];
    if (to === undefined || (below && sameAddress(below, to))) {
      if (below) navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
      else router.resetToTabbar();
      return;
    }
    navigationRef.dispatch({
      ...StackActions.replace(to.name, to.params as object | undefined),
      target: state.key,
    });
  },
  /**
   * After a sign-in the guard asked for: on to the screen at the address `then`, over the screen
   * the user left, or with what stands beneath it when that is gone (a reload of the sign-in).
   */
  continueTo(then: string): void {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const target = continuationOf(then);
    if (!state || !target || !topIs('login')) return;
    const leaf = target.steps[target.steps.length - 1];
    if (!leaf) {
      navigationRef.dispatch({ ...StackActions.popTo('tabbar', { screen: target.tab }), target: state.key });
      return;
    }
    const parents = target.steps.slice(0, -1);
    const below = state.routes.slice(1, state.index);
    if (below.length === parents.length && parents.every((step, i) => sameAddress(below[i]!, step))) {
      navigationRef.dispatch({
        ...StackActions.replace(leaf.name, leaf.params as object | undefined),
        target: state.key,
      });
      return;
    }
    navigationRef.dispatch(CommonActions.reset(stateOfStack(target) as never));
  },
  /** Push a page handed over directly, such as a picker's list. */
  pushPage(title: string, render: () => ReactElement): void {
    if (!ready()) return;
    const pageId = registerPage(render);
    navigationRef.dispatch({ ...StackActions.push('page', { title, pageId }), target: rootKey() });
  },
};
