// The plain field widgets of the named forms: text input, switch, separator and notice line.
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { formTheme } from '../../theme/formTheme';
import { useFormScope } from './FormContext';
import { setFieldValue, useFieldError, useFieldValue } from './formStore';
import { Toggle } from './Toggle';

export type TextFieldProps = {
  /** The form field the input writes. */
  name: string;
  title: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  image?: ImageSourcePropType;
  /** Defaults to "<form>-<name>-input"; the clear button gets "<form>-<name>-clear-press". */
  testID?: string;
};

/**
 * A controlled input with the form store as its only holder of text. A keystroke goes through
 * setFieldValue, which also drops the field's stored error, so the red title and border disappear
 * at the first edit after a failed submit, before anything is validated again.
 */
export function TextField({ name, title, placeholder, keyboardType, image, testID }: TextFieldProps) {
  const { formName } = useFormScope();
  const value = useFieldValue(formName, name);
  const error = useFieldError(formName, name);
  // Focus is kept locally because only the clear button depends on it; the store never learns
  // which field is being edited.
  const [editing, setEditing] = useState(false);
  // An unset field becomes '' so that the input stays controlled from its first render. A number
  // preset such as 5 is shown as "5", and after an edit the store holds text instead of the
  // number.
  const text = value === undefined ? '' : String(value);
  // The clear button's ID is built from this one by cutting a trailing "-input":
  // "testForm-name-input" gives "testForm-name-clear-press". A custom testID without that ending
  // is kept whole and gets "-clear-press" appended.
  const id = testID ?? `${formName}-${name}-input`;
  return (
    <View style={[styles.row, error !== undefined && styles.rowError]}>
      {image ? <Image source={image} style={styles.icon} /> : null}
      <Text style={[styles.title, error !== undefined && formTheme.labelError]}>{title}</Text>
      <TextInput
        testID={id}
        accessibilityLabel={title}
        style={styles.input}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={Colors.textColor}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(next) => setFieldValue(formName, name, next)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing && text !== '' ? (
        <Pressable
          testID={`${id.replace(/-input$/, '')}-clear-press`}
          accessibilityRole="button"
          accessibilityLabel="清除"
          // On press-in: the input's blur on the web would otherwise hide the button before the press.
          onPressIn={() => setFieldValue(formName, name, '')}
          style={styles.clear}
        >
          <Text style={styles.clearText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type SwitchFieldProps = {
  name: string;
  title: string;
  image?: ImageSourcePropType;
  /** Defaults to "<form>-<name>-switch". */
  testID?: string;
};

/**
 * Reads and writes one boolean of the form named by the surrounding scope. Nothing is stored until
 * the first flip, so an untouched switch without a default is absent from the form's values
 * instead of false. It draws no error state.
 */
export function SwitchField({ name, title, image, testID }: SwitchFieldProps) {
  const { formName } = useFormScope();
  const value = useFieldValue(formName, name);
  return (
    <View style={styles.row}>
      {image ? <Image source={image} style={styles.icon} /> : null}
      <Text style={[styles.title, styles.grow]}>{title}</Text>
      <Toggle
        testID={testID ?? `${formName}-${name}-switch`}
        accessibilityLabel={title}
        value={value === true}
        onValueChange={(next) => setFieldValue(formName, name, next)}
      />
    </View>
  );
}

export function Separator() {
  return <View style={styles.separator} />;
}

export function NoticeLine({ text }: { text: string }) {
  return <Text style={styles.notice}>{text}</Text>;
}

/**
 * Shared with ModalRow and SingleChoiceList, so a change here also alters the rows of those
 * widgets.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    backgroundColor: Colors.mainBgColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.textBgColor,
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  title: { fontSize: 15, color: '#333333', minWidth: 72 },
});

/**
 * The spread lets this file use the shared row, icon and title styles beside its own. In a style
 * array the later entry wins, so rowError must follow row to replace the hairline border with its
 * 1-wide one.
 */
const styles = StyleSheet.create({
  ...rowStyles,
  rowError: { borderBottomWidth: 1, borderBottomColor: formTheme.errorColor },
  grow: { flex: 1 },
  // A finger's height on every platform: the web has no touch slop around a control.
  input: { flex: 1, minHeight: 44, fontSize: 15, paddingVertical: 8, color: '#333333' },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, color: Colors.textColor },
  separator: { height: 10, backgroundColor: Colors.pageBgColor },
  notice: { fontSize: 12, color: HINT_GREY, paddingHorizontal: 12, paddingVertical: 10 },
});
