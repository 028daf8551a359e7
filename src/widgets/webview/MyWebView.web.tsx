import { StyleSheet, View } from 'react-native';
import { isWebAddress, pickSource, topMargin, type PageSource } from './page';
import type { MyWebViewComponent, MyWebViewProps } from './types';

/** What the frame gets: its content attribute and the sandbox that fits it. */
export type FrameSettings = { src?: string; srcDoc?: string; sandbox: string };

/**
 * A fragment from the service runs in an opaque origin (scripts only), so it can never read the
 * app's storage and session. A page of another origin keeps its own origin to work normally; a
 * page of the app's own origin must not, since with scripts it could lift the sandbox.
 */
export function frameSettings(source: PageSource, appOrigin: string): FrameSettings {
  if (source.kind === 'html') return { srcDoc: source.html, sandbox: 'allow-scripts' };
  if (!isWebAddress(source.url)) return { srcDoc: '', sandbox: '' };
  let origin: string | null = null;
  try {
    origin = new URL(source.url).origin;
  } catch {
    return { srcDoc: '', sandbox: '' };
  }
  const base = 'allow-scripts allow-forms allow-popups';
  // An unknown app origin is treated as a match: the page then runs without its origin.
  const foreign = appOrigin !== '' && origin !== appOrigin;
  return { src: source.url, sandbox: foreign ? `${base} allow-same-origin` : base };
}

function appOrigin(): string {
  return typeof window !== 'undefined' ? (window.location?.origin ?? '') : '';
}

export const MyWebView = (({ url, html, hideNavBar, title, containerStyle }: MyWebViewProps) => {
  const frame = frameSettings(pickSource(url, html), appOrigin());
  return (
    <View style={[styles.container, { marginTop: topMargin(hideNavBar) }, containerStyle]}>
      <iframe
        data-testid="webview-frame"
        title={title ?? '详情'}
        src={frame.src}
        srcDoc={frame.srcDoc}
        sandbox={frame.sandbox}
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      />
    </View>
  );
}) satisfies MyWebViewComponent;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
