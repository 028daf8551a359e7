/*
 * Pins the two steps that judge the auth form. fieldValidation reads a value already stored in the
 * form and writes that one field's error flag; formValidation then derives `isValid` from which
 * fields are filled and which flags are set, without running the patterns again. The helpers build
 * each state by patching a fresh AuthState, so flags and values can be combined freely, even in
 * ways typing would not produce.
 */
import type { FormState } from '../actionTypes';
import { onAuthFormFieldChange, type AuthFieldName } from './authActions';
import { withFields as patch } from '../record';
import { AuthFormFields, AuthState, type AuthForm, type AuthFormFieldsProps } from './authState';
import { fieldValidation, formValidation } from './validation';

/**
 * Fields left out take the defaults of AuthFormFields. Nothing is validated here, so a flag holds
 * just what the case passes in.
 */
function withFields(fields: Partial<AuthFormFieldsProps>, state: FormState = 'LOGIN_STATE_LOGIN'): AuthState {
  const s = AuthState();
  return patch(s, { form: patch(s.form, { state, fields: AuthFormFields(fields) }) });
}

/** The slice with some fields of its form changed; the state may be one no form has. */
const withForm = (s: AuthState, form: Partial<{ [K in keyof AuthForm]: unknown }>) =>
  patch(s, { form: patch(s.form, form as Partial<AuthForm>) });

/** Puts the value in the form first, as the reducer does, then judges the field. */
function judge(field: AuthFieldName, value: string, others: Partial<AuthFormFieldsProps> = {}) {
  // fieldValidation tests `form.fields`, not the payload, so without this step it would judge the
  // default value. The judged field is spread last and wins over the same name in `others`.
  const state = withFields({ ...others, [field]: value });
  return fieldValidation(state, onAuthFormFieldChange(field, value)).form.fields;
}

describe('fieldValidation', () => {
  // Length limits are tried on both sides: 16 characters pass for a username and 17 fail. 'abcd\n'
  // fails because `$` without the m flag matches only at the very end of the input. 'abc-123' has
  // a valid length of 7, so the hyphen alone refuses it.
  const cases: [AuthFieldName, string, boolean][] = [
    ['username', 'abc', false],
    ['username', 'abcd', true],
    ['username', '1234', true],
    ['username', 'aB3dE6gH9jK2mN5p', true], // 16
    ['username', 'aB3dE6gH9jK2mN5pq', false], // 17
    ['username', '张三丰abc', false],
    ['username', 'ab cd', false],
    ['username', 'ab_cd', false],
    ['username', 'abcd\n', false],
    ['mobile', '13800138000', true],
    ['mobile', '03800138000', false],
    ['mobile', '1380013800', false],
    ['mobile', '138001380000', false],
    ['mobile', '1380013800a', false],
    ['verificationCode', '12345', false],
    ['verificationCode', '123456', true],
    ['verificationCode', '1234567', false],
    ['verificationCode', 'abcdef', false],
    ['password', 'abc12', false],
    ['password', 'abc123', true],
    ['password', '!@#$%^&*', true],
    ['password', 'Ab1!@#$%^&*Zz9', true],
    ['password', 'abc 123', false],
    ['password', 'abc-123', false],
    ['password', 'abc.123', false],
    ['password', 'a'.repeat(16), true],
    ['password', 'a'.repeat(17), false],
  ];

  it.each(cases)('%s %j passes: %s', (field, value, ok) => {
    const fields = judge(field, value);
    // The flag is the opposite of passing: 'abc' as username gives usernameHasError true.
    expect(fields[`${field}HasError` as keyof AuthFormFieldsProps]).toBe(!ok);
  });

  // The repetition has no pattern; it must equal the password exactly, so a different case or one
  // extra character fails.
  it.each([
    ['Secret1', true],
    ['secret1', false],
    ['Secret12', false],
  ])('passwordAgain %j against "Secret1" passes: %s', (again, ok) => {
    expect(judge('passwordAgain', again, { password: 'Secret1' }).passwordAgainHasError).toBe(!ok);
  });

  it('clears a flag that was set once the value passes', () => {
    // The flag starts as true, so a false afterwards proves that it is written on success too, not
    // only on failure.
    const state = withFields({ username: 'abcd', usernameHasError: true });
    expect(
      fieldValidation(state, onAuthFormFieldChange('username', 'abcd')).form.fields.usernameHasError,
    ).toBe(false);
  });

  it('judges only the named field: a new password does not recheck its repetition', () => {
    // 'Secret1' no longer matches 'other1', yet its flag stays false: the comparison runs only
    // when passwordAgain itself is the changed field.
    const state = withFields({ password: 'other1', passwordAgain: 'Secret1', passwordAgainHasError: false });
    const fields = fieldValidation(state, onAuthFormFieldChange('password', 'other1')).form.fields;
    expect(fields.passwordAgainHasError).toBe(false);
  });

  it('leaves the state itself for showPassword and unknown names', () => {
    const state = withFields({ showPassword: true });
    expect(fieldValidation(state, onAuthFormFieldChange('showPassword', true))).toBe(state);
    // 'email' is no own key of the pattern table, so the guard returns the same state object
    // before a missing pattern could be called.
    const odd = {
      type: 'ON_AUTH_FORM_FIELD_CHANGE' as const,
      payload: { field: 'email' as AuthFieldName, value: 'x' },
    };
    expect(fieldValidation(state, odd)).toBe(state);
  });
});

describe('formValidation', () => {
  // A baseline that passes both login and registration; each failing case built on it spoils one
  // entry, so that entry alone explains the result.
  const good = { username: 'abcd', password: 'abc123', passwordAgain: 'abc123', mobile: '13800138000' };
  // Flags are set by hand because no pattern runs here. Registration ignores the verification code
  // and its flag, and the forgotten-password form asks only for a filled username, so a flagged
  // 'ab' is still valid.
  const cases: [FormState, Partial<AuthFormFieldsProps>, boolean][] = [
    ['LOGIN_STATE_LOGOUT', {}, true],
    ['LOGIN_STATE_LOGOUT', { usernameHasError: true, passwordHasError: true }, true],
    ['LOGIN_STATE_SEND_VERIFICATION_CODE', { mobile: '13800138000' }, true],
    ['LOGIN_STATE_SEND_VERIFICATION_CODE', { mobile: '' }, false],
    ['LOGIN_STATE_SEND_VERIFICATION_CODE', { mobile: '0380013800', mobileHasError: true }, false],
    ['LOGIN_STATE_REGISTER', { ...good, verificationCode: '' }, true],
    ['LOGIN_STATE_REGISTER', { ...good, verificationCode: 'x1', verificationCodeHasError: true }, true],
    ['LOGIN_STATE_REGISTER', { ...good, mobile: '' }, false],
    ['LOGIN_STATE_REGISTER', { ...good, passwordAgain: '' }, false],
    ['LOGIN_STATE_REGISTER', { ...good, passwordAgainHasError: true }, false],
    ['LOGIN_STATE_REGISTER', { ...good, mobileHasError: true }, false],
    ['LOGIN_STATE_REGISTER', { ...good, passwordHasError: true }, false],
    ['LOGIN_STATE_LOGIN', good, true],
    ['LOGIN_STATE_LOGIN', { ...good, username: '' }, false],
    ['LOGIN_STATE_LOGIN', { ...good, password: '' }, false],
    ['LOGIN_STATE_LOGIN', { ...good, usernameHasError: true }, false],
    ['LOGIN_STATE_LOGIN', { ...good, passwordHasError: true }, false],
    ['LOGIN_STATE_FORGOT_PASSWORD', { username: 'ab', usernameHasError: true }, true],
    ['LOGIN_STATE_FORGOT_PASSWORD', { username: '' }, false],
  ];

  it.each(cases)('%s with %j is valid: %s', (formState, fields, valid) => {
    const start = withFields(fields, formState);
    // `isValid` starts as the opposite of the expected value, so a branch that forgot to write it
    // would fail.
    expect(formValidation(withForm(start, { isValid: !valid })).form.isValid).toBe(valid);
  });

  it('leaves isValid alone for a state it does not know', () => {
    const start = withForm(withFields(good), { state: 'SOMETHING_ELSE', isValid: true });
    expect(formValidation(start)).toBe(start);
  });
});
