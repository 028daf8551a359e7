import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both web view twins take: a page address, or an HTML fragment wrapped into a page. */
export type MyWebViewProps = {
  /** The page to load; wins over `html` when non-empty. */
  url?: string;
  /** An HTML fragment, used when `url` is empty or missing. */
  html?: string;
  /** Set by routes without a navigation bar: the view then starts at the top. */
  hideNavBar?: boolean;
  /** Extra layout for the outer frame, applied after the view's own. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Shown by the router in the bar; the view does not use it. */
  title?: string;
};

/** The shape both twins must have, checked with `satisfies`. */
export type MyWebViewComponent = (props: MyWebViewProps) => ReactElement;
