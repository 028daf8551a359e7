// react-native-web's Alert does nothing, so the web draws its own dialog. Its box is fetched with
// the first dialog (noticeViews.web.ts); a dialog opened before then waits in the queue.
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { DialogModule } from './dialog.types';
import { close, current, open, subscribe, type DialogBoxProps } from './dialogQueue.web';
import { loadDialogBox } from './noticeViews.web';

/** How long to wait before asking again for a box that did not arrive (no network, say). */
export const BOX_RETRY_MS = 2000;

export function showDialog(title: string, message: string): void {
  open(title, message);
}

export function confirmDialog(title: string, message: string): Promise<boolean> {
  return new Promise((answer) => open(title, message, answer));
}

let Box: ComponentType<DialogBoxProps> | undefined;

/** Shows the oldest open dialog; the next one appears when it is closed. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const [, setArrived] = useState(false);
  const waiting = dialog !== undefined && Box === undefined;

  useEffect(() => {
    if (!waiting) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadDialogBox().then(
        (m) => {
          Box = m.DialogBox;
          if (live) setArrived(true);
        },
        () => {
          if (live) timer = setTimeout(attempt, BOX_RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [waiting]);

  return dialog === undefined || Box === undefined ? null : <Box dialog={dialog} close={close} />;
}

({ showDialog, confirmDialog, DialogHost }) satisfies DialogModule;
