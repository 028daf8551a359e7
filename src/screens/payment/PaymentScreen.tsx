import { StyleSheet, View } from 'react-native';
import { paymentUrl } from '../../api/catalogue';
import type { ScreenProps } from '../../navigation/types';
import { Colors } from '../../theme/Colors';
import { useTopInset } from '../../widgets/safeArea';
import { MyWebView } from '../../widgets/webview/MyWebView';
import { PaymentFooter } from './PaymentFooter';

/** The service's cashier page in a web view, with the bar that leaves it. */
export function PaymentScreen({ order, hideNavBar }: ScreenProps<'payment'>) {
  // The route has no bar: the page starts below the status bar, whose light text stays on green.
  const top = useTopInset();
  return (
    <View style={styles.fill}>
      <View style={[styles.statusBar, { height: top }]} testID="payment-status-bar" />
      <View style={styles.fill}>
        <MyWebView url={paymentUrl(order)} hideNavBar={hideNavBar} />
      </View>
      <PaymentFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: { backgroundColor: Colors.mainColor },
});
