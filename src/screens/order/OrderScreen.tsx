import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Colors } from '../../theme/Colors';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { fetchOrders } from '../../api/catalogue';
import type { Order } from '../../api/records';
import { PagedList } from '../../widgets/PagedList';
import { SignedOut } from '../../widgets/lists/SignedOut';
import { OrderCard } from './OrderCard';
import { confirmAndCancel } from '../../widgets/orders/cancelOrder';
import { useToken } from '../../state/hooks';
import { useRouteChange } from '../../state/useRouteChange';

function onPaymentProcess(orderId: number): void {
  router.push('payment', { title: '收银台', order: String(orderId) });
}

const selectOrder = (order: Order) => router.push('orderDetail', { id: order.id, order });

const idOf = (o: Order) => o.id;
const openLogin = () => router.push('login');

/** The orders tab: the signed-in user's orders page by page; an unpaid one opens its payment page. */
export function OrderScreen(_props: ScreenProps<'order'>) {
  const token = useToken();
  // Back on this tab from the cashier or an order's page: the order shows its new status.
  const [refreshSignal, setRefreshSignal] = useState(0);
  const reload = useCallback(() => setRefreshSignal((n) => n + 1), []);
  useRouteChange((was, now) => {
    if ((was === 'payment' || was === 'orderDetail') && now === 'order') reload();
  });
  const onCancel = useCallback(
    async (orderId: number) => {
      if (await confirmAndCancel(token, orderId)) reload();
    },
    [token, reload],
  );

  const fetchPage = useCallback((page: number, fresh: boolean) => fetchOrders(token, page, fresh), [token]);
  const renderItem: ListRenderItem<Order> = useCallback(
    ({ item }) => (
      <OrderCard order={item} onPay={onPaymentProcess} onOpen={selectOrder} onCancel={onCancel} />
    ),
    [onCancel],
  );

  return (
    <View style={styles.screen} testID="order-screen">
      {token === '' ? (
        <SignedOut testID="order-signed-out" onLogin={openLogin} />
      ) : (
        // One list per user: a change of token drops the rows, and any reply still on its way, with it.
        <PagedList<Order>
          key={token}
          testID="order-list"
          fetchPage={fetchPage}
          idOf={idOf}
          renderItem={renderItem}
          emptyText="还没有订单"
          refreshSignal={refreshSignal}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
});
