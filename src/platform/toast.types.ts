export type ToastSettings = {
  duration: 'short' | 'long';
  /** Offset from the bottom edge when negative, from the top when positive. */
  position: number;
  shadow: boolean;
  animation: boolean;
  hideOnPress: boolean;
  delay: number;
};

/** Takes a toast away before its time (nothing when it is gone already). */
export type ToastHandle = { hide(): void };

export type ToastModule = {
  /**
   * Shows a short message over everything, in place of the toast shown now (two never stack);
   * needs the SiblingLayer (siblingLayer) above the app.
   */
  showToast(message: string, settings: ToastSettings): ToastHandle;
};

/** How long a toast stays, as the phones' toast library counts it. */
export const TOAST_MS = { short: 2000, long: 3500 } as const;
