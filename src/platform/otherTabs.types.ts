export type OtherTabsModule = {
  /**
   * Calls `onChange` with the new value (null when removed or unreadable) each time another tab of
   * the same browser writes `key` of the key-value store; returns the removal of the watch.
   */
  watchStoredKey(key: string, onChange: (value: unknown) => void): () => void;
};
