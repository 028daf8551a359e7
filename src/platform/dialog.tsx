import { Alert } from 'react-native';
import { DIALOG_CANCEL, DIALOG_OK, type DialogModule } from './dialog.types';

export function showDialog(title: string, message: string): void {
  Alert.alert(title, message, [{ text: DIALOG_OK }]);
}

export function showConfirm(title: string, message: string, onConfirm: () => void): void {
  Alert.alert(title, message, [
    { text: DIALOG_CANCEL, style: 'cancel' },
    { text: DIALOG_OK, onPress: onConfirm },
  ]);
}

/** Phones draw their own dialogs. */
export function DialogHost(): null {
  return null;
}

({ showDialog, showConfirm, DialogHost }) satisfies DialogModule;
