/*
 * Hands notices and questions to the phone's own `Alert` and turns the question's button callbacks
 * into one promise.
 */
import { Alert } from 'react-native';
import { DIALOG_CANCEL, DIALOG_OK, type DialogModule } from './dialog.types';

export function showDialog(title: string, message: string): void {
  Alert.alert(title, message, [{ text: DIALOG_OK }]);
}

export function confirmDialog(title: string, message: string): Promise<boolean> {
  // Cancelling resolves false, and so does dismissing the alert without a button on Android; a
  // promise keeps its first answer, so a later callback changes nothing.
  return new Promise((resolve) =>
    Alert.alert(
      title,
      message,
      [
        { text: DIALOG_CANCEL, style: 'cancel', onPress: () => resolve(false) },
        { text: DIALOG_OK, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}

/** Phones draw their own dialogs. */
export function DialogHost(): null {
  return null;
}

({ showDialog, confirmDialog, DialogHost }) satisfies DialogModule;
