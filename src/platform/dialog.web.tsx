import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { DIALOG_OK, type DialogModule } from './dialog.types';

// react-native-web's Alert does nothing, so the web draws its own dialog.

type Dialog = { id: number; title: string; message: string };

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

function close(id: number): void {
  publish(queue.filter((d) => d.id !== id));
}

/** Shows the oldest open dialog; the next one appears when it is closed. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  if (dialog === undefined) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => close(dialog.id)}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          {dialog.title !== '' && <Text style={styles.title}>{dialog.title}</Text>}
          <Text style={styles.message}>{dialog.message}</Text>
          <Pressable
            testID="notice-dialog-ok"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => close(dialog.id)}
          >
            <Text style={styles.buttonText}>{DIALOG_OK}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

({ showDialog, DialogHost }) satisfies DialogModule;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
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
  button: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, color: '#3AC8A7', fontWeight: '600' },
});
