// A busy strip: a spinner while fetching, nothing (and no height) otherwise.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type HeaderLoadingProps = { isFetching: boolean };

export function HeaderLoading({ isFetching }: HeaderLoadingProps) {
  // A view stays in place when idle, so the same testID is found in both states. The margin
  // belongs to the strip style alone: put on this view too, it would leave a gap of 20 (10 above,
  // 10 below) despite the zero height.
  if (!isFetching) return <View testID="header-loading" style={styles.none} />;
  return (
    <View testID="header-loading" style={styles.strip}>
      <ActivityIndicator accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { height: 0 },
  strip: {
    margin: 10,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
