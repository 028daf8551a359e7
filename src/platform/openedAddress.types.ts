export type OpenedAddressModule = {
  /** The address the app was opened at (path and query), or null where there is none (phones). */
  openedAddress(): string | null;
};
