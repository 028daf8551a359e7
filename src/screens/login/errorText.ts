import { Notice } from '../../platform/Notice';

export const NETWORK_FAILED = '网络连接失败，请稍后再试';
export const BAD_REPLY = '服务器返回异常，请稍后再试';
export const REQUEST_FAILED = '操作失败，请稍后再试';

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/**
 * What the notice shows for a form error. The service's own message and the form's fixed texts
 * pass through; an error of the HTTP client or a refusal without a message would otherwise reach
 * the user as an English exception text or a dump of the reply.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) {
    if (HAS_CHINESE.test(error.message)) return error.message;
    // fetch rejects with a TypeError when no connection could be made.
    return error instanceof TypeError ? NETWORK_FAILED : BAD_REPLY;
  }
  if (typeof error === 'object' && error !== null) {
    const data: unknown = (error as { data?: unknown }).data;
    const message: unknown =
      typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : null;
    if (typeof message === 'string' && message.trim() !== '') return Notice().checkError(error);
    return REQUEST_FAILED;
  }
  return Notice().checkError(error);
}
