// The parts an order's card and its own page share: the status badge and the two buttons of an
// order that awaits payment.
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../theme/Colors';
import { IconButton } from '../IconButton';

/** The status of an order that still awaits payment. */
export const AWAITING_PAYMENT = 2;

export function StatusBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.badge} testID={testID}>
      {text}
    </Text>
  );
}

type OrderButtonProps = { onPress: () => void; testID: string; style?: StyleProp<ViewStyle> };

export function CancelOrderButton({ onPress, testID, style }: OrderButtonProps) {
  return (
    <IconButton
      icon="ban"
      label="取消订单"
      size={15}
      backgroundColor={Colors.mainBgColor}
      color="#666666"
      style={[styles.button, styles.cancel, style]}
      onPress={onPress}
      testID={testID}
    />
  );
}

export function PayOrderButton({ onPress, testID, style }: OrderButtonProps) {
  return (
    <IconButton
      icon="credit-card"
      label="去付款"
      size={15}
      backgroundColor={Colors.highlightColor}
      color={Colors.bgColor}
      style={[styles.button, style]}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    fontSize: 12,
    color: Colors.highlightColor,
    borderWidth: 1,
    borderColor: Colors.highlightColor,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  button: { minHeight: 44 },
  cancel: { borderWidth: 1, borderColor: '#CCCCCC' },
});
