import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/types';

// Stands in until the screen itself lands.
export function CheckoutScreen(_props: ScreenProps<'checkout'>) {
  return (
    <View style={styles.screen} testID="checkout-screen">
      <Text style={styles.title}>订单结算</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#666666' },
});
