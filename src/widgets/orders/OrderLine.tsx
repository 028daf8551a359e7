// One line of an order: its picture, name, and price with the quantity.
import { Image, StyleSheet, Text, View } from 'react-native';
import { formatNumber } from '../../api/money';
import type { OrderItem } from '../../api/records';

/**
 * Only real numbers go through formatNumber; text such as "12.50" is shown as it stands, and null
 * or undefined becomes an empty string.
 */
export const amount = (n: unknown) => (typeof n === 'number' ? formatNumber(n) : String(n ?? ''));

/**
 * An empty image address draws a bare grey box of the same size, so names stay aligned between
 * lines with and without a picture.
 */
export function OrderLine({ line, testID }: { line: OrderItem; testID: string }) {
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

/**
 * The name takes the width left over; the price wraps at 110.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  picture: { width: 40, height: 40, backgroundColor: '#EEEEEE' },
  name: { flex: 1, marginHorizontal: 8, fontSize: 13, color: '#333333' },
  price: { maxWidth: 110, textAlign: 'right', fontSize: 13, color: '#666666' },
});
