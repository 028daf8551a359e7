/*
 * Checks the phone dialogs against a mocked `Alert.alert`: which texts and buttons reach it, and
 * what the promise answers once a button's own `onPress` is called.
 */
import { Alert } from 'react-native';
import { confirmDialog, DialogHost, showDialog } from './dialog';

it('opens the platform alert with the one button "确定"', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showDialog('错误提示', '密码错误');
  expect(spy).toHaveBeenCalledWith('错误提示', '密码错误', [{ text: '确定' }]);
  expect(DialogHost()).toBeNull();
});

it.each([
  [0, false],
  [1, true],
])('asks with "取消" and "确定"; button %i answers %s', async (pressed, yes) => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const answer = confirmDialog('信息提示', '确定删除该地址?');
  const buttons = spy.mock.lastCall![2]!;
  expect(buttons.map((b) => b.text)).toEqual(['取消', '确定']);
  // Index 0 is the cancel button, which resolves false; index 1 resolves true.
  buttons[pressed].onPress?.();
  expect(await answer).toBe(yes);
});
