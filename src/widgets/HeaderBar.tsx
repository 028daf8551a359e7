// The frame shared by the app's own top bars: main colour, platform height below the status
// bar, one centred row.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { useHeaderBarFrame } from './safeArea';

export function HeaderBar({ children, testID }: { children: ReactNode; testID?: string }) {
  const frame = useHeaderBarFrame();
  return (
    <View testID={testID} style={[styles.bar, frame]}>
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
