/*
 * Shows either a page address or an HTML fragment in a native web view. pickSource settles which
 * one from the two props, and the kind it returns drives both the shape of the WebView source and
 * the navigation check paired with it. The two must stay in step, because a fragment page needs
 * about:blank allowed while an address does not.
 */
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { isWebAddress, pickSource, topMargin } from './page';
import type { MyWebViewComponent, MyWebViewProps } from './types';

type ShouldStart = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;

// Pages from the service are not trusted with the phone: no file access, and navigation only to
// web addresses (the built page itself loads as about:blank).
const allowWebOnly: ShouldStart = (request) => isWebAddress(request.url);
/**
 * The comparison is exact: about:blank passes, but about:srcdoc fails both tests and is refused.
 */
const allowWebOrBlank: ShouldStart = (request) => request.url === 'about:blank' || isWebAddress(request.url);

export const MyWebView = (({ url, html, hideNavBar, containerStyle }: MyWebViewProps) => {
  // A fragment comes back already wrapped by buildPage, so source.html must not be wrapped again
  // below.
  const source = pickSource(url, html);
  return (
    <View style={[styles.container, { marginTop: topMargin(hideNavBar) }, containerStyle]}>
      <WebView
        testID="webview-page"
        source={source.kind === 'url' ? { uri: source.url } : { html: source.html }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        automaticallyAdjustContentInsets={false}
        startInLoadingState={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={source.kind === 'url' ? allowWebOnly : allowWebOrBlank}
      />
    </View>
  );
}) satisfies MyWebViewComponent;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
