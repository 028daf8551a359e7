import { StyleSheet, Text } from 'react-native';
import { Colors } from '../theme/Colors';
import { HINT_GREY } from '../theme/greys';
import { Glyph, type GlyphName } from '../widgets/glyphs';

export type { GlyphName };

export type TabIconProps = { selected: boolean; iconName: GlyphName; title: string };

export const TAB_ICON_IDLE_COLOR = HINT_GREY;

/**
 * A tab's glyph over its title, in the main colour while the tab is shown. Both tab bars centre
 * what they are given in a column, so the two need no box of their own (four elements fewer in
 * the home's first drawing).
 */
export function TabIcon({ selected, iconName, title }: TabIconProps) {
  const color = selected ? Colors.mainColor : TAB_ICON_IDLE_COLOR;
  return (
    <>
      <Glyph name={iconName} size={22} color={color} aria-hidden />
      <Text style={[styles.title, { color }]}>{title}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 12, marginTop: 2 },
});
