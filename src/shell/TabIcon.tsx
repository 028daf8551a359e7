import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { HINT_GREY } from '../theme/greys';
import { Glyph, type GlyphName } from '../widgets/glyphs';

export type { GlyphName };

export type TabIconProps = { selected: boolean; iconName: GlyphName; title: string };

export const TAB_ICON_IDLE_COLOR = HINT_GREY;

/** A tab's glyph over its title, in the main colour while the tab is shown. */
export function TabIcon({ selected, iconName, title }: TabIconProps) {
  const color = selected ? Colors.mainColor : TAB_ICON_IDLE_COLOR;
  return (
    <View style={styles.column}>
      <Glyph name={iconName} size={22} color={color} aria-hidden />
      <Text style={[styles.title, { color }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, marginTop: 2 },
});
