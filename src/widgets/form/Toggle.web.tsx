// The web: react-native-web's switch is a 40×20 control with nothing around it to hit, so the
// web draws a switch of that look inside a target a finger's size.
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import type { ToggleComponent, ToggleProps } from './toggle.types';

export const Toggle = (({ value, onValueChange, accessibilityLabel, testID }: ToggleProps) => (
  <Pressable
    testID={testID}
    accessibilityRole="switch"
    accessibilityLabel={accessibilityLabel}
    accessibilityState={{ checked: value }}
    aria-checked={value}
    onPress={() => onValueChange(!value)}
    style={styles.target}
  >
    <View style={[styles.track, value && styles.trackOn]}>
      <View style={[styles.thumb, value && styles.thumbOn]} />
    </View>
  </Pressable>
)) satisfies ToggleComponent;

const styles = StyleSheet.create({
  target: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 40,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.textColor,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: Colors.mainColor },
  thumb: {
    width: 18,
    height: 18,
    marginLeft: 1,
    borderRadius: 9,
    backgroundColor: 'white',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  thumbOn: { marginLeft: 21 },
});
