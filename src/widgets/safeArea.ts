// The bars' frames on this device: the platform's metrics grown by the safe-area insets
// (zero on the web and on phones without a status bar over the app).
import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { platformName } from '../platform/platform';
import {
  barMetricsFor,
  bottomBarFrame,
  navBarMetricsFor,
  topBarFrame,
  type BarFrame,
  type BottomBarFrame,
} from '../theme/barMetrics';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Outside a provider (a widget drawn on its own) a bar draws as on a device without insets. */
function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** The home and search headers. */
export function useHeaderBarFrame(): BarFrame {
  return topBarFrame(barMetricsFor(platformName), useSafeAreaInsets().top);
}

export function useNavBarFrame(): BarFrame {
  return topBarFrame(navBarMetricsFor(platformName), useSafeAreaInsets().top);
}

export function useBottomBarFrame(contentHeight: number): BottomBarFrame {
  return bottomBarFrame(contentHeight, useSafeAreaInsets().bottom);
}

/** Room a screen without a top bar leaves for the status bar. */
export function useTopInset(): number {
  return useSafeAreaInsets().top;
}

/** Room the last thing on a scrolling screen leaves for the home indicator. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
