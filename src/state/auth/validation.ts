import type { Action } from '../actionTypes';
import { withFields } from '../record';
import type { AuthFieldName, FieldChange } from './authActions';
import type { AuthFormFields, AuthState } from './authState';

type CheckedField = Exclude<AuthFieldName, 'showPassword'>;
type FlagName = `${CheckedField}HasError`;

const PATTERNS: { [K in Exclude<CheckedField, 'passwordAgain'>]: RegExp } = {
  username: /^[a-zA-Z0-9]{4,16}$/,
  mobile: /^[1-9]{1}[0-9]{10}$/,
  verificationCode: /^[0-9]{6}$/,
  password: /^[a-zA-Z0-9!@#$%^&*]{6,16}$/,
};

function passes(fields: AuthFormFields, field: CheckedField): boolean {
  if (field === 'passwordAgain') return fields.passwordAgain === fields.password;
  return PATTERNS[field].test(fields[field]);
}

function isCheckedField(field: unknown): field is CheckedField {
  return field === 'passwordAgain' || (typeof field === 'string' && Object.hasOwn(PATTERNS, field));
}

/**
 * Sets or clears the error flag of the field the change names, judged on the value the form now
 * holds. Only that field is judged: a new password does not recheck its repetition.
 */
export function fieldValidation(
  state: AuthState,
  action: Action<'ON_AUTH_FORM_FIELD_CHANGE', FieldChange>,
): AuthState {
  const field = action.payload?.field;
  if (!isCheckedField(field)) return state;
  const flag: FlagName = `${field}HasError`;
  const form = state.form;
  const fields = withFields(form.fields, { [flag]: !passes(form.fields, field) });
  return withFields(state, { form: withFields(form, { fields }) });
}

const filled = (text: string): boolean => text !== '';

/** Sets `form.isValid` for the form now shown. */
export function formValidation(state: AuthState): AuthState {
  const f = state.form.fields;
  let isValid: boolean;
  switch (state.form.state) {
    case 'LOGIN_STATE_LOGOUT':
      isValid = true;
      break;
    case 'LOGIN_STATE_SEND_VERIFICATION_CODE':
      isValid = filled(f.mobile) && !f.mobileHasError;
      break;
    case 'LOGIN_STATE_REGISTER':
      // The code is compared with the one sent when the form is submitted, not here.
      isValid =
        filled(f.mobile) &&
        filled(f.password) &&
        filled(f.passwordAgain) &&
        !f.mobileHasError &&
        !f.passwordHasError &&
        !f.passwordAgainHasError;
      break;
    case 'LOGIN_STATE_LOGIN':
      isValid = filled(f.username) && filled(f.password) && !f.usernameHasError && !f.passwordHasError;
      break;
    case 'LOGIN_STATE_FORGOT_PASSWORD':
      isValid = filled(f.username);
      break;
    default:
      return state;
  }
  return withFields(state, { form: withFields(state.form, { isValid }) });
}
