/*
 * Keeps at most one toast up through the library. The latest toast is held in module state shared
 * by every caller: a new show hides it first, and a handle acts only while its own toast is the
 * one held.
 */
import Toast from 'react-native-root-toast';
import type { ToastHandle, ToastModule, ToastSettings } from './toast.types';

export type { ToastHandle, ToastSettings };

// The toast on screen now; a new one takes its place.
let shown: ReturnType<typeof Toast.show> | null = null;

export function showToast(message: string, settings: ToastSettings): ToastHandle {
  if (shown !== null) Toast.hide(shown);
  const toast = Toast.show(message, {
    duration: settings.duration === 'short' ? Toast.durations.SHORT : Toast.durations.LONG,
    position: settings.position,
    shadow: settings.shadow,
    animation: settings.animation,
    hideOnPress: settings.hideOnPress,
    delay: settings.delay,
  });
  shown = toast;
  return {
    hide: () => {
      // After a second toast, the first one's handle stops here.
      if (shown !== toast) return;
      Toast.hide(toast);
      shown = null;
    },
  };
}

showToast satisfies ToastModule['showToast'];
