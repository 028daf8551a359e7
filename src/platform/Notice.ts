import { confirmDialog, showDialog } from './dialog';
import { showToast, type ToastHandle, type ToastSettings } from './toast';

/** How every notice toast shows. */
export const TOAST_SETTINGS: ToastSettings = {
  duration: 'short',
  position: -50,
  shadow: true,
  animation: true,
  hideOnPress: true,
  delay: 0,
};

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // A cycle or a bigint: fall back to the built-in text form.
    }
  }
  return String(value);
}

/** The text to show for a message or an error value; "" when there is nothing to show. */
export function checkError(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    const data: unknown = (value as { data?: unknown }).data;
    if (typeof data === 'object' && data !== null) {
      const message: unknown = (data as { message?: unknown }).message;
      if (message !== undefined && message !== null) return asText(message);
    }
  }
  return asText(value);
}

function alert(value: unknown, title: string): void {
  const message = checkError(value);
  if (message !== '') showDialog(title, message);
}

const NO_TOAST: ToastHandle = { hide: () => undefined };

function toast(value: unknown): ToastHandle {
  const message = checkError(value);
  return message === '' ? NO_TOAST : (showToast(message, TOAST_SETTINGS) ?? NO_TOAST);
}

export type NoticeApi = {
  checkError(value: unknown): string;
  alert(value: unknown, title: string): void;
  error(value: unknown): void;
  info(value: unknown): void;
  /** The handle takes the toast away early, for a screen that leaves while it shows. */
  toast(value: unknown): ToastHandle;
  /** Asks before something that cannot be undone; `onConfirm` runs only on "确定". */
  confirm(message: string, onConfirm: () => void): void;
};

/** The one way screens show messages: a dialog with one button, or a toast. */
export function Notice(): NoticeApi {
  return {
    checkError,
    alert,
    error: (value) => alert(value, '错误提示'),
    info: (value) => alert(value, '信息提示'),
    toast,
    confirm: (message, onConfirm) => {
      void confirmDialog('信息提示', message).then((ok) => ok && onConfirm());
    },
  };
}
