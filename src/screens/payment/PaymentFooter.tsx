import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../widgets/IconButton';
import { Colors } from '../../theme/Colors';
import { router } from '../../navigation/router';

/** The bar under the payment page; its one button leaves the payment page. */
export function PaymentFooter() {
  return (
    <View style={styles.footer}>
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
    height: 40,
    backgroundColor: Colors.mainColor,
    borderTopWidth: 1,
    borderTopColor: Colors.textColor,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
