// One order on a page of its own: what its card shows, then its seller, receiver and remark, and
// once paid its e-ticket. Until (or unless) the service gives the order itself, the card's copy shows.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchOrder } from '../../api/catalogue';
import { failureReason } from '../../api/listReply';
import type { OrderDetail, Seller, Voucher } from '../../api/records';
import { openSeller } from '../../navigation/openSeller';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { useAppWidth } from '../../platform/column';
import { useToken } from '../../state/hooks';
import { useRouteChange } from '../../state/useRouteChange';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { ListState, listStatus } from '../../widgets/lists/ListState';
import { Picture } from '../../widgets/Picture';
import { pictureOrDefault } from '../../widgets/pictures';
import { confirmAndCancel } from '../../widgets/orders/cancelOrder';
import { amount, OrderLine } from '../../widgets/orders/OrderLine';
import {
  AWAITING_PAYMENT,
  CancelOrderButton,
  PayOrderButton,
  StatusBadge,
} from '../../widgets/orders/orderParts';
import { TicketQr } from './TicketQr';
import { chineseDate, groupedCode } from './ticketText';

/**
 * The order in state starts as the card's copy, or undefined when opened by id alone, and gives
 * way to the service's reply. Retry, the return from the cashier and a completed cancel all go
 * through fetchOrderData, which only raises a counter; the effect below does the request.
 */
export function OrderDetailScreen({ id, order: given }: ScreenProps<'orderDetail'>) {
  const token = useToken();
  // The prop is only the initial value: a later change of it runs the request again but does not
  // itself replace the order in state.
  const [order, setOrder] = useState<OrderDetail | undefined>(given);
  // Only an order opened from its address, with no card to show, waits on this reply.
  const [failure, setFailure] = useState<string | null>(null);

  // The number itself means nothing; a new value is what makes the effect run again with the same
  // token and id. The functional update lets fetchOrderData keep one identity without reading a
  // stale count.
  const [reloads, setReloads] = useState(0);
  const fetchOrderData = useCallback(() => setReloads((n) => n + 1), []);

  useEffect(() => {
    // Without an id or a token there is nothing to ask for; a change of either runs the effect
    // again.
    if (id === undefined || token === '') return;
    // Belongs to this run of the effect alone. The cleanup turns it false on unmount and before
    // the next run, so a slow reply to an earlier request cannot overwrite a newer one or move the
    // user away.
    let shown = true;
    fetchOrder(token, id).then(
      (fresh) => {
        if (!shown) return;
        // A reply for another order counts as none: asked for 42, an order with id 43 is not
        // shown. If a card's copy was given, it then stays as it is.
        if (fresh && fresh.id === id) setOrder(fresh);
        // Opened from its address, with no card to show: an order the service does not give is gone.
        else if (!given) router.fallBack('orderDetail', 'order');
      },
      // No network or a failing service: what is shown stays, or the reason with a retry.
      (error: unknown) => {
        // This is stored even while an order is on screen, but it is drawn only when there is
        // none.
        if (shown) setFailure(failureReason(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [token, id, given, reloads]);
  // Back from the cashier: the order may be paid now, with its ticket.
  useRouteChange((was, now) => {
    // Both names are checked, so arriving here from any other page starts no second request on top
    // of the one made on mount.
    if (was === 'payment' && now === 'orderDetail') fetchOrderData();
  });

  const onPaymentProcess = () => {
    // The payment page takes the order id as text, so 42 goes as "42".
    if (id !== undefined) router.push('payment', { title: '收银台', order: String(id) });
  };
  const onCancel = async () => {
    // The order is fetched again instead of being edited here, so the new status and the buttons
    // that depend on it come from the service. When confirmAndCancel gives a false result, nothing
    // is reloaded.
    if (id !== undefined && (await confirmAndCancel(token, id))) fetchOrderData();
  };

  // Reached only when the page was opened without a card's copy and no order has arrived. Loading
  // is not kept in a state of its own: it is simply the absence of a failure.
  if (!order) {
    return (
      <View style={styles.screen} testID="order-detail-screen">
        <ListState
          testID="order-detail-order"
          style={styles.screen}
          status={listStatus({ rows: 0, loading: failure === null, failure })}
          reason={failure}
          empty=""
          onRetry={() => {
            // Clearing the failure is what brings the loading state back; raising the counter
            // alone would leave the old reason on screen while the new request runs.
            setFailure(null);
            fetchOrderData();
          }}
        />
      </View>
    );
  }
  // If items is not an array, the page draws no lines instead of throwing in map; the total still
  // shows, as it comes from total_fee and not from a sum of the lines.
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <ScrollView style={styles.screen} testID="order-detail-screen">
      <Section>
        <View style={styles.header}>
          <Text style={styles.number} testID="order-detail-number">{`订单号: ${order.id}`}</Text>
          <StatusBadge text={order.status_text} testID="order-detail-status" />
        </View>
        <Text style={styles.hint}>{`时间: ${order.created_at}`}</Text>
      </Section>
      {order.voucher ? <Ticket voucher={order.voucher} /> : null}
      {order.seller ? <SellerRow seller={order.seller} /> : null}
      <Section>
        {items.map((line, i) => (
          <OrderLine key={`line-${i}`} line={line} testID={`order-detail-line-${i}`} />
        ))}
        <Text style={styles.total} testID="order-detail-total">{`总计: ￥${amount(order.total_fee)}`}</Text>
      </Section>
      {order.memo !== undefined || order.receiver ? (
        <Section>
          {order.memo !== undefined ? <Text style={styles.text}>{`备注: ${order.memo || '无'}`}</Text> : null}
          {order.receiver ? (
            <View testID="order-detail-receiver">
              <Text style={styles.text}>{`收货人: ${order.receiver.name}  ${order.receiver.mobile}`}</Text>
              <Text style={styles.hint}>
                {[
                  order.receiver.province,
                  order.receiver.city,
                  order.receiver.district,
                  order.receiver.address,
                ].join(' ')}
              </Text>
            </View>
          ) : null}
        </Section>
      ) : null}
      {order.status === AWAITING_PAYMENT ? (
        <View style={styles.actions}>
          <CancelOrderButton style={styles.action} onPress={onCancel} testID="order-detail-cancel-press" />
          <PayOrderButton style={styles.action} onPress={onPaymentProcess} testID="order-detail-pay-press" />
        </View>
      ) : null}
    </ScrollView>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * Shown only when the order carries a seller, so with a card's copy that has none the row appears
 * once the service's reply is in. The whole row is one button.
 */
function SellerRow({ seller }: { seller: Seller }) {
  return (
    <Pressable
      style={[styles.section, styles.seller]}
      accessibilityRole="button"
      onPress={() => openSeller(seller)}
      testID="order-detail-seller-press"
    >
      <Picture source={pictureOrDefault(seller.logo)} style={styles.logo} />
      <Text style={styles.sellerName}>{seller.name}</Text>
      <Text style={styles.hint}>{'>'}</Text>
    </Pressable>
  );
}

/**
 * Shown whenever the order has a voucher; the status is not looked at. Text and QR code share
 * voucher.code, but only the text is grouped, so scanning gives the code without spaces. Empty
 * validity or instructions leave out their line.
 */
function Ticket({ voucher }: { voucher: Voucher }) {
  // The QR code gets this width less 80, at most 260: a width of 320 gives 240, and 400 gives 260.
  // TicketQr then rounds down to whole pixels per module, so a 21-module code is drawn 232 wide in
  // both cases.
  const width = useAppWidth();
  return (
    <View style={[styles.section, styles.ticket]} testID="order-detail-ticket">
      <Text style={styles.ticketTitle}>电子票</Text>
      <Text style={styles.code} testID="order-detail-ticket-code" selectable>
        {groupedCode(voucher.code)}
      </Text>
      <TicketQr code={voucher.code} width={Math.min(260, width - 80)} testID="order-detail-ticket-qr" />
      {voucher.valid_until !== '' ? (
        <Text
          style={styles.text}
          testID="order-detail-ticket-valid"
        >{`有效期至${chineseDate(voucher.valid_until)}`}</Text>
      ) : null}
      {voucher.instructions !== '' ? <Text style={styles.hint}>{voucher.instructions}</Text> : null}
    </View>
  );
}

/**
 * The seller row and the ticket use the section style directly, next to the Section component, so
 * a change to its margins or padding moves every block of the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  section: {
    backgroundColor: Colors.mainBgColor,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 10,
    borderRadius: 4,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  number: { fontSize: 14, color: '#333333' },
  text: { fontSize: 14, color: '#333333', marginVertical: 2 },
  hint: { fontSize: 12, color: HINT_GREY, marginVertical: 2 },
  total: { fontSize: 14, color: '#333333', textAlign: 'right', marginTop: 6 },
  seller: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  logo: { width: 40, height: 40, borderRadius: 4 },
  sellerName: { flex: 1, marginHorizontal: 10, fontSize: 15, color: '#333333' },
  ticket: { alignItems: 'center' },
  ticketTitle: { fontSize: 16, fontWeight: '600', color: '#333333', alignSelf: 'flex-start' },
  code: {
    fontSize: 22,
    letterSpacing: 2,
    color: '#333333',
    marginVertical: 10,
    fontVariant: ['tabular-nums'],
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  action: { marginLeft: 10 },
});
