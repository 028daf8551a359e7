import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A list's pull-to-refresh, handed to a FlatList or ScrollView as its `refreshControl`. */
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Set by the scroll view that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type PullToRefreshComponent = (props: PullToRefreshProps) => ReactElement;
