import type { ComponentType } from 'react';

/** The alert dialog: a title, a message and the one button "确定", which closes it. */
export type DialogModule = {
  /** Opens a dialog and returns at once; dialogs opened meanwhile wait their turn. */
  showDialog(title: string, message: string): void;
  /**
   * A question before something that cannot be taken back: "取消" closes the dialog, "确定"
   * closes it and runs `onConfirm`. Returns at once.
   */
  showConfirm(title: string, message: string, onConfirm: () => void): void;
  /** Draws the dialogs where the platform has none of its own; mounted once near the root. */
  DialogHost: ComponentType;
};

export const DIALOG_OK = '确定';
export const DIALOG_CANCEL = '取消';
