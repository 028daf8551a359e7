export type OtherTabsModule = {
  /**
   * Calls `onChange` with the new value (null when removed or unreadable) each time another tab of
   * the same browser writes `key` of the key-value store; returns the removal of the watch.
   */
  watchStoredKey(key: string, onChange: (value: unknown) => void): () => void;
  /**
   * Calls `onWrite` each time another tab writes or removes `key` (or clears the store), without
   * reading the value; returns the removal of the watch.
   */
  watchStoredWrites(key: string, onWrite: () => void): () => void;
};
