import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A list's pull-to-refresh, handed to a FlatList or ScrollView as its `refreshControl`. */
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The user pushed on past the end of the list (the web: a wheel turn down, or a finger moving
   * up, with nothing left to scroll). Phones report it through the scroll view's drag instead.
   */
  onPastEnd?: () => void;
  /** Set by the scroll view that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type PullToRefreshComponent = (props: PullToRefreshProps) => ReactElement;
