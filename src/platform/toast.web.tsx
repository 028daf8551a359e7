// The web's toast is drawn by code fetched with the first one (noticeViews.web.ts): a toast shown
// before then waits for it, and one shown meanwhile takes its place as on screen.
import { loadToastView } from './noticeViews.web';
import type { ToastHandle, ToastModule, ToastSettings } from './toast.types';

export type { ToastHandle, ToastSettings };

// The toast on screen now, or waiting for its code; a new one takes its place at once.
let shown: ToastHandle | null = null;

export function showToast(message: string, settings: ToastSettings): ToastHandle {
  shown?.hide();
  let gone = false;
  let unmount: (() => void) | undefined;
  const toast: ToastHandle = {
    hide: () => {
      if (gone) return;
      gone = true;
      unmount?.();
      if (shown === toast) shown = null;
    },
  };
  shown = toast;
  loadToastView().then(
    ({ mountToast }) => {
      if (!gone) unmount = mountToast(message, settings, toast.hide);
    },
    // Without its code (no network) the toast is let go: it was a passing word.
    () => toast.hide(),
  );
  return toast;
}

showToast satisfies ToastModule['showToast'];
