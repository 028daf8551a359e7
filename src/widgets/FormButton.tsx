// The submit button of forms: filled with the main colour, dimmed and inert when disabled.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';

export type FormButtonProps = {
  buttonText: string;
  /**
   * Blocks the press and dims the button; the text and its style stay the same.
   */
  isDisabled?: boolean;
  onPress?: () => void;
  /** Laid over the button's own look (e.g. another fill colour). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function FormButton({
  buttonText,
  isDisabled = false,
  onPress,
  style,
  textStyle,
  testID,
}: FormButtonProps) {
  // Order matters in the style array: the caller's style covers the base look, then the state
  // styles cover the caller's. A style with opacity 1 still shows at 0.5 when disabled, while its
  // fill colour is kept. Disabled and pressed exclude each other, so 0.8 can't replace 0.5.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        isDisabled && styles.disabled,
        pressed && !isDisabled && styles.pressed,
      ]}
    >
      <Text style={[styles.text, textStyle]}>{buttonText}</Text>
    </Pressable>
  );
}

/**
 * Opacity acts on the whole button, so the text fades along with the fill and border.
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    marginVertical: 10,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Colors.mainColor,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, color: Colors.mainBgColor },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
