import type { FormState } from '../actionTypes';
import { defineRecord } from '../record';

export type AuthFormFieldsProps = {
  username: string;
  usernameHasError: boolean;
  mobile: string;
  mobileHasError: boolean;
  verificationCode: string;
  verificationCodeHasError: boolean;
  password: string;
  passwordHasError: boolean;
  passwordAgain: string;
  passwordAgainHasError: boolean;
  showPassword: boolean;
};

export const AuthFormFields = defineRecord<AuthFormFieldsProps>({
  username: '',
  usernameHasError: false,
  mobile: '',
  mobileHasError: false,
  verificationCode: '',
  verificationCodeHasError: false,
  password: '',
  passwordHasError: false,
  passwordAgain: '',
  passwordAgainHasError: false,
  showPassword: false,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type shares its factory's name
export type AuthFormFields = Readonly<AuthFormFieldsProps>;

export type AuthFormProps = {
  state: FormState;
  disabled: boolean;
  /** A text, an error value or a whole reply, shown once by the login screen; null when none. */
  error: unknown;
  isValid: boolean;
  isFetching: boolean;
  fields: AuthFormFields;
};

export const AuthForm = defineRecord<AuthFormProps>({
  state: 'LOGIN_STATE_LOGIN',
  disabled: false,
  error: null,
  isValid: false,
  isFetching: false,
  fields: AuthFormFields(),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type shares its factory's name
export type AuthForm = Readonly<AuthFormProps>;

export type AuthStateProps = {
  isLoggedIn: boolean;
  token: string;
  uid: number;
  username: string;
  form: AuthForm;
};

export const AuthState = defineRecord<AuthStateProps>({
  isLoggedIn: false,
  token: '',
  uid: 0,
  username: '',
  form: AuthForm(),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type shares its factory's name
export type AuthState = Readonly<AuthStateProps>;

export const FORM_STATES: readonly FormState[] = [
  'LOGIN_STATE_LOGOUT',
  'LOGIN_STATE_REGISTER',
  'LOGIN_STATE_LOGIN',
  'LOGIN_STATE_SEND_VERIFICATION_CODE',
  'LOGIN_STATE_FORGOT_PASSWORD',
];

export function isFormState(value: unknown): value is FormState {
  return typeof value === 'string' && (FORM_STATES as readonly string[]).includes(value);
}
