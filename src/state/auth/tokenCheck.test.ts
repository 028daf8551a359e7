/*
 * Feeds a table of well-formed and malformed replies to isTokenAccepted and pins the answer.
 * Acceptance needs both `status` and `data` set, and `data` must not be an object owning a
 * `message` key.
 */
import { isTokenAccepted } from './tokenCheck';

describe('isTokenAccepted', () => {
  // The key's presence decides, not its text: `message: ''` refuses, while `{ uid: 7 }` passes.
  it.each<[string, unknown, boolean]>([
    ['data true', { status: true, data: true }, true],
    ['status 1, data an object without a message', { status: 1, data: { uid: 7 } }, true],
    ['data false', { status: true, data: false }, false],
    ['data missing', { status: true }, false],
    ['status false with data set', { status: false, data: true }, false],
    ['no status', { data: true }, false],
    ['an error envelope', { status: false, data: { message: '请先登录' } }, false],
    ['a message under a set status', { status: true, data: { message: 'token 无效' } }, false],
    ['an empty message still refuses', { status: true, data: { message: '' } }, false],
    ['not an object', 'ok', false],
    ['null', null, false],
    ['an array', [true], false],
  ])('%s', (_case, reply, accepted) => {
    expect(isTokenAccepted(reply)).toBe(accepted);
  });
});
