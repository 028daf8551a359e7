/*
 * Turns the current auth record and an action into the next record. Control enters at authReducer,
 * which first settles a missing or plain-data state and then picks a helper by action type. The
 * helpers go through updateForm and updateFields, so the nesting of slice, form and fields is
 * handled in one place. Form switches, the logout form and field changes end in formValidation,
 * which needs the new values in place; a restored snapshot skips it. Unknown actions, refused
 * field changes and refused snapshots return the same object.
 */
import { ActionTypes, type Action, type AnyAction, type FormState } from '../actionTypes';
import { isPlainObject, overlayPlain } from '../plainRecord';
import { withFields } from '../record';
import type { AuthFieldName, FieldChange, Session } from './authActions';
import {
  AuthState,
  isFormState,
  type AuthForm,
  type AuthFormFieldsProps,
  type AuthFormProps,
} from './authState';
import { fieldValidation, formValidation } from './validation';

const initialState = AuthState();

/**
 * Serves twice: as the list of fields emptied for the logout form and as the list of names a text
 * change may use.
 */
const TEXT_FIELDS = ['username', 'mobile', 'verificationCode', 'password', 'passwordAgain'] as const;

function updateForm(state: AuthState, change: (form: AuthForm) => AuthForm): AuthState {
  return withFields(state, { form: change(state.form) });
}

const updateFields = (form: AuthForm, fields: Partial<AuthFormFieldsProps>): AuthForm =>
  withFields(form, { fields: withFields(form.fields, fields) });

const startFetching = (state: AuthState) =>
  updateForm(state, (f) => withFields(f, { isFetching: true, error: null }));

const stopFetching = (state: AuthState) => updateForm(state, (f) => withFields(f, { isFetching: false }));

function switchForm(state: AuthState, to: Exclude<FormState, 'LOGIN_STATE_LOGOUT'>): AuthState {
  return formValidation(
    updateForm(state, (f) => withFields(f, { state: to, error: null, isFetching: false })),
  );
}

/**
 * Holds texts only; the error flags and showPassword are not in it, so they outlive the clearing.
 */
const CLEARED_TEXTS = Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as Partial<AuthFormFieldsProps>;

function showLogout(state: AuthState): AuthState {
  const cleared = updateForm(state, (f) =>
    updateFields(withFields(f, { state: 'LOGIN_STATE_LOGOUT', error: null }), CLEARED_TEXTS),
  );
  // Validation comes last because it judges the form by its new state and emptied texts.
  // isFetching is left alone, so a running request still shows as running.
  return formValidation(withFields(cleared, { isLoggedIn: true }));
}

function isFieldChange(payload: unknown): payload is FieldChange {
  if (!isPlainObject(payload)) return false;
  // The value must fit the field: showPassword takes a boolean, a text field a string. Error flags
  // such as usernameHasError match neither test and are refused.
  const { field, value } = payload;
  if (field === 'showPassword') return typeof value === 'boolean';
  return (TEXT_FIELDS as readonly unknown[]).includes(field) && typeof value === 'string';
}

function changeField(state: AuthState, action: Action<'ON_AUTH_FORM_FIELD_CHANGE', unknown>): AuthState {
  // The login screen sends only the form's own fields; anything else is ignored whole.
  const payload = action.payload;
  if (!isFieldChange(payload)) return state;
  const changed = updateForm(state, (f) =>
    updateFields(withFields(f, { error: null }), { [payload.field satisfies AuthFieldName]: payload.value }),
  );
  // The field is judged before the form, after the new value is stored, so both checks work on
  // what was just typed.
  return formValidation(fieldValidation(changed, { type: action.type, payload }));
}

function isSession(payload: unknown): payload is Session {
  return (
    isPlainObject(payload) &&
    typeof payload.token === 'string' &&
    typeof payload.uid === 'number' &&
    typeof payload.username === 'string'
  );
}

function tokenSuccess(state: AuthState, payload: unknown): AuthState {
  // Anything that is not a complete session counts as none, so a payload lacking uid signs out
  // instead of storing half a record.
  const session: Session = isSession(payload) ? payload : { token: '', uid: 0, username: '' };
  return withFields(stopFetching(state), {
    isLoggedIn: isSession(payload),
    token: session.token,
    uid: session.uid,
    username: session.username,
  });
}

/**
 * The satisfies clause ties the table to the form type: a new form key without a check here no
 * longer compiles. The fields have their own table below.
 */
const RESTORED_FORM = {
  state: isFormState,
  disabled: isBoolean,
  // The error may be of any kind, so no value is refused.
  error: () => true,
  isValid: isBoolean,
  isFetching: isBoolean,
} satisfies { [K in keyof Omit<AuthFormProps, 'fields'>]: (v: unknown) => boolean };

/**
 * showPassword is left out, so a snapshot can't change whether the password is shown; the current
 * choice stands.
 */
const RESTORED_FIELDS = {
  username: isString,
  usernameHasError: isBoolean,
  mobile: isString,
  mobileHasError: isBoolean,
  verificationCode: isString,
  verificationCodeHasError: isBoolean,
  password: isString,
  passwordHasError: isBoolean,
  passwordAgain: isString,
  passwordAgainHasError: isBoolean,
} satisfies { [K in keyof Omit<AuthFormFieldsProps, 'showPassword'>]: (v: unknown) => boolean };

/**
 * Must stay a function declaration: the tables above use it while the module loads, and only
 * declarations are hoisted with their body. A const would throw there.
 */
function isBoolean(v: unknown): boolean {
  return typeof v === 'boolean';
}
function isString(v: unknown): boolean {
  return typeof v === 'string';
}

/** Picks the listed keys that the source holds; null when one of them has the wrong kind. */
function pick(
  source: { [key: string]: unknown },
  checks: { [key: string]: (v: unknown) => boolean },
): { [key: string]: unknown } | null {
  const out: { [key: string]: unknown } = {};
  for (const [key, check] of Object.entries(checks)) {
    // A missing key is skipped, not refused, which lets the current value stand.
    if (!Object.hasOwn(source, key)) continue;
    if (!check(source[key])) return null;
    out[key] = source[key];
  }
  return out;
}

/**
 * Restores the login form from a whole-state snapshot in JSON. All or nothing: text that is not
 * JSON, a snapshot without `auth.form`, or a value of the wrong kind leaves the slice as it is.
 * Keys the snapshot lacks keep their current values.
 */
function restoreForm(state: AuthState, payload: unknown): AuthState {
  if (typeof payload !== 'string') return state;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return state;
  }
  const auth = isPlainObject(parsed) ? parsed.auth : undefined;
  const form = isPlainObject(auth) ? auth.form : undefined;
  if (!isPlainObject(form)) return state;
  const formValues = pick(form, RESTORED_FORM);
  // Missing fields are treated as an empty table, so a snapshot with only form values still
  // restores. Fields of another kind, such as "x", give null and refuse the whole snapshot.
  const fieldSource = form.fields === undefined ? {} : form.fields;
  const fieldValues = isPlainObject(fieldSource) ? pick(fieldSource, RESTORED_FIELDS) : null;
  // Both picks are judged before anything is written; a bad username therefore also holds back a
  // good error text.
  if (formValues === null || fieldValues === null) return state;
  return updateForm(state, (f) =>
    updateFields(
      withFields(f, formValues as Partial<AuthFormProps>),
      fieldValues as Partial<AuthFormFieldsProps>,
    ),
  );
}

export type PlainAuthState = { [key: string]: unknown };

export function authReducer(state: AuthState | PlainAuthState | undefined, action: AnyAction): AuthState {
  if (state === undefined) return initialState;
  // Plain data (a state rebuilt from JSON) is merged into the record; the action waits.
  if (!AuthState.is(state)) return overlayPlain(initialState, isPlainObject(state) ? state : {});

  switch (action.type) {
    case ActionTypes.RESET_FORM_ERROR:
      return updateForm(state, (f) => withFields(f, { error: null }));

    case ActionTypes.SESSION_TOKEN_REQUEST:
    case ActionTypes.SIGNUP_REQUEST:
    case ActionTypes.LOGOUT_REQUEST:
    case ActionTypes.LOGIN_REQUEST:
    case ActionTypes.RESET_PASSWORD_REQUEST:
      return startFetching(state);

    case ActionTypes.LOGIN_STATE_LOGOUT:
      return showLogout(state);

    case ActionTypes.LOGIN_STATE_LOGIN:
    case ActionTypes.LOGIN_STATE_REGISTER:
    case ActionTypes.LOGIN_STATE_SEND_VERIFICATION_CODE:
    case ActionTypes.LOGIN_STATE_FORGOT_PASSWORD:
      return switchForm(state, action.type);

    case ActionTypes.ON_AUTH_FORM_FIELD_CHANGE:
      return changeField(state, action as Action<'ON_AUTH_FORM_FIELD_CHANGE'>);

    case ActionTypes.SESSION_TOKEN_SUCCESS:
      return tokenSuccess(state, (action as Action).payload);

    case ActionTypes.SESSION_TOKEN_FAILURE:
    case ActionTypes.SIGNUP_SUCCESS:
    case ActionTypes.RESET_PASSWORD_SUCCESS:
      return stopFetching(state);

    case ActionTypes.LOGIN_SUCCESS:
      return withFields(stopFetching(state), { isLoggedIn: true });

    case ActionTypes.LOGOUT_SUCCESS:
      // The session fields stay; only a token check without a session empties them.
      return withFields(stopFetching(state), { isLoggedIn: false });

    case ActionTypes.SIGNUP_FAILURE:
    case ActionTypes.LOGOUT_FAILURE:
    case ActionTypes.LOGIN_FAILURE:
    case ActionTypes.RESET_PASSWORD_FAILURE:
      // A failure without a payload stores null, the same value as no error.
      return updateForm(state, (f) =>
        withFields(f, { isFetching: false, error: (action as Action).payload ?? null }),
      );

    case ActionTypes.SET_STATE:
      return restoreForm(state, (action as Action).payload);

    default:
      return state;
  }
}
