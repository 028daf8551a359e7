import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Colors } from '../../theme/Colors';
import { useAppSelector } from '../../state/hooks';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { fetchOrders, paymentUrl } from '../../api/catalogue';
import type { Order } from '../../api/records';
import { PagedList, type Deliver } from '../../widgets/PagedList';
import { OrderCard } from './OrderCard';

/** A page of orders for the list; the page equal to pageCount is the last. A failure delivers nothing. */
export function fetchOrderPage(token: string, page: number, deliver: Deliver<Order>): void {
  fetchOrders(token, page).then(
    (reply) => {
      if (reply === null) return;
      if (reply.pageCount !== null && page === reply.pageCount) deliver(reply.items, { allLoaded: true });
      else deliver(reply.items);
    },
    () => undefined,
  );
}

function onPaymentProcess(orderId: number): void {
  router.push('payment', { title: '收银台', url: paymentUrl(orderId) });
}

const keyOf = (o: Order, i: number) => `${o.id}-${i}`;

/** The orders tab: the signed-in user's orders page by page; an unpaid one opens its payment page. */
export function OrderScreen(_props: ScreenProps<'order'>) {
  const token = useAppSelector((s) => s.auth.token) ?? '';

  const onFetch = useCallback(
    (page: number = 1, deliver: Deliver<Order>) => fetchOrderPage(token, page, deliver),
    [token],
  );
  const renderItem: ListRenderItem<Order> = useCallback(
    ({ item }) => <OrderCard order={item} onPay={onPaymentProcess} />,
    [],
  );

  return (
    <View style={styles.screen} testID="order-screen">
      <PagedList<Order> testID="order-list" onFetch={onFetch} renderItem={renderItem} keyExtractor={keyOf} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
});
