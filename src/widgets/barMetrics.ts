// Heights of the app's own top bars (the home and search headers).
import { Platform } from 'react-native';

export type BarMetrics = { height: number; topSpace: number };

/** iOS leaves room for the status bar inside the bar; Android and the web do not. */
export function barMetricsFor(os: string): BarMetrics {
  return os === 'ios' ? { height: 64, topSpace: 14 } : { height: 50, topSpace: 0 };
}

export const barMetrics: BarMetrics = barMetricsFor(Platform.OS);
