// A glyph and a label in a filled, rounded button.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isGlyphName, type GlyphName, Glyph } from './glyphs';

export type IconButtonProps = {
  /** Glyph of the icon font; names it does not know draw no glyph. */
  icon?: GlyphName | (string & {});
  label?: string;
  /** Glyph size. */
  size?: number;
  backgroundColor?: ColorValue;
  /** Label colour, and glyph colour unless `iconColor` is given. */
  color?: ColorValue;
  iconColor?: ColorValue;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn after the glyph instead of the plain label. */
  children?: ReactNode;
};

export function IconButton({
  icon,
  label,
  size = 20,
  backgroundColor = '#007AFF',
  color = 'white',
  iconColor,
  onPress,
  disabled = false,
  testID,
  style,
  iconStyle,
  labelStyle,
  children,
}: IconButtonProps) {
  const content = (
    <>
      {isGlyphName(icon) ? (
        <Glyph
          name={icon}
          size={size}
          color={iconColor ?? color}
          style={[styles.icon, iconStyle]}
          aria-hidden
        />
      ) : null}
      {children ??
        (label !== undefined ? <Text style={[styles.label, { color }, labelStyle]}>{label}</Text> : null)}
    </>
  );
  // Without a press it only shows a glyph and a text (a name, a phone number): no control, no
  // tab stop.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={[styles.button, { backgroundColor }, style]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        styles.target,
        { backgroundColor },
        style,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 5,
  },
  // Drawn at a finger's size everywhere: the web has no touch slop around a control.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  icon: { marginRight: 10 },
  label: { fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
