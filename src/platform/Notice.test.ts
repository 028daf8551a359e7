/*
 * Checks how a message or error value becomes text, and which of the dialog or toast then receives
 * it. The dialog and toast modules are replaced by mocks, so the tests read the arguments Notice
 * passes on and nothing is drawn. Those mocks are shared by the whole file, so their calls are
 * cleared before each test.
 */
import { showDialog } from './dialog';
import { showToast } from './toast';
import { checkError, Notice } from './Notice';

// Jest hoists this above the imports, so Notice binds to the mocks. The factory has no
// confirmDialog, so a test that calls confirm must add it.
jest.mock('./dialog', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
jest.mock('./toast', () => ({ showToast: jest.fn() }));

const dialog = jest.mocked(showDialog);
const toast = jest.mocked(showToast);

beforeEach(() => {
  dialog.mockClear();
  toast.mockClear();
});

describe('checkError', () => {
  // JSON.stringify throws on this self-reference, which drives asText to its String fallback,
  // '[object Object]'.
  const cycle: { self?: unknown } = {};
  cycle.self = cycle;
  // Only null and undefined turn into empty text by themselves, so false and 404 are still shown.
  // A data.message wins even on an Error; without one the whole value is serialised, not just its
  // data.
  it.each([
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['empty text', '', ''],
    ['text', '手机号已注册', '手机号已注册'],
    ['a reply with a message', { status: false, data: { message: '密码错误' } }, '密码错误'],
    [
      'an error that carries one',
      Object.assign(new Error('x'), { data: { message: '网络错误' } }),
      '网络错误',
    ],
    ['a record with data but no message', { data: { code: 1 } }, '{"data":{"code":1}}'],
    ['a record with data null', { data: null }, '{"data":null}'],
    ['an error', new Error('timeout'), 'Error: timeout'],
    ['a number', 404, '404'],
    ['false', false, 'false'],
    ['a cycle', cycle, '[object Object]'],
  ])('%s', (_, value, text) => {
    expect(checkError(value)).toBe(text);
  });
});

describe('Notice', () => {
  it('gives a fresh helper each call', () => {
    expect(Notice()).not.toBe(Notice());
    expect(Object.keys(Notice()).sort()).toEqual([
      'alert',
      'checkError',
      'confirm',
      'error',
      'info',
      'toast',
    ]);
  });

  // The last row is a non-empty object whose message is empty, so the check must be on the
  // extracted text, not on the value.
  it.each([[''], [null], [undefined], [{ data: { message: '' } }]])('shows nothing for %j', (value) => {
    const n = Notice();
    n.toast(value);
    n.alert(value, '标题');
    n.error(value);
    n.info(value);
    expect(toast).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['error', '错误提示'],
    ['info', '信息提示'],
  ] as const)('%s opens a dialog titled %s with the message', (kind, title) => {
    Notice()[kind]({ data: { message: '用户名不存在' } });
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith(title, '用户名不存在');
  });

  it('alert uses the given title', () => {
    Notice().alert('已保存', '提示');
    expect(dialog).toHaveBeenCalledWith('提示', '已保存');
  });

  it('toasts the text with the short, bottom-offset settings', () => {
    Notice().toast('已经最后一页');
    // The whole settings object is compared, so a changed or added setting in TOAST_SETTINGS fails
    // here.
    expect(toast).toHaveBeenCalledWith('已经最后一页', {
      duration: 'short',
      position: -50,
      shadow: true,
      animation: true,
      hideOnPress: true,
      delay: 0,
    });
    expect(dialog).not.toHaveBeenCalled();
  });
});
