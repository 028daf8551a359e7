import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../theme/Colors';
import { HINT_GREY } from '../../theme/greys';
import { router } from '../../navigation/router';
import type { ScreenProps } from '../../navigation/types';
import { createOrder } from '../../api/catalogue';
import { TokenRefusedError } from '../../api/tokenRefusal';
import { Notice } from '../../platform/Notice';
import { formatNumber } from '../../api/money';
import type { CartContent, Consignee, Seller, StoreOrder } from '../../api/records';
import { FormButton } from '../../widgets/FormButton';
import { formTheme } from '../../theme/formTheme';
import {
  applyConsignee,
  clipMemo,
  emptyOrder,
  isOrderValid,
  MEMO_MAX,
  memoLength,
  optionText,
  payBlocker,
  preferredAddress,
} from './checkoutOrder';
import { CartLines } from './CartLines';
import { CheckoutAddressList } from './CheckoutAddressList';
import { useCheckoutAddresses } from './useCheckoutAddresses';
import { keptCarts, useCartOrderState } from '../../state/keptCarts';
import { getCartContent } from '../../state/cart';
import { ListState, listStatus } from '../../widgets/lists/ListState';
import { SELLER_GONE_TEXT, useSeller } from '../../widgets/useSeller';
import { useMounted } from '../../widgets/useMounted';
import { useToken } from '../../state/hooks';
import { useRouteChange } from '../../state/useRouteChange';
import { useBottomInset } from '../../widgets/safeArea';
import { KeyboardAvoidingScroll } from '../../widgets/KeyboardAvoidingScroll';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const ORDERED = '订单已提交';
/** A refusal that gave no reason of its own. */
export const ORDER_REFUSED = '订单提交失败';
export const ORDER_FAILED = '网络连接失败，请稍后再试';

/**
 * The checkout of a seller's cart as this tab keeps it. Opened without one (a copied address in
 * another tab), it gives way to the seller, where the cart is filled.
 */
export function CheckoutScreen({ seller: sellerId }: ScreenProps<'checkout'>) {
  const { seller, loading, failure, gone, retry } = useSeller(sellerId);
  const [kept] = useState(() => keptCarts.cart(sellerId));

  useEffect(() => {
    if (kept === undefined) router.fallBack('checkout', { name: 'product', params: { id: sellerId } });
    else if (gone) {
      Notice().toast(failure ?? SELLER_GONE_TEXT);
      router.fallBack('checkout');
    }
  }, [kept, gone, failure, sellerId]);

  const lines = kept?.lines;
  const cartContent = useMemo(
    () =>
      seller && lines ? getCartContent(lines, Array.isArray(seller.product) ? seller.product : []) : null,
    [seller, lines],
  );

  if (!seller || !cartContent) {
    return (
      <View style={styles.screen} testID="checkout-screen">
        <ListState
          testID="checkout-seller"
          style={styles.fill}
          status={listStatus({ rows: 0, loading: loading || gone || !kept, failure })}
          reason={failure}
          empty=""
          onRetry={retry}
        />
      </View>
    );
  }
  return <CheckoutForm item={seller} cartContent={cartContent} />;
}

export type CheckoutFormProps = { item: Seller; cartContent: CartContent };

/** The order summary, the address choice, the remark and the pay button. */
export function CheckoutForm({ item, cartContent }: CheckoutFormProps) {
  const token = useToken();

  const addresses = useCheckoutAddresses(token);
  const consignee = addresses.rows;
  const [checkListOption, setCheckListOption] = useState<string | null>(null);
  const [order, setOrder] = useState<StoreOrder>(emptyOrder);
  const [memo, setMemo] = useState('');
  const memoRef = useRef(memo);
  const mounted = useMounted();
  const bottomInset = useBottomInset();

  const isValid = isOrderValid(order);
  const selectedIndex =
    checkListOption === null ? -1 : consignee.findIndex((c) => optionText(c) === checkListOption);

  const setConsignee = useCallback(
    (list: readonly Consignee[], index: number) => {
      const chosen = list[index];
      if (chosen) setOrder(applyConsignee(item, cartContent, chosen, memoRef.current));
    },
    [item, cartContent],
  );

  const optionRef = useRef(checkListOption);
  const choose = useCallback(
    (list: readonly Consignee[], index: number) => {
      const chosen = list[index];
      if (!chosen) return;
      const text = optionText(chosen);
      optionRef.current = text;
      setCheckListOption(text);
      // Of several options with the same text, the first is the selected one.
      setConsignee(
        list,
        list.findIndex((c) => optionText(c) === text),
      );
    },
    [setConsignee],
  );

  // The selection lives on as its text; a reloaded list gets it applied again where it matches,
  // and one that no longer holds it (or a list of another user) clears it: only an address on
  // screen is ever paid for. With nothing chosen, the default address (or the only one) is.
  useEffect(() => {
    const text = optionRef.current;
    if (text !== null) {
      const index = consignee.findIndex((c) => optionText(c) === text);
      if (index >= 0) {
        setConsignee(consignee, index);
        return;
      }
      optionRef.current = null;
      setCheckListOption(null);
      setOrder(emptyOrder());
    }
    choose(consignee, preferredAddress(consignee));
  }, [consignee, setConsignee, choose]);

  const onSelect = (index: number) => choose(consignee, index);

  // The field's own limit counts UTF-16 units (an emoji as two); the clip counts as a person does.
  const onMemoChange = (text: string) => {
    memoRef.current = clipMemo(text);
    setMemo(memoRef.current);
  };

  const orderState = useCartOrderState(item.id);
  const canPay = isValid && orderState === undefined && token !== '';
  // Said beside a grey pay button, so the user knows what is missing.
  const blocker = orderState === undefined && token !== '' ? payBlocker(order, selectedIndex >= 0) : null;

  const onPaymentProcess = () => {
    // Read from the registry, not the render: a second press in the same turn finds it posting.
    if (keptCarts.orderState(item.id) !== undefined || !isOrderValid(order) || token === '') return;
    keptCarts.setOrderState(item.id, 'posting');
    // What the user typed goes with the order, so a remark is never silently dropped.
    const body: StoreOrder = { ...order, memo: clipMemo(memoRef.current) };
    createOrder(token, body).then(
      (reply) => {
        if (reply.status && reply.id !== null) {
          // This cart is ordered for good; leaving the payment page closes the screen.
          keptCarts.setOrderState(item.id, 'ordered');
          // A user who left meanwhile finds the order, unpaid, on the orders tab instead.
          if (mounted.current) router.push('payment', { title: '收银台', order: String(reply.id) });
          return;
        }
        keptCarts.setOrderState(item.id, undefined);
        Notice().info(reply.message ?? ORDER_REFUSED);
      },
      (error: unknown) => {
        console.log('orderResultError', errorText(error));
        keptCarts.setOrderState(item.id, undefined);
        // A refused token has told the user already: the session has ended.
        if (!(error instanceof TokenRefusedError)) Notice().info(ORDER_FAILED);
      },
    );
  };

  // Back from the address book reloads the list (past the cache, so an address just added shows);
  // back from the payment page closes the checkout and shows the orders tab, where the new order is.
  useRouteChange((was, now) => {
    if (now !== 'checkout') return;
    if (was === 'consignee') addresses.reload(true);
    else if (was === 'payment') {
      router.pop();
      router.resetToTabbar('order');
    }
  });

  return (
    <KeyboardAvoidingScroll
      style={styles.screen}
      // Scrolled to the end, the pay button stands above the home indicator.
      contentContainerStyle={[styles.content, { paddingBottom: CONTENT_PADDING + bottomInset }]}
      testID="checkout-screen"
    >
      <CartLines items={cartContent.items} />
      <Text style={styles.heading}>订单金额</Text>
      <View style={styles.rule} />
      <View style={styles.line}>
        <Text style={styles.lineLabel}>小计金额</Text>
        <Text
          style={styles.amount}
          testID="checkout-total"
        >{`￥${formatNumber(cartContent.totalPrice)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.lineLabel}>配送方式</Text>
        <Text style={styles.lineValue}>快递 / 自取</Text>
      </View>

      <Text style={styles.label}>收货地址</Text>
      <CheckoutAddressList
        addresses={addresses}
        signedIn={token !== ''}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
      />
      <Pressable
        testID="checkout-manage-address-press"
        accessibilityRole="button"
        onPress={() => router.push('consignee')}
        style={({ pressed }) => [styles.manage, pressed && styles.pressed]}
      >
        <Text style={styles.manageText}>管理收货地址</Text>
      </Pressable>

      <View style={formTheme.group}>
        <Text style={formTheme.label}>订单备注</Text>
        <TextInput
          testID="checkout-memo-input"
          accessibilityLabel="订单备注"
          style={[formTheme.input, styles.memo]}
          multiline
          value={memo}
          onChangeText={onMemoChange}
        />
        <Text style={styles.memoCount} testID="checkout-memo-count">{`${memoLength(memo)}/${MEMO_MAX}`}</Text>
      </View>

      {orderState === 'ordered' ? (
        <Text style={styles.ordered} testID="checkout-ordered">
          {ORDERED}
        </Text>
      ) : null}
      {blocker !== null ? (
        <Text style={styles.blocker} testID="checkout-pay-blocker">
          {blocker}
        </Text>
      ) : null}
      <FormButton
        testID="checkout-pay-press"
        buttonText="确认付款"
        isDisabled={!canPay}
        onPress={onPaymentProcess}
      />
    </KeyboardAvoidingScroll>
  );
}

const CONTENT_PADDING = 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.pageBgColor },
  fill: { flex: 1 },
  content: { padding: CONTENT_PADDING },
  heading: { fontSize: 16, fontWeight: '600', color: '#333333', paddingVertical: 6 },
  rule: { height: 1, backgroundColor: Colors.mainColor, marginBottom: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  lineLabel: { fontSize: 14, color: '#333333' },
  lineValue: { fontSize: 14, color: '#666666' },
  amount: { fontSize: 16, color: Colors.highlightColor },
  label: { fontSize: 14, fontWeight: '500', color: '#333333', marginTop: 10, marginBottom: 5 },
  manage: {
    marginVertical: 10,
    height: 44,
    borderRadius: 5,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  manageText: { fontSize: 15, color: Colors.bgColor },
  pressed: { opacity: 0.8 },
  memo: { height: 60, textAlignVertical: 'top' },
  memoCount: { alignSelf: 'flex-end', fontSize: 12, color: HINT_GREY, marginTop: 4 },
  blocker: { textAlign: 'center', fontSize: 14, color: Colors.highlightColor, marginTop: 10 },
  ordered: { textAlign: 'center', fontSize: 15, color: Colors.highlightColor, marginTop: 10 },
});
