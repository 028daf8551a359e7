/*
 * Checks the auth reducer as a pure function: a start state and a list of actions go in, and the
 * resulting record is compared. The helper run folds actions through the reducer from the initial
 * slice or a given one, typed turns field texts into change actions, and withForm sets form values
 * directly. Two kinds of comparison matter here: toEqual asks for equal content, while toBe asks
 * for the same object and so proves that an ignored action made no copy. The groups cover the
 * start from missing or plain data, the transitions, and the restoring of a JSON snapshot.
 */
import { ActionTypes, type AnyAction } from '../actionTypes';
import { setLocation, setState } from '../global';
import * as A from './authActions';
import { authReducer } from './authReducer';
import { withFields } from '../record';
import { AuthForm, AuthFormFields, AuthState } from './authState';

const session = { token: 'tok-1', uid: 7, username: 'alice' };

/** The slice with some fields of its form changed. */
const withForm = (s: AuthState, form: Partial<AuthForm>) => withFields(s, { form: withFields(s.form, form) });

/** Runs actions one after another from the initial slice. */
const run = (actions: AnyAction[], from: AuthState = authReducer(undefined, { type: 'SET_PLATFORM' })) =>
  actions.reduce<AuthState>((s, a) => authReducer(s, a), from);

/**
 * Gives one change action per entry, in key order: { username: 'ab', password: 'x' } becomes two
 * actions, and the form is validated after each of them.
 */
const typed = (fields: Record<string, string>): AnyAction[] =>
  Object.entries(fields).map(([f, v]) => A.onAuthFormFieldChange(f as A.AuthFieldName, v));

describe('authReducer: start and plain data', () => {
  it('starts from the initial record', () => {
    // With no state the reducer returns before it reads the action, so the type used here has no
    // influence.
    const s = authReducer(undefined, { type: 'SET_PLATFORM' });
    expect(AuthState.is(s)).toBe(true);
    expect(s).toEqual(AuthState());
    expect(s.form.state).toBe('LOGIN_STATE_LOGIN');
    expect(s.form.error).toBeNull();
  });

  it('merges plain data into the record at every depth without applying the action', () => {
    const plain = {
      isLoggedIn: true,
      token: 'abc',
      form: { isFetching: true, fields: { username: 'bob' } },
      unknownKey: 1,
    };
    // LOGIN_SUCCESS is a deliberate choice: it would clear isFetching if it were applied, so the
    // true checked below shows that the merge alone took place.
    const s = authReducer(plain, A.loginSuccess());
    expect(AuthState.is(s)).toBe(true);
    expect(AuthForm.is(s.form)).toBe(true);
    expect(AuthFormFields.is(s.form.fields)).toBe(true);
    expect(s.isLoggedIn).toBe(true);
    expect(s.token).toBe('abc');
    expect(s.uid).toBe(0);
    expect(s.form.isFetching).toBe(true); // LOGIN_SUCCESS would have cleared it
    expect(s.form.state).toBe('LOGIN_STATE_LOGIN');
    expect(s.form.fields.username).toBe('bob');
    expect(s.form.fields.password).toBe('');
    // The merge takes over only keys the record defines.
    expect(s).not.toHaveProperty('unknownKey');
  });

  it('rebuilds the record from its own JSON copy', () => {
    // The error is a text because a text survives JSON unchanged; an Error object would come back
    // as an empty object and the comparison would fail.
    const s = run([...typed({ username: 'carol1', password: 'secret1' }), A.loginFailure('bad')]);
    const back = authReducer(JSON.parse(JSON.stringify(s)), { type: 'GET_STATE' });
    expect(AuthState.is(back)).toBe(true);
    expect(back).toEqual(s);
  });

  it('keeps a nested record when the data has something else in its place', () => {
    // With a string in the form's place, later actions would find no fields to update, so the
    // initial form has to stay.
    const s = authReducer({ form: 'nonsense' }, { type: 'SET_PLATFORM' });
    expect(AuthForm.is(s.form)).toBe(true);
  });
});

describe('authReducer: transitions', () => {
  // Shared by the tests below, which works only as long as the reducer leaves the record it is
  // given untouched.
  const fetching = run([A.loginRequest()]);

  it.each([
    A.tokenRequest(),
    A.signupRequest(),
    A.logoutRequest(),
    A.loginRequest(),
    A.resetPasswordRequest(),
  ])('%j starts fetching and clears the error', (action) => {
    // The failure comes first so that there is an error to clear; from the initial slice, null
    // would prove nothing.
    const s = run([A.loginFailure('old'), action]);
    expect(s.form.isFetching).toBe(true);
    expect(s.form.error).toBeNull();
  });

  it.each([
    [A.signupFailure({ data: { message: 'taken' } })],
    [A.logoutFailure('offline')],
    [A.loginFailure(new Error('x'))],
    [A.resetPasswordFailure('no such user')],
  ])('%j stops fetching and keeps the payload as the error', (action) => {
    const s = authReducer(fetching, action);
    expect(s.form.isFetching).toBe(false);
    // The payload is stored by reference, whatever its kind: a reply object, a text or an Error.
    expect(s.form.error).toBe(action.payload);
  });

  // A failed token check belongs to this group although it has a payload: the null it carries is
  // not written to the error, and the session fields stay too.
  it.each([[A.tokenRequestFailure()], [A.signupSuccess()], [A.resetPasswordSuccess()]])(
    '%j only stops fetching',
    (action) => {
      const s = authReducer(fetching, action);
      expect(s).toEqual(withForm(fetching, { isFetching: false }));
    },
  );

  it('SESSION_TOKEN_SUCCESS with a session signs in with it', () => {
    const s = authReducer(fetching, A.tokenRequestSuccess(session));
    expect([s.isLoggedIn, s.token, s.uid, s.username, s.form.isFetching]).toEqual([
      true,
      'tok-1',
      7,
      'alice',
      false,
    ]);
  });

  it('SESSION_TOKEN_SUCCESS without a session empties the session fields', () => {
    // Signs in first, so that the second token result has a token, uid and username to empty.
    const s = run([A.tokenRequestSuccess(session), A.tokenRequest(), A.tokenRequestSuccess()]);
    expect([s.isLoggedIn, s.token, s.uid, s.username, s.form.isFetching]).toEqual([false, '', 0, '', false]);
  });

  it('LOGIN_SUCCESS signs in; LOGOUT_SUCCESS signs out but keeps token, uid and username', () => {
    const inside = run([A.tokenRequestSuccess(session), A.loginRequest(), A.loginSuccess()]);
    expect(inside.isLoggedIn).toBe(true);
    expect(inside.form.isFetching).toBe(false);
    // Continues from the signed-in slice. LOGOUT_SUCCESS lowers isLoggedIn alone, so 'tok-1', 7
    // and 'alice' are still there afterwards.
    const out = run([A.logoutRequest(), A.logoutSuccess()], inside);
    expect([out.isLoggedIn, out.token, out.uid, out.username, out.form.isFetching]).toEqual([
      false,
      'tok-1',
      7,
      'alice',
      false,
    ]);
  });

  it('LOGIN_STATE_LOGOUT empties the texts, signs in, validates, and leaves isFetching and the flags', () => {
    // Prepares a slice where everything of interest differs from the initial one: texts, raised
    // flags and showPassword. The order of the last two actions counts, since LOGIN_REQUEST clears
    // 'boom' again and leaves isFetching true.
    const before = run([
      ...typed({
        username: 'ab',
        password: 'secret1',
        mobile: '13800138000',
        verificationCode: '12',
        passwordAgain: 'x',
      }),
      A.onAuthFormFieldChange('showPassword', true),
      A.loginFailure('boom'),
      A.loginRequest(),
    ]);
    expect(before.form.fields.usernameHasError).toBe(true);
    const s = authReducer(before, A.logoutState());
    expect(s.form.state).toBe('LOGIN_STATE_LOGOUT');
    // Nobody signed in during the setup; showing the logout form sets isLoggedIn by itself.
    expect(s.isLoggedIn).toBe(true);
    expect(s.form.isValid).toBe(true);
    expect(s.form.error).toBeNull();
    expect(s.form.isFetching).toBe(true);
    const f = s.form.fields;
    expect([f.username, f.mobile, f.verificationCode, f.password, f.passwordAgain]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // 'ab', '12' and 'x' raised these three flags. Only the texts are emptied, so the flags stay
    // up over empty fields.
    expect(f.usernameHasError).toBe(true);
    expect(f.verificationCodeHasError).toBe(true);
    expect(f.passwordAgainHasError).toBe(true);
    expect(f.showPassword).toBe(true);
  });

  it.each([
    [A.registerState(), 'LOGIN_STATE_REGISTER'],
    [A.sendVerificationCodeState(), 'LOGIN_STATE_SEND_VERIFICATION_CODE'],
    [A.forgotPasswordState(), 'LOGIN_STATE_FORGOT_PASSWORD'],
    [A.loginState(), 'LOGIN_STATE_LOGIN'],
  ])('%j switches the form, clears error and fetching, keeps the fields', (action, state) => {
    const before = run([
      ...typed({ username: 'dave12', password: 'pw' }),
      A.loginRequest(),
      A.loginFailure('e'),
    ]);
    // LOGIN_FAILURE has already cleared isFetching, so it is set again by hand to give the switch
    // something to clear.
    const s = authReducer(withForm(before, { isFetching: true }), action);
    expect(s.form.state).toBe(state);
    expect(s.form.error).toBeNull();
    expect(s.form.isFetching).toBe(false);
    // The same object, not just an equal one: a switch passes the fields on without rebuilding
    // them.
    expect(s.form.fields).toBe(before.form.fields);
  });

  it('a username typed in the sign-in form counts in the forgot-password form, even a flagged one', () => {
    const signIn = run(typed({ username: 'ab' }));
    expect(signIn.form.fields.usernameHasError).toBe(true);
    expect(signIn.form.isValid).toBe(false);
    const s = authReducer(signIn, A.forgotPasswordState());
    expect(s.form.fields.username).toBe('ab');
    // The text 'ab' is too poor for the sign-in form but enough here: the forgot-password form is
    // judged valid although the username's flag is still raised.
    expect(s.form.isValid).toBe(true);
  });

  it('REGISTER is valid with a bad code when mobile and both passwords pass', () => {
    // The mobile is typed in the step that sends the code and is still there after the switch to
    // REGISTER, where it counts towards validity.
    const s = run([
      A.sendVerificationCodeState(),
      ...typed({ mobile: '13800138000' }),
      A.registerState(),
      ...typed({ verificationCode: '12a', password: 'abc123', passwordAgain: 'abc123' }),
    ]);
    // '12a' raises the flag of the code field, yet the next check finds the form valid: this flag
    // has no say in the result.
    expect(s.form.fields.verificationCodeHasError).toBe(true);
    expect(s.form.isValid).toBe(true);
  });

  it('a field change stores the value, clears the error, judges the field and the form', () => {
    const s = run([A.loginFailure('old'), ...typed({ username: 'erin99', password: 'abc123' })]);
    expect(s.form.fields.username).toBe('erin99');
    expect(s.form.error).toBeNull();
    expect(s.form.isValid).toBe(true);
    // Goes on from the valid form, so 'abc' in place of 'abc123' is the only difference and must
    // be what makes it invalid.
    const bad = run(typed({ password: 'abc' }), s);
    expect(bad.form.fields.passwordHasError).toBe(true);
    expect(bad.form.isValid).toBe(false);
  });

  it('showPassword stores the flag, clears the error and validates, with no error flag changed', () => {
    // isValid is forced to false against what the fields deserve; finding it true later proves
    // that the form was validated again.
    const before = withForm(
      run([...typed({ username: 'frank1', password: 'abc123' }), A.loginFailure('e')]),
      {
        isValid: false,
      },
    );
    const s = authReducer(before, A.onAuthFormFieldChange('showPassword', true));
    expect(s.form.fields.showPassword).toBe(true);
    expect(s.form.error).toBeNull();
    expect(s.form.isValid).toBe(true);
    // Turning showPassword back must give the old fields exactly, which rules out a changed error
    // flag or text.
    expect(withFields(s.form.fields, { showPassword: false })).toEqual(before.form.fields);
  });

  // The second row names a key that does exist in the fields record. It is refused all the same,
  // because only validation may write the error flags.
  it.each([
    ['an unknown field', { field: 'email', value: 'x@y' }],
    ['a flag name', { field: 'usernameHasError', value: true }],
    ['a text field given a flag', { field: 'username', value: true }],
    ['no payload', undefined],
  ])('a field change with %s leaves the slice as it is', (_, payload) => {
    const before = run([A.loginFailure('keep me')]);
    // The old error is the telltale: an accepted change would have cleared 'keep me'.
    expect(authReducer(before, { type: 'ON_AUTH_FORM_FIELD_CHANGE', payload })).toBe(before);
  });

  it('RESET_FORM_ERROR changes nothing but the error', () => {
    const before = run([...typed({ username: 'gina12' }), A.loginFailure('e')]);
    const s = authReducer(before, A.resetFormError());
    expect(s.form.error).toBeNull();
    // Puts the error back and compares the whole slice, so a change to any other key would show.
    expect(withForm(s, { error: 'e' })).toEqual(before);
  });

  it.each([
    setLocation({ ip: '', province: '', city: '', city_id: '', district: '' }),
    { type: 'LOGGED_IN' },
    { type: 'router/AFTER_ROUTE', name: 'home' },
  ] as AnyAction[])('%j returns the same slice', (action) => {
    const before = run(typed({ username: 'hank12' }));
    expect(authReducer(before, action)).toBe(before);
  });
});

describe('authReducer: SET_STATE', () => {
  // Differs from the initial form in each restored form key except isFetching: 'abc123' against
  // 'abc124' makes it invalid, the failure leaves 'taken', and disabled is set by hand because no
  // other action here raises it.
  const saved = withForm(
    run([
      A.registerState(),
      ...typed({ mobile: '13800138000', password: 'abc123', passwordAgain: 'abc124' }),
      A.signupFailure('taken'),
    ]),
    { disabled: true },
  );
  const json = JSON.stringify({ auth: saved, device: {}, global: {} });

  it('restores the form but not showPassword or the session', () => {
    // The current slice holds a session and a raised showPassword, while the snapshot has neither,
    // so whichever side wins is visible.
    const current = run([A.tokenRequestSuccess(session), A.onAuthFormFieldChange('showPassword', true)]);
    const s = authReducer(current, setState(json));
    const form = s.form;
    expect([form.state, form.disabled, form.error, form.isValid, form.isFetching]).toEqual([
      'LOGIN_STATE_REGISTER',
      true,
      'taken',
      false,
      false,
    ]);
    expect(withFields(form.fields, { showPassword: false })).toEqual(saved.form.fields);
    expect(form.fields.showPassword).toBe(true);
    expect([s.isLoggedIn, s.token, s.uid, s.username]).toEqual([true, 'tok-1', 7, 'alice']);
  });

  it('does not validate what it restores', () => {
    // A sign-in form with no texts claims to be valid. The claim is taken over as written because
    // restoring runs no validation.
    const forged = JSON.stringify({ auth: { form: { state: 'LOGIN_STATE_LOGIN', isValid: true } } });
    expect(authReducer(AuthState(), setState(forged)).form.isValid).toBe(true);
  });

  // The rows with "error":"e" mix a good value with a bad one. If the good one were applied before
  // the bad one was found, the error would change and the identity check would fail.
  it.each([
    ['text that is not JSON', '{"auth":'],
    ['JSON without auth', '{"device":{}}'],
    ['auth without form', '{"auth":{"token":"x"}}'],
    ['a form that is not a table', '{"auth":{"form":[1,2]}}'],
    ['JSON null', 'null'],
    ['a form state that does not exist', '{"auth":{"form":{"state":"NOPE","error":"e"}}}'],
    ['a field of the wrong kind', '{"auth":{"form":{"error":"e","fields":{"username":5}}}}'],
    ['fields that are not a table', '{"auth":{"form":{"error":"e","fields":"x"}}}'],
  ])('%s leaves the slice as it is', (_, payload) => {
    const before = run(typed({ username: 'ivan12' }));
    expect(authReducer(before, setState(payload))).toBe(before);
  });

  it('ignores a payload that is not text', () => {
    const before = AuthState();
    // The object has the shape a decoded snapshot would have, so its not being text is the one
    // reason for ignoring it.
    expect(authReducer(before, { type: ActionTypes.SET_STATE, payload: { auth: { form: {} } } })).toBe(
      before,
    );
  });
});
