import type { ReactElement } from 'react';
import type { CartContent, Consignee, Order, Seller } from '../api/records';

/** The tabs inside `tabbar`, left to right. */
export type TabName = 'main' | 'content' | 'order' | 'user';

/** Every route's own inputs (what a push may hand over); `title` replaces the bar's title. */
export type RouteParams = {
  login: undefined;
  /** `params` go into the query; `category` names the category they select. */
  search: { params?: Record<string, string | number>; category?: string } | undefined;
  mainhome: undefined;
  location: undefined;
  product: { title: string; item: Seller };
  checkout: { item: Seller; cartContent: CartContent };
  consignee: undefined;
  consigneeEdit: { item?: Consignee } | undefined;
  /** The order as its card showed it, until its own reply comes. */
  orderDetail: { order: Order };
  favourites: undefined;
  recent: undefined;
  payment: { title?: string; url: string };
  webview: { title?: string; url?: string; html?: string };
  tabbar: undefined;
  main: undefined;
  content: undefined;
  order: undefined;
  user: undefined;
  /** A page handed over directly (the region picker's lists). */
  page: { title: string; render: () => ReactElement };
};

export type RouteName = keyof RouteParams;
export type StackRouteName = Exclude<RouteName, TabName>;

/** Settings of a route that reach its screen beside the pushed fields. */
export type RouteSettings = { hideNavBar?: boolean };

/** What a screen of route N receives as props. */
export type ScreenProps<N extends RouteName> = (RouteParams[N] extends undefined
  ? object
  : NonNullable<RouteParams[N]>) &
  RouteSettings;
