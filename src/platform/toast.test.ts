/*
 * Checks showToast against a mocked toast library: which options reach its show, with 'short'
 * turned into 2000 ms, and which toast its hide is given when one toast follows another.
 */
import Toast from 'react-native-root-toast';
import { TOAST_SETTINGS } from './Notice';
import { showToast } from './toast';

// Each show returns a new object, which stands for that toast when it is later handed to hide.
jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: { show: jest.fn(() => ({})), hide: jest.fn(), durations: { SHORT: 2000, LONG: 3500 } },
}));

it('hands the settings to the toast library, with no callbacks', () => {
  showToast('您还没有登录', {
    duration: 'short',
    position: -50,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
  expect(Toast.show).toHaveBeenCalledWith('您还没有登录', {
    duration: 2000,
    position: -50,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
});

it('a new toast takes the place of the one showing; a handle hides only its own toast', () => {
  const first = showToast('删除处理中', TOAST_SETTINGS);
  const shown = (Toast.show as jest.Mock).mock.results.at(-1)!.value;
  const second = showToast('删除地址成功', TOAST_SETTINGS);
  expect(Toast.hide).toHaveBeenCalledWith(shown);
  // Forgets the hide made by the replacement, so what follows counts the handles' own calls.
  (Toast.hide as jest.Mock).mockClear();
  first.hide();
  expect(Toast.hide).not.toHaveBeenCalled();
  second.hide();
  expect(Toast.hide).toHaveBeenCalledTimes(1);
});
