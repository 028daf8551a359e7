import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { formatNumber } from '../../api/money';
import { useBottomBarFrame } from '../../widgets/safeArea';
import type { CartStore } from './cartStore';
import { Glyph } from '../../widgets/glyphs';

export type CartSummaryProps = { cart: CartStore; onCheckout: () => void };

/** Pieces and total as they change; only this redraws on a press, inside the bar's text. */
function Totals({ cart }: { cart: CartStore }) {
  const { totalQuantity, totalPrice } = useSyncExternalStore(
    cart.subscribeTotals,
    cart.getTotals,
    cart.getTotals,
  );
  return 'x ' + totalQuantity + '  合计：￥' + formatNumber(totalPrice);
}

/** The bar under the products: pieces and total of the cart, and "去结算". */
function CartSummaryView({ cart, onCheckout }: CartSummaryProps) {
  // The target and the line above it.
  const frame = useBottomBarFrame(BAR_HEIGHT + 1);
  return (
    <View style={[styles.bar, frame]} testID="product-summary-bar">
      <Glyph name="shopping-cart" size={25} color={Colors.highlightColor} aria-hidden />
      <Text style={styles.text} testID="product-summary">
        <Totals cart={cart} />
      </Text>
      <Pressable
        style={styles.checkout}
        onPress={onCheckout}
        accessibilityRole="button"
        testID="product-checkout-press"
      >
        <Text style={styles.checkoutText}>去结算</Text>
      </Pressable>
    </View>
  );
}

export const CartSummary = memo(CartSummaryView);

// A finger's height: the bar is 去结算's target.
const BAR_HEIGHT = 44;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    backgroundColor: Colors.textBgColor,
    borderTopWidth: 1,
    borderTopColor: Colors.textColor,
  },
  text: { flex: 1, marginLeft: 8, color: Colors.highlightColor, fontSize: 14 },
  checkout: {
    height: BAR_HEIGHT,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.highlightColor,
  },
  checkoutText: { color: Colors.mainBgColor, fontSize: 15 },
});
