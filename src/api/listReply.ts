// A list request that brings back no list fails, with words a person can read, so a screen can
// tell "still loading" from "failed" and say why.
import { asObject, asReply, decodeItems, decodePage, isSet } from './decode';

/** What the user is told when a load failed without a message of the service's own. */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后再试';

type Obj = Record<string, unknown>;

/** A reply refused (`status` not set) or without a usable list; `replyMessage` is the service's words. */
export class ReplyError extends Error {
  readonly replyMessage: string | null;
  constructor(replyMessage: string | null) {
    super(replyMessage ?? 'reply without a list');
    this.name = 'ReplyError';
    this.replyMessage = replyMessage;
  }
}

/** The readable `data.message` of a reply, if it carries one. */
export function replyMessage(reply: unknown): string | null {
  const message = asObject(asReply(reply).data)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

function refused(reply: unknown): boolean {
  const envelope = asReply(reply);
  return 'status' in envelope && !isSet(envelope.status);
}

/** `data.items` decoded; throws a ReplyError for a refusal or a reply without a list. */
export function itemsOrFail<T>(reply: unknown, decode: (item: Obj) => T): T[] {
  const items = refused(reply) ? null : decodeItems(reply, decode);
  if (items === null) throw new ReplyError(replyMessage(reply));
  return items;
}

/** A page of a list; throws a ReplyError for a refusal or a reply without a list. */
export function pageOrFail<T>(
  reply: unknown,
  decode: (item: Obj) => T,
): { items: T[]; pageCount: number | null } {
  const page = refused(reply) ? null : decodePage(reply, decode);
  if (page === null) throw new ReplyError(replyMessage(reply));
  return page;
}

/** The reason shown for a failed load: the service's message, else the network text. */
export function failureReason(error: unknown): string {
  return error instanceof ReplyError && error.replyMessage !== null
    ? error.replyMessage
    : NETWORK_FAILURE_TEXT;
}
