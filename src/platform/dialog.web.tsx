import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DIALOG_CANCEL, DIALOG_OK, type DialogModule } from './dialog.types';

// react-native-web's Alert does nothing, so the web draws its own dialog. It is laid over the
// app where the host is mounted (a Modal would cover the whole browser window, outside the
// app's column on a wide one).

/** `answer` makes it a question with two buttons. */
type Dialog = { id: number; title: string; message: string; answer?: (ok: boolean) => void };

let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Dialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): Dialog | undefined => queue[0];

export function showDialog(title: string, message: string): void {
  publish([...queue, { id: nextId++, title, message }]);
}

export function confirmDialog(title: string, message: string): Promise<boolean> {
  return new Promise((answer) => publish([...queue, { id: nextId++, title, message, answer }]));
}

function close(id: number, ok = true): void {
  queue.find((d) => d.id === id)?.answer?.(ok);
  publish(queue.filter((d) => d.id !== id));
}

/** Shows the oldest open dialog; the next one appears when it is closed. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const ok = useRef<View>(null);
  const id = dialog?.id;
  // The one button takes the focus, so the keyboard and screen readers land in the dialog.
  useEffect(() => {
    if (id !== undefined) ok.current?.focus();
  }, [id]);
  if (dialog === undefined) return null;
  const titleId = `notice-dialog-title-${dialog.id}`;
  const messageId = `notice-dialog-message-${dialog.id}`;
  return (
    <View style={styles.backdrop} testID="notice-dialog">
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={dialog.title !== '' ? titleId : messageId}
        aria-describedby={messageId}
      >
        {dialog.title !== '' && (
          <Text style={styles.title} nativeID={titleId}>
            {dialog.title}
          </Text>
        )}
        <Text style={styles.message} nativeID={messageId}>
          {dialog.message}
        </Text>
        <View style={styles.buttons}>
          {dialog.answer && (
            <Pressable
              testID="notice-dialog-cancel"
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={() => close(dialog.id, false)}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{DIALOG_CANCEL}</Text>
            </Pressable>
          )}
          <Pressable
            ref={ok}
            testID="notice-dialog-ok"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => close(dialog.id)}
          >
            <Text style={styles.buttonText}>{DIALOG_OK}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

({ showDialog, confirmDialog, DialogHost }) satisfies DialogModule;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  box: {
    minWidth: 260,
    maxWidth: 400,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginHorizontal: 20, marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', textAlign: 'center', marginHorizontal: 20, marginBottom: 20 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  button: { flex: 1, minHeight: 44, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#CCCCCC' },
  cancelText: { color: '#555555', fontWeight: '400' },
  buttonText: { fontSize: 16, color: '#3AC8A7', fontWeight: '600' },
});
