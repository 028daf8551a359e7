import { Alert } from 'react-native';
import { DialogHost, showConfirm, showDialog } from './dialog';

it('opens the platform alert with the one button "确定"', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showDialog('错误提示', '密码错误');
  expect(spy).toHaveBeenCalledWith('错误提示', '密码错误', [{ text: '确定' }]);
  expect(DialogHost()).toBeNull();
});

it('asks with "取消" and "确定"; only "确定" goes on', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onConfirm = jest.fn();
  showConfirm('信息提示', '确定删除该地址?', onConfirm);
  const buttons = spy.mock.lastCall![2]!;
  expect(buttons.map((b) => b.text)).toEqual(['取消', '确定']);
  buttons[0].onPress?.();
  expect(onConfirm).not.toHaveBeenCalled();
  buttons[1].onPress?.();
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
