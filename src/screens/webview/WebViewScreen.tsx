import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { MyWebView } from '../../widgets/webview/MyWebView';

/** A page or an HTML text in a web view, below the navigator's bar. */
export function WebViewScreen(props: ScreenProps<'webview'>) {
  // The navigator already lays a shown bar above the page, so the view's own bar margin would be doubled.
  return <MyWebView {...props} containerStyle={styles.belowBar} />;
}

const styles = StyleSheet.create({
  belowBar: { marginTop: 0 },
});
