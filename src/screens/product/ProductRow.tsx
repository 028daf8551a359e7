import { memo, useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { formatNumber } from '../../api/money';
import type { Product } from '../../api/records';
import type { CartStore } from './cartStore';

const DEFAULT_IMAGE = require('../../assets/ic_launcher.png');

export type ProductRowProps = { product: Product; phone: string; cart: CartStore };

/** One product with its "-", quantity and price buttons; redrawn only when its own quantity changes. */
function ProductRowView({ product, phone, cart }: ProductRowProps) {
  const id = product.id;
  const subscribe = useCallback((l: () => void) => cart.subscribeRow(id, l), [cart, id]);
  const qty = useSyncExternalStore(
    subscribe,
    () => cart.quantity(id),
    () => cart.quantity(id),
  );
  const onMinus = useCallback(() => cart.minus(id), [cart, id]);
  const onPlus = useCallback(() => cart.plus(id), [cart, id]);
  return (
    <View style={styles.row}>
      <Image
        style={styles.image}
        source={
          product.image !== '' && typeof product.image === 'string' ? { uri: product.image } : DEFAULT_IMAGE
        }
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={styles.line}>
          <Text style={styles.phone} numberOfLines={1}>
            {'电话: ' + phone}
          </Text>
          <Pressable
            style={[styles.button, qty === 0 && styles.disabled]}
            disabled={qty === 0}
            onPress={onMinus}
            testID={`product-minus-${id}-press`}
          >
            <Text style={styles.buttonText}>-</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.qtyBox]} disabled testID={`product-qty-${id}`}>
            <Text style={styles.qtyText}>{String(qty)}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.price]}
            onPress={onPlus}
            testID={`product-plus-${id}-press`}
          >
            <Text style={styles.buttonText} numberOfLines={1}>
              {'￥' + formatNumber(product.price)}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const ProductRow = memo(ProductRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 8,
    backgroundColor: Colors.mainBgColor,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  image: { width: 60, height: 60, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333' },
  line: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1, fontSize: 12, color: '#888' },
  button: {
    height: 24,
    minWidth: 28,
    marginLeft: 4,
    paddingHorizontal: 6,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.mainColor,
  },
  disabled: { opacity: 0.4 },
  qtyBox: { backgroundColor: '#ddd' },
  price: { width: 80 },
  buttonText: { color: Colors.mainBgColor, fontSize: 13 },
  qtyText: { color: '#666', fontSize: 13 },
});
