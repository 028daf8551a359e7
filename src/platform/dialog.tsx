import { Alert } from 'react-native';
import { DIALOG_OK, type DialogModule } from './dialog.types';

export function showDialog(title: string, message: string): void {
  Alert.alert(title, message, [{ text: DIALOG_OK }]);
}

/** Phones draw their own dialogs. */
export function DialogHost(): null {
  return null;
}

({ showDialog, DialogHost }) satisfies DialogModule;
