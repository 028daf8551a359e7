/*
 * Renders MyWebView with the native view replaced by a plain host element and reads the props it
 * receives: source, settings, navigation filter and surrounding style. No page is loaded, so the
 * tests settle what is handed over, not how a page behaves.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MyWebView } from './MyWebView';
import { buildPage } from './page';

// A host stand-in, so the props handed to the native view can be read.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

type ShouldStart = (r: { url: string }) => boolean;

/**
 * Looks the element up afresh on each call, so after a rerender it gives the current props.
 */
function webView() {
  return screen.getByTestId('webview-page');
}

describe('MyWebView (phones)', () => {
  it('loads the address when one is given, else the built page', () => {
    render(<MyWebView url="https://pay.test/app/9" html="<p>x</p>" />);
    expect(webView().props.source).toEqual({ uri: 'https://pay.test/app/9' });
    // An empty address counts as none, so the source switches to the built page although url is
    // still passed.
    screen.rerender(<MyWebView url="" html="<p>x</p>" />);
    expect(webView().props.source).toEqual({ html: buildPage('<p>x</p>') });
  });

  it('runs scripts and DOM storage but reaches no files', () => {
    render(<MyWebView html="" />);
    expect(webView().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: true,
      automaticallyAdjustContentInsets: false,
      startInLoadingState: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['http://*', 'https://*'],
    });
  });

  it.each<[string, boolean, boolean]>([
    // address, allowed for a page address, allowed for a built page
    ['https://a.test/', true, true],
    ['http://a.test/x', true, true],
    ['about:blank', false, true],
    ['file:///data/data/app/secret', false, false],
    ['javascript:alert(1)', false, false],
    ['tel:123', false, false],
  ])('navigation to %s', (address, forUrl, forHtml) => {
    render(<MyWebView url="https://a.test/" />);
    expect((webView().props.onShouldStartLoadWithRequest as ShouldStart)({ url: address })).toBe(forUrl);
    // Leaving out url turns the same component to its built page, so the filter is read again from
    // the new props; about:blank goes from refused to allowed.
    screen.rerender(<MyWebView html="<p/>" />);
    expect((webView().props.onShouldStartLoadWithRequest as ShouldStart)({ url: address })).toBe(forHtml);
  });

  it('starts at the top without a bar and applies the caller style last', () => {
    render(<MyWebView html="" hideNavBar containerStyle={{ marginBottom: 0 }} />);
    // The margins sit on the view around the web view. Flattening merges the style list with later
    // entries winning, which is how the caller's marginBottom shows.
    const frame = StyleSheet.flatten(webView().parent?.props.style);
    expect(frame).toMatchObject({ marginTop: 0, marginBottom: 0 });
    screen.rerender(<MyWebView html="" />);
    expect(StyleSheet.flatten(webView().parent?.props.style).marginTop).toBe(48);
  });
});
