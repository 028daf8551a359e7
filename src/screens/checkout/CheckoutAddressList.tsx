// The checkout's addresses as a single-choice list, or the list's state while it has none to show.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Consignee } from '../../api/records';
import { ListState } from '../../widgets/lists/ListState';
import { SIGNED_OUT_TEXT } from '../../widgets/lists/SignedOut';
import { optionText } from './checkoutOrder';
import type { CheckoutAddresses } from './useCheckoutAddresses';

/**
 * The selection belongs to the caller: this list holds no state, so the mark moves only once a new
 * `selectedIndex` comes back after `onSelect`.
 */
export type CheckoutAddressListProps = {
  addresses: CheckoutAddresses;
  signedIn: boolean;
  /**
   * A position in `addresses.rows`. The checkout form passes -1 for no choice, which equals no
   * row's index, so no mark is drawn.
   */
  selectedIndex: number;
  /**
   * The index refers to the rows of the render that was pressed; the form looks it up in that same
   * list.
   */
  onSelect: (index: number) => void;
};

/**
 * Rows are drawn only for the status 'shown'. Any other status goes to `ListState`, whose retry
 * calls `reload(true)`, the same call the form makes on return from the address book.
 */
export function CheckoutAddressList({
  addresses,
  signedIn,
  selectedIndex,
  onSelect,
}: CheckoutAddressListProps) {
  const { status, rows, reason, reload } = addresses;
  return (
    <View style={styles.box} accessibilityRole="radiogroup">
      {status === 'shown' ? (
        rows.map((c: Consignee, index: number) => {
          // The row's key joins id and index, so two rows with the same id still get different
          // keys.
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${c.id}-${index}`}
              testID={`checkout-address-${index}-press`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onSelect(index)}
              style={[styles.option, index > 0 && styles.optionRule]}
            >
              <Text style={styles.optionText}>{optionText(c)}</Text>
              {selected ? <Text style={styles.mark}>✓</Text> : null}
            </Pressable>
          );
        })
      ) : (
        <ListState
          testID="checkout-addresses"
          status={status}
          reason={reason}
          empty={signedIn ? '还没有收货地址' : SIGNED_OUT_TEXT}
          onRetry={() => reload(true)}
          style={styles.state}
        />
      )}
    </View>
  );
}

/**
 * `optionRule` draws the line above a row and is skipped for index 0, so rules fall between rows
 * only.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'white', borderRadius: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  optionRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  optionText: { flex: 1, fontSize: 14, color: '#333333' },
  mark: { fontWeight: 'bold', color: '#007AFF', fontSize: 18, marginLeft: 8 },
  state: { paddingVertical: 16 },
});
