// The seller's three tabs: each a third of the window wide and of a fixed height, so that nothing
// in the bar waits on a measurement before the indicator can be placed.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';

export type SellerTab<K extends string> = { key: K; title: string; testID: string };

export type SellerTabBarProps<K extends string> = {
  tabs: readonly SellerTab<K>[];
  index: number;
  width: number;
  onPress: (key: K) => void;
};

/** Height of the bar, its indicator included; the pages below start under it. */
export const SELLER_TAB_BAR_HEIGHT = 48;

const INACTIVE = '#666';

export function SellerTabBar<K extends string>({ tabs, index, width, onPress }: SellerTabBarProps<K>) {
  const tabWidth = tabs.length > 0 ? width / tabs.length : width;
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, i) => {
        const focused = i === index;
        return (
          <Pressable
            key={tab.key}
            testID={tab.testID}
            role="tab"
            aria-label={tab.title}
            aria-selected={focused}
            onPress={() => onPress(tab.key)}
            style={[styles.tab, { width: tabWidth }]}
          >
            <Text style={[styles.label, { color: focused ? Colors.mainColor : INACTIVE }]}>{tab.title}</Text>
          </Pressable>
        );
      })}
      <View
        pointerEvents="none"
        style={[styles.indicator, { width: tabWidth, transform: [{ translateX: tabWidth * index }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: SELLER_TAB_BAR_HEIGHT,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  tab: { height: SELLER_TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, margin: 4 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Colors.mainColor,
  },
});
