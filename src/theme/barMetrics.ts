// Heights of the bars at the screen's edges: the app's own top bars (home and search headers),
// the navigation bar, and how each grows by the device's safe-area insets.

/**
 * `height` and `topSpace` are the bar's look as designed; `statusBar` is the status bar that look
 * already leaves room for at the top. A taller inset (a notch, Android drawing edge to edge)
 * grows the bar by the difference, so the content stays below the status bar and the clock.
 */
export type BarMetrics = { height: number; topSpace: number; statusBar: number };

/** What a bar is drawn with: its whole height and the room above (or below) its content. */
export type BarFrame = { height: number; paddingTop: number };
export type BottomBarFrame = { height: number; paddingBottom: number };

/** The home and search headers: iOS keeps a 20-high status bar over the top of a 64-high bar. */
export function barMetricsFor(os: string): BarMetrics {
  return os === 'ios'
    ? { height: 64, topSpace: 14, statusBar: 20 }
    : { height: 50, topSpace: 0, statusBar: 0 };
}

/** The navigation bar: the title 20 down on both phones; the web has no status bar. */
export function navBarMetricsFor(os: string): BarMetrics {
  if (os === 'ios') return { height: 64, topSpace: 20, statusBar: 20 };
  if (os === 'android') return { height: 52, topSpace: 20, statusBar: 20 };
  return { height: 52, topSpace: 0, statusBar: 0 };
}

export function topBarFrame(metrics: BarMetrics, insetTop: number): BarFrame {
  const extra = Math.max(0, insetTop - metrics.statusBar);
  return { height: metrics.height + extra, paddingTop: metrics.topSpace + extra };
}

/** A bar on the bottom edge keeps its content height and stands above the home indicator. */
export function bottomBarFrame(contentHeight: number, insetBottom: number): BottomBarFrame {
  const inset = Math.max(0, insetBottom);
  return { height: contentHeight + inset, paddingBottom: inset };
}
