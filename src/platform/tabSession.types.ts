/** Texts kept for as long as this copy of the app runs: a browser tab's session on the web. */
export type TabSession = {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
};

export type TabSessionModule = { tabSession: TabSession };
