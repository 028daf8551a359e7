// A menu row: one icon button across the row with a glyph, a title and a label followed by " > ".
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IconButton } from './IconButton';
import type { GlyphName } from './glyphs';
import { HINT_GREY } from '../theme/greys';

/**
 * The title and label styles reach the two texts, iconStyle the glyph and containerStyle the whole
 * row. Each is laid after the widget's own style, so the caller's value wins.
 */
export type MenuButtonProps = {
  icon?: GlyphName | (string & {});
  title?: string;
  label?: string;
  onPress?: () => void;
  backgroundColor?: ColorValue;
  color?: ColorValue;
  iconStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const MENU_GREY = '#5E646E';

/**
 * The two texts go in as children, which IconButton draws in place of its own label. Both set
 * their own colour, so `color` tints the glyph alone. Without onPress, IconButton draws a plain
 * view and the row is no button.
 */
export function MenuButton({
  icon,
  title = '',
  label = '',
  onPress,
  backgroundColor = MENU_GREY,
  color = MENU_GREY,
  iconStyle,
  containerStyle,
  titleStyle,
  labelStyle,
  testID,
}: MenuButtonProps) {
  // The title takes the free width and is cut to one line, which pushes the label to the right
  // edge. A label of "精选" is drawn as "精选 > "; an empty one still shows the arrow.
  return (
    <IconButton
      testID={testID}
      icon={icon}
      size={20}
      backgroundColor={backgroundColor}
      color={color}
      iconStyle={[styles.icon, iconStyle]}
      onPress={onPress}
      style={[styles.row, containerStyle]}
    >
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.label, labelStyle]}>{`${label} > `}</Text>
    </IconButton>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: 'rgb(217, 219, 216)',
    borderRadius: 0,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8C8',
  },
  icon: { width: 24, textAlign: 'center' },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  label: { fontSize: 12, color: HINT_GREY },
});
