/*
 * Draws one queued dialog as a dimmed layer with a box in the middle, and reports the pressed
 * button through `close` with the dialog's id, which answers a question and drops the entry from
 * the queue. The box holds no state of its own about the dialog. The next one can arrive as new
 * props to the same mounted component, so whatever must restart for each dialog depends on
 * `dialog.id`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DIALOG_CANCEL, DIALOG_OK } from './dialog.types';
import type { DialogBoxProps } from './dialogQueue.web';

// The web's dialog box, fetched with the first dialog (dialog.web.tsx). It is laid over the app
// where the host is mounted (a Modal would cover the whole browser window, outside the app's
// column on a wide one).

export function DialogBox({ dialog, close }: DialogBoxProps) {
  // Points at the OK button, which notices and questions both have, so there is always something
  // to focus.
  const ok = useRef<View>(null);
  // The one button takes the focus, so the keyboard and screen readers land in the dialog.
  useEffect(() => ok.current?.focus(), [dialog.id]);
  // These ids tie the box's aria attributes to its texts. An empty title draws no title element,
  // so the label then falls back to the message.
  const titleId = `notice-dialog-title-${dialog.id}`;
  const messageId = `notice-dialog-message-${dialog.id}`;
  // Cancel is drawn only when `answer` exists, and passes false. OK leaves out the second
  // argument, which `close` defaults to true.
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

/**
 * The backdrop fills its parent view, so where the host is mounted decides how much is covered;
 * `zIndex` lifts it over its siblings.
 */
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
