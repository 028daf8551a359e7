// The form's submit control: validates, hands the values to the owner and stays busy until the
// owner's completion call; shows the failed fields' messages or the owner's messages below it.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { formTheme } from '../../theme/formTheme';
import { useFormScope } from './FormContext';
import { getFormValues, setFormErrors, useFormErrors, type FormValues } from './formStore';
import { DEFAULT_TEMPLATES, validateForm, type FieldResult } from './validation';

/** Ends a submit: nothing means it went well; a list of messages is shown at the control. */
export type SubmitDone = (messages?: readonly string[]) => void;

export type SubmitHandler = (
  isValid: boolean,
  values: FormValues,
  results: readonly FieldResult[],
  done: SubmitDone,
) => void;

type Listed = { field?: string; text: string };

export type SubmitButtonProps = {
  title: string;
  onSubmit: SubmitHandler;
  /** For a field left empty; "{TITLE}" stands for its title. */
  requiredMessage?: string;
  /** For a failed rule without a message of its own. */
  notValidMessage?: string;
  backgroundColor?: string;
  color?: string;
  testID: string;
};

export function SubmitButton({
  title,
  onSubmit,
  requiredMessage = DEFAULT_TEMPLATES.required,
  notValidMessage = DEFAULT_TEMPLATES.invalid,
  backgroundColor = Colors.mainColor,
  color = Colors.mainBgColor,
  testID,
}: SubmitButtonProps) {
  const { formName, rules } = useFormScope();
  const [busy, setBusy] = useState(false);
  // A field's message is listed while the field still fails: editing it takes the message away.
  // The owner's messages (no field) stay until the next submit.
  const [listed, setListed] = useState<readonly Listed[]>([]);
  const errors = useFormErrors(formName);
  const messages = listed.filter((m) => m.field === undefined || errors[m.field] !== undefined);
  // Only the latest submit may end the busy state (a stale completion call is ignored).
  const attempt = useRef(0);

  const press = () => {
    if (busy) return;
    const values = getFormValues(formName);
    const validation = validateForm(values, rules, { required: requiredMessage, invalid: notValidMessage });
    const found: Record<string, string> = {};
    validation.results.forEach((result) => {
      if (result.message !== undefined) found[result.field] = result.message;
    });
    setFormErrors(formName, found);
    setListed(
      validation.results.flatMap((r) =>
        r.message === undefined ? [] : [{ field: r.field, text: r.message }],
      ),
    );
    const current = ++attempt.current;
    if (!validation.isValid) {
      onSubmit(false, values, validation.results, () => undefined);
      return;
    }
    setBusy(true);
    onSubmit(true, values, validation.results, (done?: readonly string[]) => {
      if (current !== attempt.current) return;
      setBusy(false);
      setListed((done ?? []).map((text) => ({ text })));
    });
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={press}
        style={[styles.button, { backgroundColor }, busy && styles.busy]}
      >
        {busy ? <ActivityIndicator color={color} style={styles.spinner} aria-hidden /> : null}
        <Text style={[styles.text, { color }]}>{title}</Text>
      </Pressable>
      {messages.map((message, index) => (
        <Text key={`${index}-${message.text}`} style={[styles.message, formTheme.errorText]}>
          {message.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 4,
  },
  busy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  text: { fontSize: 16 },
  message: { fontSize: 13, marginTop: 4 },
});
