import Toast from 'react-native-root-toast';
import type { ToastModule, ToastSettings } from './toast.types';

export type { ToastSettings };

export function showToast(message: string, settings: ToastSettings): void {
  Toast.show(message, {
    duration: settings.duration === 'short' ? Toast.durations.SHORT : Toast.durations.LONG,
    position: settings.position,
    shadow: settings.shadow,
    animation: settings.animation,
    hideOnPress: settings.hideOnPress,
    delay: settings.delay,
  });
}

showToast satisfies ToastModule['showToast'];
