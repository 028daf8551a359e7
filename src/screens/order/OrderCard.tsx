// One order: number and status, time, its lines, and the total with "去付款" while unpaid.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import type { Order } from '../../api/records';
import { amount, OrderLine } from '../../widgets/orders/OrderLine';
import {
  AWAITING_PAYMENT,
  CancelOrderButton,
  PayOrderButton,
  StatusBadge,
} from '../../widgets/orders/orderParts';

export type OrderCardProps = {
  order: Order;
  /**
   * Gets the id alone, from a button drawn only while the order awaits payment.
   */
  onPay: (orderId: number) => void;
  /** Opens the order's own page; without it the card opens nothing. */
  onOpen?: (order: Order) => void;
  /**
   * Without it an unpaid order still shows the pay button, but no cancel button.
   */
  onCancel?: (orderId: number) => void;
};

/**
 * Holds no state: each press is handed to the caller, onOpen with the whole order and the other
 * two with its id. The Pressable wraps the header and the lines only; the footer stays outside it,
 * so pressing pay or cancel does not also open the order.
 */
export function OrderCard({ order, onPay, onOpen, onCancel }: OrderCardProps) {
  // Anything but an array is drawn as an order without lines, leaving the time and the total.
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <Pressable
        accessibilityRole={onOpen ? 'button' : undefined}
        disabled={!onOpen}
        onPress={() => onOpen?.(order)}
        testID={`order-card-${order.id}-open-press`}
      >
        <View style={styles.header}>
          <Text style={styles.number}>{`订单号: ${order.id}`}</Text>
          <StatusBadge text={order.status_text} />
        </View>
        <View style={styles.body}>
          <Text style={styles.time}>{`  时间: ${order.created_at}`}</Text>
          {items.map((line, i) => (
            <OrderLine key={`line-${i}`} line={line} testID={`order-${order.id}-line-${i}`} />
          ))}
        </View>
      </Pressable>
      <View style={styles.footer}>
        <Text style={styles.total}>{`总计: ￥${amount(order.total_fee)}`}</Text>
        {order.status === AWAITING_PAYMENT && onCancel ? (
          <CancelOrderButton
            style={styles.cancel}
            onPress={() => onCancel(order.id)}
            testID={`order-cancel-${order.id}-press`}
          />
        ) : null}
        {order.status === AWAITING_PAYMENT ? (
          <PayOrderButton onPress={() => onPay(order.id)} testID={`order-pay-${order.id}-press`} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The footer's space-between would place the cancel button midway between the total and the pay
 * button. The automatic left margin on cancel takes up the free space instead, so both buttons sit
 * together at the right, 8 apart.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.mainBgColor, marginHorizontal: 8, marginTop: 8, borderRadius: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  number: { fontSize: 14, color: '#333333' },
  body: { paddingHorizontal: 10, paddingVertical: 6 },
  time: { fontSize: 12, color: HINT_GREY, marginBottom: 4 },
  cancel: { marginLeft: 'auto', marginRight: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  total: { fontSize: 14, color: '#333333' },
});
