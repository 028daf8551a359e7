/*
 * Checks the web twin at two levels: frameSettings as a plain function from a source and an app
 * origin to frame attributes, then the rendered component, whose iframe must carry those
 * attributes. Expected srcDoc values come from buildPage itself, so a change to the page template
 * does not break these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { MyWebView, frameSettings } from './MyWebView.web';
import { buildPage } from './page';

const APP = 'http://localhost:8080';

describe('frameSettings', () => {
  it.each<[string, string | undefined, string, string | undefined]>([
    // url, html → sandbox, src
    ['', '<script>x</script>', 'allow-scripts', undefined],
    [
      'http://127.0.0.1:3000/payment/app/7',
      '',
      'allow-scripts allow-forms allow-popups allow-same-origin',
      'http://127.0.0.1:3000/payment/app/7',
    ],
    [
      'http://localhost:8080/page',
      '',
      'allow-scripts allow-forms allow-popups',
      'http://localhost:8080/page',
    ],
    ['javascript:alert(1)', '', '', undefined],
    ['file:///etc/passwd', '', '', undefined],
  ])('url %p html %p → sandbox %p', (url, html, sandbox, src) => {
    // The javascript: and file: rows also become kind 'url', so they reach the isWebAddress check
    // and end with an empty sandbox and no src.
    const kind =
      url === '' ? { kind: 'html' as const, html: buildPage(html) } : { kind: 'url' as const, url };
    const f = frameSettings(kind, APP);
    expect(f.sandbox).toBe(sandbox);
    expect(f.src).toBe(src);
  });

  it('never lets a fragment keep an origin', () => {
    const f = frameSettings({ kind: 'html', html: buildPage('<p/>') }, APP);
    expect(f.sandbox).not.toMatch(/allow-same-origin/);
    expect(f.srcDoc).toBe(buildPage('<p/>'));
  });
});

describe('MyWebView (web)', () => {
  it('puts a fragment in srcdoc of a scripts-only sandbox', () => {
    render(<MyWebView html="<p>公告</p>" />);
    // The iframe is a DOM tag, not a React Native component, so it is found by its tag string and
    // the cast gets that past the type checker.
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.srcDoc).toBe(buildPage('<p>公告</p>'));
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.src).toBeUndefined();
  });

  it('loads a non-empty address instead of the fragment', () => {
    render(<MyWebView url="https://pay.test/app/1" html="<p>x</p>" hideNavBar />);
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe('https://pay.test/app/1');
    expect(frame.props.srcDoc).toBeUndefined();
  });
});
