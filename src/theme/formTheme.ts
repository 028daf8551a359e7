// The look of form fields (label, input, help line, error line), shared by every form.
import { StyleSheet } from 'react-native';

/**
 * Shared by the label, the input's border and the error line, so the three stay alike.
 */
export const FORM_ERROR_COLOR = '#a94442';
export const FORM_READ_ONLY_COLOR = '#777777';
export const FORM_READ_ONLY_BACKGROUND = '#eeeeee';

/**
 * The error and read-only entries hold just what differs, so they go after their base in a style
 * array: [input, inputError] recolours the border and keeps its width of 1.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 10 },
  label: { fontSize: 14, fontWeight: '500', color: '#333333', marginBottom: 5 },
  labelError: { color: FORM_ERROR_COLOR },
  input: {
    height: 44,
    paddingHorizontal: 7,
    paddingVertical: 4,
    fontSize: 15,
    color: '#000000',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderRadius: 4,
    borderColor: '#cccccc',
  },
  inputError: { borderColor: FORM_ERROR_COLOR },
  inputReadOnly: { color: FORM_READ_ONLY_COLOR, backgroundColor: FORM_READ_ONLY_BACKGROUND },
  helpText: { fontSize: 12, color: '#737373', marginTop: 4 },
  errorText: { fontSize: 12, color: FORM_ERROR_COLOR, marginTop: 4 },
});

/**
 * Bare colours sit beside the styles for props that take a colour string.
 */
export const formTheme = {
  errorColor: FORM_ERROR_COLOR,
  readOnlyColor: FORM_READ_ONLY_COLOR,
  readOnlyBackground: FORM_READ_ONLY_BACKGROUND,
  ...styles,
};
