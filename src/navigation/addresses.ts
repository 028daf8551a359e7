// What each route keeps in its web address, and what stands beneath it when an address is opened
// directly (a reload, a copied link, the browser's history after a reload). Every value read from
// an address is checked here, so no screen is handed an input a push could not have made.
import type { RouteParams, StackRouteName, TabName } from './types';

/** The query of an address, as the linking parser hands it over. */
export type AddressQuery = Readonly<Record<string, unknown>>;
/** A route to stand on the stack, with its inputs. */
export type RouteStep = { [N in StackRouteName]: { name: N; params: RouteParams[N] } }[StackRouteName];
/** What stands under a route opened from its address: the tab bar on `tab`, then `steps`. */
export type Beneath = { tab: TabName; steps: RouteStep[] };

export type RouteAddress<N extends StackRouteName> = {
  /** The inputs that go into the address, as texts; the others (a title) stay out. */
  write(params: RouteParams[N]): Record<string, string>;
  /** The inputs read back, or null when the address does not make them. */
  read(query: AddressQuery): { params: RouteParams[N] } | null;
  /**
   * What stands beneath: where the user would have come from. Called with undefined when the
   * inputs could not be read, so the nearest screen that can be opened is shown instead.
   */
  beneath(params: RouteParams[N] | undefined): Beneath;
};

/** Longest keyword the service searches for. */
export const KEYWORD_MAX = 50;
const CATEGORY_NAME_MAX = 20;

const one = (query: AddressQuery, key: string): string | undefined => {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
};

/** A positive whole number written plainly (no sign, no leading zero, no exponent). */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,11}$/.test(text)) return undefined;
  return Number(text);
}

const shortText = (text: string | undefined, max: number): string | undefined =>
  text !== undefined && [...text].length <= max && !/[\p{Cc}]/u.test(text) ? text : undefined;

const ON_MAIN: Beneath = { tab: 'main', steps: [] };
const ON_USER: Beneath = { tab: 'user', steps: [] };
const noInputs = () => ({});
const none = () => ({ params: undefined });

type Addresses = { readonly [N in StackRouteName]?: RouteAddress<N> };

// Routes absent here (the web view, a handed-over page, mainhome) need what was pushed with them:
// their address opens the start instead.
export const ROUTE_ADDRESSES: Addresses = {
  login: {
    write: (p): Record<string, string> => (p?.then ? { then: p.then } : {}),
    read(query) {
      const then = one(query, 'then');
      // A continuation that leads nowhere leaves a plain sign-in.
      return { params: then !== undefined && continuationOf(then) ? { then } : {} };
    },
    beneath(p) {
      const target = p?.then ? continuationOf(p.then) : undefined;
      if (!target) return ON_USER;
      // Under the sign-in: where the user was when the guard stopped them.
      return target.steps.length === 0 ? ON_MAIN : { tab: target.tab, steps: target.steps.slice(0, -1) };
    },
  },
  search: {
    write(p) {
      const out: Record<string, string> = {};
      if (p?.keyword) out.keyword = p.keyword;
      if (p?.category_id !== undefined) out.category_id = String(p.category_id);
      if (p?.category) out.category = p.category;
      return out;
    },
    read(query) {
      const out: NonNullable<RouteParams['search']> = {};
      const keyword = shortText(one(query, 'keyword'), KEYWORD_MAX);
      const categoryId = idOf(one(query, 'category_id'));
      const category = shortText(one(query, 'category'), CATEGORY_NAME_MAX);
      if (keyword) out.keyword = keyword;
      if (categoryId !== undefined) out.category_id = categoryId;
      if (categoryId !== undefined && category) out.category = category;
      return { params: out };
    },
    beneath: () => ON_MAIN,
  },
  location: { write: noInputs, read: none, beneath: () => ON_MAIN },
  product: {
    write: (p) => ({ id: String(p.id) }),
    read(query) {
      const id = idOf(one(query, 'id'));
      return id === undefined ? null : { params: { id } };
    },
    beneath: () => ON_MAIN,
  },
  checkout: {
    write: (p) => ({ seller: String(p.seller) }),
    read(query) {
      const seller = idOf(one(query, 'seller'));
      return seller === undefined ? null : { params: { seller } };
    },
    beneath: (p) => (p ? { tab: 'main', steps: [{ name: 'product', params: { id: p.seller } }] } : ON_MAIN),
  },
  consignee: { write: noInputs, read: none, beneath: () => ON_USER },
  consigneeEdit: {
    write: (p): Record<string, string> => (p?.id !== undefined ? { id: String(p.id) } : {}),
    read(query) {
      if (one(query, 'id') === undefined) return { params: {} };
      const id = idOf(one(query, 'id'));
      return id === undefined ? null : { params: { id } };
    },
    beneath: () => ({ tab: 'user', steps: [{ name: 'consignee', params: undefined }] }),
  },
  orderDetail: {
    write: (p) => ({ id: String(p.id) }),
    read(query) {
      const id = idOf(one(query, 'id'));
      return id === undefined ? null : { params: { id } };
    },
    beneath: () => ({ tab: 'order', steps: [] }),
  },
  payment: {
    write: (p) => ({ order: p.order }),
    read(query) {
      const order = one(query, 'order');
      return order !== undefined && /^[A-Za-z0-9_-]{1,40}$/.test(order)
        ? { params: { order, reopened: true } }
        : null;
    },
    beneath: () => ({ tab: 'order', steps: [] }),
  },
};

/** A whole stack opened from an address: the tab bar on `tab`, then `steps`, the last one shown. */
export type RestoredStack = Beneath;

type Resolver = (path: string) => RestoredStack | undefined;
let resolve: Resolver = () => undefined;

/** Installed by the linking options, which know the route table's paths. */
export function installResolver(resolver: Resolver): void {
  resolve = resolver;
}

/**
 * The stack a sign-in continues to: an address of this app (a path, never another site) naming a
 * screen other than the login screen itself.
 */
export function continuationOf(then: string): RestoredStack | undefined {
  if (!then.startsWith('/') || then.startsWith('//') || then.includes('\\')) return undefined;
  const stack = resolve(then);
  if (!stack) return undefined;
  if (stack.steps.some((s) => s.name === 'login')) return undefined;
  return stack;
}
