import { memo, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { formatNumber } from '../../api/money';
import type { Product } from '../../api/records';
import { Picture } from '../../widgets/Picture';
import { pictureOrDefault } from '../../widgets/pictures';
import type { CartStore } from './cartStore';

export type ProductRowProps = { product: Product; phone: string; cart: CartStore };

/** The product's quantity in the cart, followed by the component that reads it. */
function useQuantity(cart: CartStore, id: number): number {
  const subscribe = useCallback((l: () => void) => cart.subscribeRow(id, l), [cart, id]);
  const read = () => cart.quantity(id);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The quantity, as text inside the box's Text: on a press only this redraws (a name of its own that
 * changed with the count would redraw the Text too). A screen reader reads it between "减少 …" and
 * "增加 …".
 */
function Quantity({ cart, id }: { cart: CartStore; id: number }) {
  return String(useQuantity(cart, id));
}

/** "-", enabled while the product is in the cart; redrawn only when that changes, its face never. */
function MinusButton({ cart, product }: { cart: CartStore; product: Product }) {
  const id = product.id;
  const subscribe = useCallback((l: () => void) => cart.subscribeRow(id, l), [cart, id]);
  const read = () => cart.quantity(id) > 0;
  const inCart = useSyncExternalStore(subscribe, read, read);
  const onMinus = useCallback(() => cart.minus(id), [cart, id]);
  return (
    <Pressable
      style={[styles.minusHit, !inCart && styles.disabled]}
      disabled={!inCart}
      onPress={onMinus}
      accessibilityRole="button"
      accessibilityLabel={`减少 ${product.name}`}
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
  const onPlus = useCallback(() => cart.plus(id), [cart, id]);
  const price = '￥' + formatNumber(product.price);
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
            // The name holds the price it shows (what a voice-control user says to press it).
            accessibilityLabel={`增加 ${product.name} ${price}`}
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

// Every row is the same height, so the list places rows by arithmetic instead of measuring each
// one: two lines of name over the buttons' line, which has room for a phone number on two lines.
const PADDING = 8;
const PICTURE_SIZE = 60;
const NAME_LINE = 18;
const PHONE_LINE = 14;
const BODY_HEIGHT = 2 * NAME_LINE + 2 * PHONE_LINE;
const BORDER = 1;
/** Height of every product row, its bottom line included. */
export const PRODUCT_ROW_HEIGHT = PADDING + BODY_HEIGHT + PADDING + BORDER;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: PRODUCT_ROW_HEIGHT,
    padding: PADDING,
    backgroundColor: Colors.mainBgColor,
    borderBottomWidth: BORDER,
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
