// Phones: the platform's own pull-to-refresh, in the app's colours.
import { RefreshControl } from 'react-native';
import { Colors } from '../../theme/Colors';
import type { PullToRefreshComponent, PullToRefreshProps } from './types';

export const PullToRefresh = (({
  refreshing,
  onRefresh,
  onPastEnd: _phonesUseTheDrag,
  ...rest
}: PullToRefreshProps) => (
  // The scroll view hands over its style and, on Android, itself as the child: both pass on.
  <RefreshControl
    {...rest}
    refreshing={refreshing}
    onRefresh={onRefresh}
    colors={[Colors.highlightColor]}
    tintColor={Colors.highlightColor}
    progressBackgroundColor={Colors.mainColor}
  />
)) satisfies PullToRefreshComponent;
