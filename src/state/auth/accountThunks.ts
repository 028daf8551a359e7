// Account actions a person starts from the login screen (and signing out): each talks to the
// service, keeps the session and the pending SMS code, and dispatches its outcome in a fixed order.
import {
  requestLogin,
  requestLogout,
  requestPasswordReset,
  requestRegister,
  requestSendPin,
} from '../../api/catalogue';
import { asObject, asReply, decodeSession, isSet, num } from '../../api/decode';
import { secureStore } from '../../platform/secureStore';
import { Notice } from '../../platform/Notice';
import {
  loginFailure,
  loginRequest,
  loginState,
  loginSuccess,
  logoutFailure,
  logoutRequest,
  logoutState,
  logoutSuccess,
  registerState,
  resetPasswordFailure,
  resetPasswordRequest,
  resetPasswordSuccess,
  sendVerificationCodeState,
  signupFailure,
  signupRequest,
  signupSuccess,
  tokenRequestSuccess,
  type Session,
} from './authActions';
import { AuthStore, STORE_ERROR } from './AuthStore';
import { deleteAuth, forgetPrivateReplies, ignore, saveAuth, type AuthThunk } from './authThunks';
import { keepForRevoking, revokeKeptTokens } from './revocation';

/** The pending registration. It holds the SMS code, so it is kept like the session. */
export const VERIFICATION_DATA = 'VERIFICATION_DATA';

export const MOBILE_EXISTS = '手机号码已存在';
export const MOBILE_WRONG = '手机号码错误';
export const CODE_WRONG = '验证码不正确';
export const SIGNUP_DONE = '账号注册成功，请登录';
export const CODE_SENT = '验证码已发送';
export const RESET_SENT = '如果该账号存在，重置密码的短信已发送到绑定的手机';

export function logout(): AuthThunk {
  return async (dispatch) => {
    dispatch(logoutRequest());
    let session: Session;
    try {
      session = await new AuthStore().getAuth();
    } catch {
      dispatch(loginState());
      dispatch(logoutSuccess());
      dispatch(logoutFailure(STORE_ERROR));
      // Shown signed out: the user's orders and addresses leave the cache all the same.
      await forgetPrivateReplies();
      return;
    }
    // Signing out does not wait for the service: the session goes whatever it answers, and the
    // token waits apart until the service has revoked it.
    const kept = await keepForRevoking(session.token).then(
      () => true,
      () => false,
    );
    await forgetPrivateReplies();
    dispatch(sendVerificationCodeState());
    dispatch(logoutSuccess());
    await deleteAuth()(dispatch);
    if (kept) await revokeKeptTokens();
    // Nowhere to keep it: one try now is all it gets.
    else await requestLogout(session.token).catch(ignore);
  };
}

export function sendVerificationCode(mobile: string): AuthThunk {
  return async (dispatch) => {
    dispatch(signupRequest());
    let raw: unknown;
    try {
      raw = await requestSendPin(mobile);
    } catch {
      dispatch(signupFailure(MOBILE_WRONG));
      return;
    }
    const reply = asReply(raw);
    if (!isSet(reply.status) || !isSet(reply.data)) {
      // A refusal that says why (asked too often: "请…秒后再试", "请…分钟后再试") is shown as the service says it.
      const said = typeof asObject(reply.data)?.message === 'string';
      dispatch(signupFailure(!isSet(reply.status) && said ? raw : MOBILE_WRONG));
      return;
    }
    const data = asObject(reply.data) ?? {};
    if (isSet(data.mobileExisting)) {
      dispatch(signupFailure(MOBILE_EXISTS));
      return;
    }
    try {
      await secureStore.setItem(VERIFICATION_DATA, { mobile, code: data.code });
    } catch {
      return;
    }
    dispatch(registerState());
    Notice().toast(CODE_SENT);
  };
}

/** A stored numeric code is compared as a number (the service may send 123456 or "123456"). */
function codeMatches(stored: unknown, entered: string): boolean {
  if (typeof stored === 'number') return /^[0-9]+$/.test(entered) && Number(entered) === stored;
  return typeof stored === 'string' && stored === entered;
}

export function signup(mobile: string, password: string, verificationCode: string): AuthThunk {
  return async (dispatch) => {
    dispatch(signupRequest());
    let pending: Record<string, unknown> | null;
    try {
      pending = asObject(await secureStore.getItem(VERIFICATION_DATA));
    } catch {
      pending = null;
    }
    if (!pending || !codeMatches(pending.code, verificationCode)) {
      dispatch(signupFailure(CODE_WRONG));
      return;
    }
    let raw: unknown;
    try {
      raw = await requestRegister(mobile, password, verificationCode);
    } catch (error) {
      dispatch(signupFailure(error));
      return;
    }
    const reply = asReply(raw);
    const data = asObject(reply.data);
    if (isSet(reply.status) && data && num(data.id) > 0) {
      secureStore.removeItem(VERIFICATION_DATA).catch(ignore);
      dispatch(signupSuccess());
      dispatch(signupFailure(SIGNUP_DONE));
      return;
    }
    dispatch(signupFailure(raw));
  };
}

export function login(username: string, password: string): AuthThunk {
  return async (dispatch) => {
    dispatch(loginRequest());
    let raw: unknown;
    try {
      raw = await requestLogin(username, password);
    } catch (error) {
      dispatch(loginFailure(error));
      return;
    }
    const reply = asReply(raw);
    if (!isSet(reply.status)) {
      dispatch(loginFailure(raw));
      return;
    }
    const session = isSet(reply.data) ? decodeSession(reply.data) : null;
    if (!session) {
      dispatch(loginFailure(new Error('登录失败')));
      return;
    }
    try {
      await saveAuth(session);
    } catch {
      return;
    }
    await forgetPrivateReplies();
    dispatch(logoutState());
    dispatch(loginSuccess());
    dispatch(tokenRequestSuccess(session));
    // The service answers again: a good moment for the sign-outs it has not heard of yet.
    await revokeKeptTokens();
  };
}

export function resetPassword(username: string): AuthThunk {
  return async (dispatch) => {
    dispatch(resetPasswordRequest());
    let raw: unknown;
    try {
      raw = await requestPasswordReset(username);
    } catch (error) {
      dispatch(resetPasswordFailure(error));
      return;
    }
    dispatch(loginState());
    dispatch(resetPasswordSuccess());
    // The reply's word (sent, or asked too often) reaches the screen as the form's message, so
    // the press is seen to have done something.
    const said = asObject(asReply(raw).data)?.message;
    dispatch(resetPasswordFailure(typeof said === 'string' && said !== '' ? said : RESET_SENT));
  };
}
