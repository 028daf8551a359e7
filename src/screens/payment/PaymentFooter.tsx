import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../widgets/IconButton';
import { Colors } from '../../theme/Colors';
import { router } from '../../navigation/router';
import { useBottomBarFrame } from '../../widgets/safeArea';

/** The bar under the payment page; its one button leaves the payment page. */
export function PaymentFooter() {
  // A finger's height for the button, and the line above it.
  const frame = useBottomBarFrame(45);
  return (
    <View style={[styles.footer, frame]} testID="payment-footer">
      <IconButton
        icon="arrow-left"
        label="退出收银台"
        size={16}
        backgroundColor={Colors.mainColor}
        iconColor={Colors.mainBgColor}
        color="white"
        onPress={() => router.pop()}
        testID="payment-exit-press"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: Colors.mainColor,
    borderTopWidth: 1,
    borderTopColor: Colors.textColor,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
