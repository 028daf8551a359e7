// A list of options on a form's page: a tap records the choice, tells the owner and closes the page.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../theme/Colors';
import { useFormScope } from './FormContext';
import { recordChoice, setFieldValue, useChoice } from './formStore';
import { rowStyles } from './fields';

export type ChoiceOption = { readonly value: string; readonly title: string };

export type SingleChoiceListProps = {
  /** The form field the list stands for. */
  name: string;
  options: readonly ChoiceOption[];
  /** Called with the chosen option's value, after the list has recorded it. */
  onChoice?: (value: string) => void;
  /** The option marked as chosen while the list has recorded no choice of its own. */
  preset?: string;
  /** Each option's testID is "<testIDPrefix>-<value>-press"; defaults to "<form>-<name>-option". */
  testIDPrefix?: string;
};

export function SingleChoiceList({ name, options, onChoice, preset, testIDPrefix }: SingleChoiceListProps) {
  const { formName, closePage } = useFormScope();
  const chosen = useChoice(formName, name) ?? preset;
  const prefix = testIDPrefix ?? `${formName}-${name}-option`;
  const choose = (value: string) => {
    recordChoice(formName, name, value);
    setFieldValue(formName, name, value);
    onChoice?.(value);
    closePage();
  };
  return (
    <>
      {options.map((option) => (
        <Pressable
          key={option.value}
          testID={`${prefix}-${option.value}-press`}
          accessibilityRole="button"
          accessibilityState={{ selected: option.value === chosen }}
          onPress={() => choose(option.value)}
          style={rowStyles.row}
        >
          <Text style={styles.title}>{option.title}</Text>
          {option.value === chosen ? <Text style={styles.mark}>✓</Text> : null}
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 15, color: '#333333' },
  mark: { fontSize: 16, color: Colors.mainColor },
});
