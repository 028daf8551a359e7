import Toast from 'react-native-root-toast';
import { showToast } from './toast';

jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: { show: jest.fn(), durations: { SHORT: 2000, LONG: 3500 } },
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
