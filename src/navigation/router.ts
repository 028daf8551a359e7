// The one module screens use to move between routes. The implementation sits on React
// Navigation; screens never import React Navigation themselves.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';
import type { PushHandler } from './guard';
import { registerPage } from './pages';
import { TAB_NAMES, isTabName, type StackParamList } from './paramLists';
import type { RouteParams, StackRouteName, TabName } from './types';

type PushArgs<N extends StackRouteName | TabName> = RouteParams[N] extends undefined
  ? [params?: undefined]
  : undefined extends RouteParams[N]
    ? [params?: RouteParams[N]]
    : [params: RouteParams[N]];

export const navigationRef = createNavigationContainerRef<StackParamList>();

let pushHandler: PushHandler = () => true;

/** Installs the handler asked before every push and tab switch; returns its removal. */
export function installPushHandler(handler: PushHandler): () => void {
  pushHandler = handler;
  return () => {
    if (pushHandler === handler) pushHandler = () => true;
  };
}

/** Asks the installed handler whether the route may be shown. */
export function allowPush(name: string): boolean {
  return pushHandler({ name });
}

function ready(): boolean {
  if (navigationRef.isReady()) return true;
  console.warn('router: navigation is not shown yet');
  return false;
}

function rootKey(): string | undefined {
  return navigationRef.getRootState()?.key;
}

export const router = {
  /** Push a route by name (a tab name switches to that tab). Guarded routes may be refused. */
  push<N extends StackRouteName | TabName>(name: N, ...args: PushArgs<N>): void {
    if (!ready()) return;
    if (!allowPush(name)) return;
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
  /** Push a page handed over directly, such as a picker's list. */
  pushPage(title: string, render: () => ReactElement): void {
    if (!ready()) return;
    const pageId = registerPage(render);
    navigationRef.dispatch({ ...StackActions.push('page', { title, pageId }), target: rootKey() });
  },
};
