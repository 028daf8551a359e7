// The router, every screen and React Navigation in their own chunk of the web export: the page
// first loads what the splash needs, and fetches the rest while the splash is shown.
import { onDemand } from './onDemand';
import type { AppNavigatorProps } from './RouterRoot';

export type { AppNavigatorProps } from './RouterRoot';

export const AppNavigator = onDemand<AppNavigatorProps>('AppNavigator', () =>
  import('./RouterRoot').then((m) => m.AppNavigator),
);

// Asked for once the first frame is on screen, so the splash is drawn before the fetch competes.
if (typeof requestAnimationFrame === 'function') {
  requestAnimationFrame(() => setTimeout(() => AppNavigator.preload().catch(() => undefined), 0));
}
