// Replies the web page started before the app's script ran (the page's inline starter), handed
// to the API layer through one global. Each is taken at most once, for the same request.

/** What a started request brought back: its status and its body as text. */
export type StartedReply = { status: number; text: string };

/** One started request: when it began (page clock, ms), the headers it went with, its reply. */
export type StartedEntry = {
  at: number;
  headers: Readonly<Record<string, string>>;
  reply: Promise<StartedReply>;
};

/** The started requests by "METHOD address". */
export type StartedReplies = Record<string, StartedEntry>;

/** The global the page's starter leaves its requests under. */
export const STARTED_GLOBAL = '__startedReplies';

export type StartedRepliesModule = {
  /**
   * The reply started for this method, address and headers, removed so that nobody takes it
   * again; null when none was started for it or it began too long ago.
   */
  takeStarted(
    method: string,
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<StartedReply> | null;
};
