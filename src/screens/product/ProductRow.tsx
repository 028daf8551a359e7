import { memo, useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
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
  const price = '￥' + formatNumber(product.price);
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
            style={styles.minusHit}
            disabled={qty === 0}
            onPress={onMinus}
            accessibilityRole="button"
            accessibilityLabel={`减少 ${product.name}`}
            testID={`product-minus-${id}-press`}
          >
            <View style={[styles.button, styles.minus, qty === 0 && styles.disabled]}>
              <Text style={styles.buttonText}>-</Text>
            </View>
          </Pressable>
          <View
            style={[styles.button, styles.qtyBox]}
            accessibilityLabel={`数量 ${qty}`}
            testID={`product-qty-${id}`}
          >
            <Text style={styles.qtyText}>{String(qty)}</Text>
          </View>
          <Pressable
            style={styles.plusHit}
            onPress={onPlus}
            accessibilityRole="button"
            // The name holds the price it shows (what a voice-control user says to press it).
            accessibilityLabel={`增加 ${product.name} ${price}`}
            testID={`product-plus-${id}-press`}
          >
            <View style={[styles.button, styles.price]}>
              <Text style={styles.buttonText} numberOfLines={1}>
                {price}
              </Text>
            </View>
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
  phone: { flex: 1, fontSize: 12, color: HINT_GREY },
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
  // The drawn buttons are 24 high and "-" 28 wide; their press areas reach out to 44 without
  // moving them (a padding the margin takes back).
  minusHit: {
    paddingVertical: 10,
    marginVertical: -10,
    paddingHorizontal: 8,
    marginLeft: -4,
    marginRight: -8,
  },
  plusHit: { paddingVertical: 10, marginVertical: -10 },
  minus: { marginLeft: 0, width: 28 },
  disabled: { opacity: 0.4 },
  qtyBox: { backgroundColor: '#ddd' },
  price: { width: 80 },
  buttonText: { color: Colors.mainBgColor, fontSize: 13 },
  qtyText: { color: '#666', fontSize: 13 },
});
