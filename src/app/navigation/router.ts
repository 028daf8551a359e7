// The one module screens use to move between routes. The implementation sits on React
// Navigation; screens never import React Navigation themselves.
import type { ReactElement } from 'react';
import type { RouteParams, StackRouteName, TabName } from './types';

type PushArgs<N extends StackRouteName | TabName> = RouteParams[N] extends undefined
  ? [params?: undefined]
  : undefined extends RouteParams[N]
    ? [params?: RouteParams[N]]
    : [params: RouteParams[N]];

export const router = {
  /** Push a route by name (a tab name switches to that tab). Guarded routes may be refused. */
  push<N extends StackRouteName | TabName>(name: N, ...args: PushArgs<N>): void {
    void name;
    void args;
    throw new Error('router not mounted');
  },
  /** Pop the top route. */
  pop(): void {
    throw new Error('router not mounted');
  },
  /** Show `tabbar` alone (the stack is emptied), on the given tab. */
  resetToTabbar(tab: TabName = 'main'): void {
    void tab;
    throw new Error('router not mounted');
  },
  /** Push a page handed over directly, such as a picker's list. */
  pushPage(title: string, render: () => ReactElement): void {
    void title;
    void render;
    throw new Error('router not mounted');
  },
};
