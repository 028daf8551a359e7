import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { MyWebView } from '../../widgets/webview/MyWebView';
import { PaymentFooter } from './PaymentFooter';

/** The service's cashier page in a web view, with the bar that leaves it. */
export function PaymentScreen(props: ScreenProps<'payment'>) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <MyWebView {...props} />
      </View>
      <PaymentFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
