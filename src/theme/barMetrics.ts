// Heights of the top bars: the app's own (home and search headers) and the navigation bar.
import { platformName } from '../platform/platform';

export type BarMetrics = { height: number; topSpace: number };

/** iOS leaves room for the status bar inside the bar; Android and the web do not. */
export function barMetricsFor(os: string): BarMetrics {
  return os === 'ios' ? { height: 64, topSpace: 14 } : { height: 50, topSpace: 0 };
}

/** The navigation bar of the stack's routes. */
export function navBarMetricsFor(os: string): BarMetrics {
  return os === 'ios' ? { height: 64, topSpace: 20 } : { height: 52, topSpace: 0 };
}

export const barMetrics: BarMetrics = barMetricsFor(platformName);
export const navBarMetrics: BarMetrics = navBarMetricsFor(platformName);
