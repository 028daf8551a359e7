import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Colors } from '../../theme/Colors';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { fetchOrders, paymentUrl } from '../../api/catalogue';
import { isPastLastPage } from '../../api/paging';
import type { Order } from '../../api/records';
import { PagedList, type Deliver } from '../../widgets/PagedList';
import { OrderCard } from './OrderCard';
import { useToken } from '../../state/hooks';

/** A page of orders for the list; the page that pageCount names is the last. A failure delivers nothing. */
export function fetchOrderPage(token: string, page: number, deliver: Deliver<Order>): void {
  fetchOrders(token, page).then(
    (reply) => {
      if (reply === null) return;
      deliver(reply.items, { allLoaded: isPastLastPage(page + 1, reply.pageCount) });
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
  const token = useToken();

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
