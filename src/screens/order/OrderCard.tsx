// One order: number and status, time, its lines, and the total with "去付款" while unpaid.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { formatNumber } from '../../api/money';
import type { Order, OrderItem } from '../../api/records';
import { IconButton } from '../../widgets/IconButton';

/** The status of an order that still awaits payment. */
export const AWAITING_PAYMENT = 2;

export type OrderCardProps = { order: Order; onPay: (orderId: number) => void };

const amount = (n: unknown) => (typeof n === 'number' ? formatNumber(n) : String(n ?? ''));

function OrderLine({ line, testID }: { line: OrderItem; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      {line.image !== '' ? (
        <Image source={{ uri: line.image }} style={styles.picture} testID={`${testID}-picture`} />
      ) : (
        <View style={styles.picture} testID={`${testID}-no-picture`} />
      )}
      <Text style={styles.name} numberOfLines={3}>
        {line.name}
      </Text>
      <Text style={styles.price} numberOfLines={2}>{`￥${amount(line.price)}x${amount(line.qty)}`}</Text>
    </View>
  );
}

export function OrderCard({ order, onPay }: OrderCardProps) {
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <View style={styles.header}>
        <Text style={styles.number}>{`订单号: ${order.id}`}</Text>
        <Text style={styles.badge}>{order.status_text}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.time}>{`  时间: ${order.created_at}`}</Text>
        {items.map((line, i) => (
          <OrderLine key={`line-${i}`} line={line} testID={`order-${order.id}-line-${i}`} />
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.total}>{`总计: ￥${amount(order.total_fee)}`}</Text>
        {order.status === AWAITING_PAYMENT ? (
          <IconButton
            icon="credit-card"
            label="去付款"
            size={15}
            backgroundColor={Colors.highlightColor}
            color={Colors.bgColor}
            onPress={() => onPay(order.id)}
            testID={`order-pay-${order.id}-press`}
          />
        ) : null}
      </View>
    </View>
  );
}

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
  badge: {
    fontSize: 12,
    color: Colors.highlightColor,
    borderWidth: 1,
    borderColor: Colors.highlightColor,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  body: { paddingHorizontal: 10, paddingVertical: 6 },
  time: { fontSize: 12, color: HINT_GREY, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  picture: { width: 40, height: 40, backgroundColor: '#EEEEEE' },
  name: { flex: 1, marginHorizontal: 8, fontSize: 13, color: '#333333' },
  price: { maxWidth: 110, textAlign: 'right', fontSize: 13, color: '#666666' },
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
