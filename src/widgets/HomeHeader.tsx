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
  // Each glyph's target takes in the label under it: a glyph alone is far smaller than a finger,
  // and the web has no touch slop to make up for it. The spoken name starts with the label shown,
  // so a voice-control user can say what they see.
  const shown = city ? city : '全国';
  return (
    <HeaderBar testID="home-header">
      <Pressable
        testID="home-header-location-press"
        accessibilityRole="button"
        accessibilityLabel={`${shown} 选择城市`}
        onPress={onLocation}
        style={styles.side}
      >
        <Glyph name="map-marker" size={18} color="white" aria-hidden />
        <Text style={styles.sideText} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      <Pressable
        testID="home-header-search-press"
        accessibilityRole="button"
        accessibilityLabel="搜索商品/店铺"
        onPress={onSearch}
        onPressIn={onHighlight}
        onPressOut={onUnhighlight}
        style={styles.searchTarget}
      >
        {({ pressed }) => (
          <View style={[styles.searchBox, pressed && styles.searchBoxPressed]}>
            <Text style={styles.hint}>搜索商品/店铺</Text>
          </View>
        )}
      </Pressable>
      <Pressable
        testID="home-header-scenic-press"
        accessibilityRole="button"
        accessibilityLabel="景区 搜索"
        onPress={onSearch}
        style={styles.side}
      >
        <Glyph name="plane" size={18} color="white" aria-hidden />
        <Text style={styles.sideText}>景区</Text>
      </Pressable>
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  side: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sideText: { fontSize: 11, color: Colors.mainBgColor, marginTop: 1 },
  // The box shows 30 high; the target around it is a finger's height.
  searchTarget: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: 8 },
  searchBox: {
    height: 30,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  searchBoxPressed: { backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  hint: { fontSize: 13, color: Colors.textColor },
});
