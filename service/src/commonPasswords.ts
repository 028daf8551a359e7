// The most common passwords, from zxcvbn-ts's list of them (about 49,000, taken from leaked
// password sets), compared without regard to case: "Password" is guessed as soon as "password".
import { dictionary } from '@zxcvbn-ts/language-common';

const COMMON = new Set(dictionary['passwords-common'].map((p) => p.toLowerCase()));

export function isCommonPassword(password: string): boolean {
  return COMMON.has(password.toLowerCase());
}
