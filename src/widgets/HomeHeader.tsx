// The home screen's top bar: city (opens the city screen), search box, scenic-area search.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { HeaderBar } from './HeaderBar';
import { Glyph } from './glyphs';

export type HomeHeaderProps = {
  city?: string;
  /** The city glyph. */
  onLocation?: () => void;
  /** The search box and the scenic-area glyph. */
  onSearch?: () => void;
  onHighlight?: () => void;
  onUnhighlight?: () => void;
};

export function HomeHeader({ city, onLocation, onSearch, onHighlight, onUnhighlight }: HomeHeaderProps) {
  return (
    <HeaderBar testID="home-header">
      <View style={styles.side}>
        <Pressable
          testID="home-header-location-press"
          accessibilityRole="button"
          accessibilityLabel="选择城市"
          hitSlop={8}
          onPress={onLocation}
        >
          <Glyph name="map-marker" size={18} color="white" aria-hidden />
        </Pressable>
        <Text style={styles.sideText} numberOfLines={1}>
          {city ? city : '全国'}
        </Text>
      </View>
      <Pressable
        testID="home-header-search-press"
        accessibilityRole="search"
        onPress={onSearch}
        onPressIn={onHighlight}
        onPressOut={onUnhighlight}
        style={({ pressed }) => [styles.searchBox, pressed && styles.searchBoxPressed]}
      >
        <Text style={styles.hint}>搜索商品/店铺</Text>
      </Pressable>
      <View style={styles.side}>
        <Pressable
          testID="home-header-scenic-press"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          hitSlop={8}
          onPress={onSearch}
        >
          <Glyph name="plane" size={18} color="white" aria-hidden />
        </Pressable>
        <Text style={styles.sideText}>景区</Text>
      </View>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  side: { width: 44, alignItems: 'center', justifyContent: 'center' },
  sideText: { fontSize: 11, color: Colors.mainBgColor, marginTop: 1 },
  searchBox: {
    flex: 1,
    height: 30,
    marginHorizontal: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  searchBoxPressed: { backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  hint: { fontSize: 13, color: Colors.textColor },
});
