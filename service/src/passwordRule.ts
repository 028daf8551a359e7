// The rule for a new password, the same at sign-up and at a reset.
import { isCommonPassword } from './commonPasswords';

const PASSWORD = /^[a-zA-Z0-9!@#$%^&*]{6,16}$/;

/** Why a new password cannot be taken, or null when it can. */
export function newPasswordProblem(password: string): string | null {
  if (password === '') return '请输入密码';
  if (!PASSWORD.test(password)) return '密码须为6-16位字母、数字或!@#$%^&*符号';
  if (isCommonPassword(password)) return '密码过于简单';
  return null;
}
