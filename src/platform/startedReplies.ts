// Phones: no page starts anything before the app, so there is never a started reply.
import type { StartedReply, StartedRepliesModule } from './startedReplies.types';

export function takeStarted(
  _method: string,
  _url: string,
  _headers: Readonly<Record<string, string>>,
): Promise<StartedReply> | null {
  return null;
}

({ takeStarted }) satisfies StartedRepliesModule;
