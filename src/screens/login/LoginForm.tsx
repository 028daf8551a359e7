import { Text, TextInput, View } from 'react-native';
import type { FormState } from '../../state/actionTypes';
import { Colors } from '../../theme/Colors';
import { formTheme } from '../../theme/formTheme';
import {
  ERROR_FLAGS,
  FIELD_TABLE,
  STATE_LAYOUTS,
  placeholderOf,
  type FieldsView,
  type FormValue,
  type TextFieldName,
} from './fields';

export type LoginFormView = { state: FormState; isFetching: boolean; fields: FieldsView };

type Props = {
  form: LoginFormView;
  value: FormValue;
  /** Called with the whole new record after each keystroke. */
  onChange: (value: FormValue) => void;
};

/** The text fields of the current form state: label, input and, while flagged, the error text. */
export function LoginForm({ form, value, onChange }: Props) {
  const { fields, isFetching } = form;
  return (
    <View>
      {STATE_LAYOUTS[form.state].fields.map((name) => (
        <Field
          key={name}
          name={name}
          placeholder={placeholderOf(name, form.state)}
          text={value[name]}
          hasError={fields[ERROR_FLAGS[name]]}
          hidden={FIELD_TABLE[name].secret && !fields.showPassword}
          editable={!isFetching}
          // Pasted text can overrun the entry limit on some platforms; cut it here too.
          onChangeText={(text) => onChange({ ...value, [name]: text.slice(0, FIELD_TABLE[name].maxLength) })}
        />
      ))}
    </View>
  );
}

type FieldProps = {
  name: TextFieldName;
  placeholder: string;
  text: string;
  hasError: boolean;
  hidden: boolean;
  editable: boolean;
  onChangeText: (text: string) => void;
};

function Field({ name, placeholder, text, hasError, hidden, editable, onChangeText }: FieldProps) {
  const field = FIELD_TABLE[name];
  return (
    <View style={formTheme.group}>
      <Text style={[formTheme.label, hasError && formTheme.labelError]}>{field.label}</Text>
      <TextInput
        testID={`login-field-${name}-input`}
        accessibilityLabel={field.label}
        style={[formTheme.input, hasError && formTheme.inputError, !editable && formTheme.inputReadOnly]}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={Colors.textColor}
        maxLength={field.maxLength}
        secureTextEntry={hidden}
        keyboardType={field.numeric ? 'number-pad' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        // Greyed while a request runs: said to be disabled, so it reads as one (and is judged as one).
        aria-disabled={!editable}
        onChangeText={onChangeText}
      />
      {hasError ? <Text style={formTheme.errorText}>{field.errorText}</Text> : null}
    </View>
  );
}
