import type { ViewProps } from 'react-native';

/** Props that keep a view laid out and drawn but out of sight, out of reach of touches and of screen readers. */
export type OffstageModule = { offstageProps: ViewProps };
