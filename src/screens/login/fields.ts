import type { FormState } from '../../state/actionTypes';

/** The five texts the form can show; the screen always keeps all of them. */
export const TEXT_FIELDS = ['username', 'mobile', 'verificationCode', 'password', 'passwordAgain'] as const;

export type TextFieldName = (typeof TEXT_FIELDS)[number];

export type FormValue = Record<TextFieldName, string>;

export type FieldLook = {
  label: string;
  placeholder: string;
  maxLength: number;
  /** Hidden entry unless the user asked to see passwords. */
  secret: boolean;
  /** Digits from a numeric keyboard; the value stays text. */
  numeric: boolean;
  errorText: string;
};

export const FIELD_TABLE: Record<TextFieldName, FieldLook> = {
  username: {
    label: '您的账号',
    placeholder: '账号/手机号',
    maxLength: 12,
    secret: false,
    numeric: false,
    errorText: '4-16字母或数字',
  },
  mobile: {
    label: '手机号',
    placeholder: '注册的手机号码',
    maxLength: 11,
    secret: false,
    numeric: true,
    errorText: '11位手机号码',
  },
  verificationCode: {
    label: '验证码',
    placeholder: '手机验证码',
    maxLength: 6,
    secret: false,
    numeric: true,
    errorText: '6位数字手机验证码',
  },
  password: {
    label: '输入密码',
    placeholder: '设置6-16位密码',
    // The rule allows 16; a shorter limit would make a valid password impossible to type.
    maxLength: 16,
    secret: true,
    numeric: false,
    errorText: '6-16位密码，字母或数字和特殊字符',
  },
  passwordAgain: {
    label: '确认密码',
    placeholder: '请确认密码',
    maxLength: 16,
    secret: true,
    numeric: false,
    errorText: '密码不相同',
  },
};

/** Signing in asks for the password; setting one is the registration's prompt. */
export const SIGN_IN_PASSWORD_HINT = '请输入密码';

export function placeholderOf(name: TextFieldName, state: FormState): string {
  return name === 'password' && state === 'LOGIN_STATE_LOGIN'
    ? SIGN_IN_PASSWORD_HINT
    : FIELD_TABLE[name].placeholder;
}

export type LinkName = 'register' | 'login' | 'forgot';

export const LINK_TEXTS: Record<LinkName, string> = {
  register: '注册账号',
  login: '已有账号?',
  forgot: '忘记密码?',
};

export type StateLayout = {
  fields: readonly TextFieldName[];
  showPasswordBox: boolean;
  buttonText: string;
  left: LinkName | null;
  right: LinkName | null;
};

// The forgot-password form shows the account name, because that is what the reset request sends
// and what makes the form valid.
export const STATE_LAYOUTS: Record<FormState, StateLayout> = {
  LOGIN_STATE_LOGOUT: { fields: [], showPasswordBox: false, buttonText: '退出', left: null, right: null },
  LOGIN_STATE_SEND_VERIFICATION_CODE: {
    fields: ['mobile'],
    showPasswordBox: false,
    buttonText: '获取验证码',
    left: 'register',
    right: 'login',
  },
  LOGIN_STATE_REGISTER: {
    fields: ['verificationCode', 'password', 'passwordAgain'],
    showPasswordBox: true,
    buttonText: '注册',
    left: 'forgot',
    right: 'login',
  },
  LOGIN_STATE_LOGIN: {
    fields: ['username', 'password'],
    showPasswordBox: true,
    buttonText: '登录',
    left: 'register',
    right: 'forgot',
  },
  LOGIN_STATE_FORGOT_PASSWORD: {
    fields: ['username'],
    showPasswordBox: false,
    buttonText: '重置密码',
    left: 'register',
    right: 'login',
  },
};

/** The error flag of each text field in the slice. */
export const ERROR_FLAGS = {
  username: 'usernameHasError',
  mobile: 'mobileHasError',
  verificationCode: 'verificationCodeHasError',
  password: 'passwordHasError',
  passwordAgain: 'passwordAgainHasError',
} as const satisfies Record<TextFieldName, string>;

export type ErrorFlagName = (typeof ERROR_FLAGS)[TextFieldName];

/** What the form reads of the slice's fields. */
export type FieldsView = FormValue & Record<ErrorFlagName, boolean> & { showPassword: boolean };

export function valueOf(fields: FormValue): FormValue {
  return {
    username: fields.username,
    mobile: fields.mobile,
    verificationCode: fields.verificationCode,
    password: fields.password,
    passwordAgain: fields.passwordAgain,
  };
}
