import { Alert } from 'react-native';
import { DialogHost, showDialog } from './dialog';

it('opens the platform alert with the one button "确定"', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showDialog('错误提示', '密码错误');
  expect(spy).toHaveBeenCalledWith('错误提示', '密码错误', [{ text: '确定' }]);
  expect(DialogHost()).toBeNull();
});
