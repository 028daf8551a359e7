/*
 * Draws a labelled pressable box whose mark lives in local state, while a press also hands the new
 * mark to the parent through onChange. The parent can disable the box but has no prop to set its
 * mark, so the two agree after mounting only if the parent also starts from unchecked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { Glyph } from '../../widgets/glyphs';

type Props = {
  label: string;
  disabled: boolean;
  onChange: (checked: boolean) => void;
  testID?: string;
};

/** A checkbox that keeps its own mark: unchecked whenever it appears. */
export function Checkbox({ label, disabled, onChange, testID }: Props) {
  const [checked, setChecked] = useState(false);
  const toggle = () => {
    // Worked out once so that the drawn mark and the reported one match; after setChecked, checked
    // still holds this render's old value.
    const next = !checked;
    setChecked(next);
    onChange(next);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={toggle}
      style={styles.row}
    >
      <View style={[styles.box, disabled && styles.boxDisabled]}>
        {checked ? <Glyph name="check" size={12} color={Colors.mainColor} aria-hidden /> : null}
      </View>
      <Text style={[styles.label, disabled && styles.labelDisabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: Colors.textColor,
    borderRadius: 3,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  boxDisabled: { backgroundColor: '#eeeeee' },
  label: { fontSize: 14, color: '#333333' },
  labelDisabled: { color: '#777777' },
});
