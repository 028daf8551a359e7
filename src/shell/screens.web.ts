// The web: every screen but the home screen in a chunk of its own, so the page fetches only what
// the home screen needs before it is up; a plain page stands in if one is opened first.
import type { ComponentProps, ComponentType } from 'react';
import { onDemand } from './onDemand';
import type { Screens, ScreensModule } from './screens.types';

const load = () => import('./laterScreens');

function later<K extends keyof Screens>(name: K): Screens[K] {
  type Props = ComponentProps<Screens[K]> & object;
  // The module's screen and the stand-in take the same props; the index type only loses that.
  const screen = (m: Awaited<ReturnType<typeof load>>) => m[name] as unknown as ComponentType<Props>;
  return onDemand<Props>(name, () => load().then(screen)) as unknown as Screens[K];
}

export const screens = {
  CheckoutScreen: later('CheckoutScreen'),
  ConsigneeEditScreen: later('ConsigneeEditScreen'),
  ConsigneeScreen: later('ConsigneeScreen'),
  ContentScreen: later('ContentScreen'),
  FavouritesScreen: later('FavouritesScreen'),
  LocationScreen: later('LocationScreen'),
  LoginScreen: later('LoginScreen'),
  OrderDetailScreen: later('OrderDetailScreen'),
  OrderScreen: later('OrderScreen'),
  PaymentScreen: later('PaymentScreen'),
  ProductScreen: later('ProductScreen'),
  RecentScreen: later('RecentScreen'),
  SearchScreen: later('SearchScreen'),
  UserScreen: later('UserScreen'),
  WebViewScreen: later('WebViewScreen'),
} satisfies ScreensModule['screens'];

export function preloadScreens(): void {
  load().catch(() => undefined);
}
