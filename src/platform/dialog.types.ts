import type { ComponentType } from 'react';

/** The alert dialog: a title, a message and the one button "确定", which closes it. */
export type DialogModule = {
  /** Opens a dialog and returns at once; dialogs opened meanwhile wait their turn. */
  showDialog(title: string, message: string): void;
  /** Asks "取消" or "确定"; resolves true for "确定" only (closing it otherwise is a no). */
  confirmDialog(title: string, message: string): Promise<boolean>;
  /** Draws the dialogs where the platform has none of its own; mounted once near the root. */
  DialogHost: ComponentType;
};

export const DIALOG_OK = '确定';
export const DIALOG_CANCEL = '取消';
