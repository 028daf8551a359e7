// What is being bought: each line of the cart with its quantity and its amount.
import { StyleSheet, Text, View } from 'react-native';
import type { CartItem } from '../../api/records';
import { formatNumber, lineTotal } from '../../api/money';
import { Colors } from '../../theme/Colors';

/**
 * Quantities and prices come from the cart as given, and `item_id` serves as the React key, so it
 * must be unique among the lines shown.
 */
export function CartLines({ items }: { items: readonly CartItem[] | undefined }) {
  // A missing or non-array `items` counts as an empty cart. Lines with a quantity of zero or less
  // are dropped: quantities 3, 0 and 1 leave two lines.
  const lines = Array.isArray(items) ? items.filter((i) => i.qty > 0) : [];
  // Without this the heading and its rule would stand above nothing.
  if (lines.length === 0) return null;
  return (
    <View testID="checkout-lines">
      <Text style={styles.heading}>购买商品</Text>
      <View style={styles.rule} />
      {lines.map((line) => (
        <View key={line.item_id} style={styles.line} testID={`checkout-line-${line.item_id}`}>
          <Text style={styles.name}>{line.name}</Text>
          <Text style={styles.qty}>{`×${line.qty}`}</Text>
          <Text style={styles.amount}>{`￥${formatNumber(lineTotal(line.price, line.qty))}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The name takes the free width, and the fixed quantity width keeps that column aligned; a long
 * amount may grow past 72.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', color: '#333333', paddingVertical: 6 },
  rule: { height: 1, backgroundColor: Colors.mainColor, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  name: { flex: 1, fontSize: 14, color: '#333333' },
  qty: { width: 48, textAlign: 'right', fontSize: 14, color: '#666666' },
  amount: { minWidth: 72, textAlign: 'right', fontSize: 14, color: '#333333' },
});
