import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchOrders, paymentUrl, type Page } from '../../api/catalogue';
import type { Order } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { router } from '../../navigation/router';
import { Notice } from '../../platform/Notice';
import { useToken } from '../../state/hooks';
import { Colors } from '../../theme/Colors';
import { useTopInset } from '../../widgets/safeArea';
import { MyWebView } from '../../widgets/webview/MyWebView';
import { PaymentFooter } from './PaymentFooter';

/** Status of an order that still awaits its payment. */
const AWAITING_PAYMENT = 2;
/** Pages of the user's orders looked through for the one shown, newest first. */
const PAGES_LOOKED_THROUGH = 10;
export const ORDER_PAID_TEXT = '该订单已支付';

/**
 * The order's status as the user's own list gives it: undefined while not known (not found in
 * the pages looked through, or no network), so the cashier stays.
 */
async function statusOf(token: string, orderId: string): Promise<number | undefined> {
  for (let page = 1; page <= PAGES_LOOKED_THROUGH; page++) {
    const reply: Page<Order> = await fetchOrders(token, page, true);
    const order = reply.items.find((o) => String(o.id) === orderId);
    if (order) return order.status;
    if (reply.items.length === 0 || reply.pageCount === null || page >= reply.pageCount) return undefined;
  }
  return undefined;
}

/** The service's cashier page in a web view, with the bar that leaves it. */
export function PaymentScreen({ order, reopened, hideNavBar }: ScreenProps<'payment'>) {
  // The route has no bar: the page starts below the status bar, whose light text stays on green.
  const top = useTopInset();
  const token = useToken();

  // Brought back by its address (a reload, a copied link) for an order paid meanwhile: the orders
  // tab instead, where it shows as paid. A cashier the app opened has its order unpaid.
  useEffect(() => {
    if (!reopened || token === '') return;
    let shown = true;
    statusOf(token, order).then(
      (status) => {
        if (!shown || status === undefined || status === AWAITING_PAYMENT) return;
        Notice().toast(ORDER_PAID_TEXT);
        router.fallBack('payment', 'order');
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [reopened, token, order]);

  return (
    <View style={styles.fill}>
      <View style={[styles.statusBar, { height: top }]} testID="payment-status-bar" />
      <View style={styles.fill}>
        <MyWebView url={paymentUrl(order)} hideNavBar={hideNavBar} />
      </View>
      <PaymentFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: { backgroundColor: Colors.mainColor },
});
