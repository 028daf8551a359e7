import type { ReactElement } from 'react';
import type { Order } from '../api/records';

/** The tabs inside `tabbar`, left to right. */
export type TabName = 'main' | 'content' | 'order' | 'user';

/**
 * Every route's own inputs (what a push may hand over); `title` replaces the bar's title. Inputs
 * are plain values a web address can carry (a seller by its id, not the record), so a reload or a
 * copied address opens the same screen; see addresses.ts for what each keeps in its address.
 */
export type RouteParams = {
  /** `then`: the address of the screen a sign-in asked for by the login guard continues to. */
  login: { then?: string } | undefined;
  /** `category_id` selects a category, `category` names it; `keyword` searches at once. */
  search: { keyword?: string; category_id?: number; category?: string } | undefined;
  mainhome: undefined;
  location: undefined;
  /** A seller by id; `title` (its name) stands in the bar until the seller has loaded. */
  product: { id: number; title?: string };
  /** The checkout of the seller's cart as this tab keeps it. */
  checkout: { seller: number };
  consignee: undefined;
  /** The address to edit by id; none makes a new one. */
  consigneeEdit: { id?: number } | undefined;
  /**
   * The cashier page of an order; `reopened`: opened from its address (a reload, a copied link),
   * so the order may have been paid meanwhile.
   */
  payment: { title?: string; order: string; reopened?: boolean };
  /**
   * An order by id; `order` is its card's copy, shown until the order's own reply comes (it stays
   * out of the address, so a reload waits for the reply).
   */
  orderDetail: { id: number; order?: Order };
  favourites: undefined;
  recent: undefined;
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
