/** What became of a share: the platform's sheet took it, the address was copied, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareModule = {
  /** Opens the platform's share sheet with a title and an address (the web copies it where it has none). */
  shareLink(title: string, url: string): Promise<ShareOutcome>;
  /** Where the app itself is reached on the web (its origin), or null where it is not a page. */
  appOrigin(): string | null;
};
