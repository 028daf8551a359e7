import { memo } from 'react';
import { Pressable, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import type { Product } from '../../api/records';
import { Picture } from '../../widgets/Picture';
import { pictureOrDefault } from '../../widgets/pictures';
import type { CartStore } from './cartStore';
import {
  BODY_HEIGHT,
  minusLabel,
  NAME_LINE,
  PHONE_LINE,
  PICTURE_SIZE,
  plusLabel,
  priceText,
  PRODUCT_ROW_HEIGHT,
  ROW_BORDER,
  ROW_PADDING,
  Quantity,
  useMinus,
  usePlus,
  type ProductRowProps,
} from './productRowParts';
import type { ProductRowModule } from './productRow.types';

export type { ProductRowProps } from './productRowParts';
export { PRODUCT_ROW_HEIGHT } from './productRowParts';

/** "-", enabled while the product is in the cart; redrawn only when that changes, its face never. */
function MinusButton({ cart, product }: { cart: CartStore; product: Product }) {
  const id = product.id;
  const { inCart, onMinus } = useMinus(cart, id);
  return (
    <Pressable
      style={[styles.minusHit, !inCart && styles.disabled]}
      disabled={!inCart}
      onPress={onMinus}
      accessibilityRole="button"
      accessibilityLabel={minusLabel(product)}
      testID={`product-minus-${id}-press`}
    >
      {MINUS_FACE}
    </Pressable>
  );
}

/**
 * One product with its "-", quantity and price buttons. The row itself never redraws on a press:
 * the quantity and the "-" button follow the cart by themselves, and the price button keeps no
 * pressed, hovered or focused state of its own (it shows none), so a press costs one commit.
 */
function ProductRowView({ product, phone, cart }: ProductRowProps) {
  const id = product.id;
  const onPlus = usePlus(cart, id);
  const price = priceText(product);
  return (
    <View style={styles.row}>
      <Picture source={pictureOrDefault(product.image)} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={styles.line}>
          {/* Wraps rather than cut: a number with a part missing is no use to call. */}
          <Text style={styles.phone} testID={`product-phone-${id}`}>
            {'电话: ' + phone}
          </Text>
          <MinusButton cart={cart} product={product} />
          <View style={[styles.button, styles.qtyBox]} testID={`product-qty-${id}`}>
            <Text style={styles.qtyText}>
              <Quantity cart={cart} id={id} />
            </Text>
          </View>
          <TouchableWithoutFeedback
            onPress={onPlus}
            accessibilityRole="button"
            accessibilityLabel={plusLabel(product, price)}
            testID={`product-plus-${id}-press`}
          >
            <View style={styles.plusHit}>
              <View style={[styles.button, styles.price]}>
                <Text style={styles.buttonText} numberOfLines={1}>
                  {price}
                </Text>
              </View>
            </View>
          </TouchableWithoutFeedback>
        </View>
      </View>
    </View>
  );
}

export const ProductRow = memo(ProductRowView);

({ ProductRow, PRODUCT_ROW_HEIGHT }) satisfies ProductRowModule;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: PRODUCT_ROW_HEIGHT,
    padding: ROW_PADDING,
    backgroundColor: Colors.mainBgColor,
    borderBottomWidth: ROW_BORDER,
    borderBottomColor: '#eee',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  body: { flex: 1, height: BODY_HEIGHT, marginLeft: 8, justifyContent: 'space-between' },
  name: { fontSize: 14, lineHeight: NAME_LINE, color: '#333' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 2 * PHONE_LINE },
  phone: { flex: 1, fontSize: 12, lineHeight: PHONE_LINE, color: HINT_GREY },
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

// One element for every "-": React passes over it when the button redraws for being enabled.
const MINUS_FACE = (
  <View style={[styles.button, styles.minus]}>
    <Text style={styles.buttonText}>-</Text>
  </View>
);
