/*
 * Turns the login form's current state into the matching account action, built from just the
 * fields that action needs. It only returns the action, so dispatching it is left to the caller.
 */
import type { FormState } from '../../state/actionTypes';
import { login, logout, resetPassword, sendVerificationCode, signup } from '../../state/auth/accountThunks';
import type { FormValue } from './fields';

/** The account action the button of each form state starts, with the slice's fields. */
export function submitAction(state: FormState, fields: FormValue) {
  switch (state) {
    case 'LOGIN_STATE_LOGOUT':
      return logout();
    case 'LOGIN_STATE_SEND_VERIFICATION_CODE':
      // The code goes to a mobile number, while login and password reset name the account by
      // username.
      return sendVerificationCode(fields.mobile);
    case 'LOGIN_STATE_REGISTER':
      return signup(fields.mobile, fields.password, fields.verificationCode);
    case 'LOGIN_STATE_LOGIN':
      return login(fields.username, fields.password);
    case 'LOGIN_STATE_FORGOT_PASSWORD':
      return resetPassword(fields.username);
  }
}
