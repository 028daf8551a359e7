// A pressable section heading: title on the left, label and " > " on the right.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { HINT_GREY } from '../theme/greys';

export type DividerLineProps = {
  title?: string;
  label?: string;
  /**
   * Without it the heading still has the button role, but a press does nothing.
   */
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Caller styles come last in each array, so they win over the defaults field by field.
 */
export function DividerLine({
  title = '',
  label = '',
  onPress,
  containerStyle,
  titleStyle,
  labelStyle,
  testID,
}: DividerLineProps) {
  // The arrow is part of the label's text: label "更多" shows "更多 > ", and an empty label still
  // shows " > ".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.container, containerStyle]}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Text style={[styles.label, labelStyle]}>{`${label} > `}</Text>
    </Pressable>
  );
}

/**
 * The title's flex: 1 takes the spare width and so pushes the label to the right edge.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bgColor,
    marginHorizontal: 5,
    paddingVertical: 8,
    minHeight: 44,
  },
  title: { flex: 1, fontSize: 12, color: Colors.highlightColor },
  label: { fontSize: 10, color: HINT_GREY },
});
