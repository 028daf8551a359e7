// How a reply of the token check is read.
import { asObject, asReply, isSet } from '../../api/decode';

/**
 * The service confirmed the token: a successful envelope whose `data` is set. An error envelope
 * (`status` not set, or `data` a refusal carrying a `message`) is a refused check.
 */
export function isTokenAccepted(reply: unknown): boolean {
  const { status, data } = asReply(reply);
  if (!isSet(status) || !isSet(data)) return false;
  const refusal = asObject(data);
  return refusal === null || !Object.hasOwn(refusal, 'message');
}
