// The frame shared by the app's own top bars: main colour, platform height, one centred row.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { barMetrics } from '../theme/barMetrics';

export function HeaderBar({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[styles.bar, { height: barMetrics.height, paddingTop: barMetrics.topSpace }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
