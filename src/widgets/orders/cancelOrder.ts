// Cancelling an unpaid order, from its card or its own page: asked first, then told how it went.
import { cancelOrder } from '../../api/catalogue';
import { confirmDialog } from '../../platform/dialog';
import { Notice } from '../../platform/Notice';

export const CANCEL_QUESTION = '确定取消该订单?';

/** Resolves true when the order was cancelled; a refusal or a failure is shown as a toast. */
export async function confirmAndCancel(token: string, orderId: number): Promise<boolean> {
  if (!(await confirmDialog('', CANCEL_QUESTION))) return false;
  try {
    const reply = await cancelOrder(token, orderId);
    Notice().toast(reply.status ? '订单已取消' : (reply.message ?? '取消订单失败'));
    return reply.status;
  } catch {
    Notice().toast('网络错误，请稍后再试');
    return false;
  }
}
