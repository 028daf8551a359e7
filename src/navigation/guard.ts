import type { RouteName } from './types';

/** Routes a signed-out user may not open. */
export const GUARDED_ROUTES: readonly RouteName[] = [
  'checkout',
  'order',
  'consignee',
  'orderDetail',
  'favourites',
];

/** How long the refusal waits before turning the user to the login screen. */
export const LOGIN_REDIRECT_DELAY_MS = 30;

export const NOT_LOGGED_IN_TEXT = '您还没有登录';

export type GuardDeps = {
  isLoggedIn(): boolean;
  toast(text: string): void;
  /** Opens the sign-in; `then` is the address of the refused screen, continued to once signed in. */
  pushLogin(then?: string): void;
  /** The address of a route with its inputs, when it has one. */
  addressOf(name: RouteName, params?: object): string | undefined;
};

export type PushedRoute = { name: string; params?: object };
export type PushHandler = (route: PushedRoute) => boolean;

/**
 * The login guard: true lets the push or tab switch happen. A refused user gets the toast and the
 * login screen a moment later, once the refused change has settled; signing in there goes on to
 * the refused screen with the same inputs.
 */
export function createOnPushHandler(deps: GuardDeps): PushHandler {
  return function onPushHandler(route) {
    console.log('onPush', route.name);
    if ((GUARDED_ROUTES as readonly string[]).includes(route.name) && !deps.isLoggedIn()) {
      const then = deps.addressOf(route.name as RouteName, route.params);
      // Not cancelled on purpose: the login screen still opens if the shell closes meanwhile.
      setTimeout(() => {
        deps.toast(NOT_LOGGED_IN_TEXT);
        deps.pushLogin(then);
      }, LOGIN_REDIRECT_DELAY_MS);
      return false;
    }
    return true;
  };
}
