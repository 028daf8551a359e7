// The web page draws the splash's first frame itself before the script runs; the app's splash
// then replaces it, so both must show the same picture, colour and text, and the same "跳过".
import { render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { SPLASH_DEFAULT_TEXT, SPLASH_SKIP_TEXT, SplashScreen } from './SplashScreen';

const root = join(__dirname, '..', '..');
/**
 * Read as plain text, not parsed, so the checks below depend on how the page is written, down to
 * spaces and the order of attributes.
 */
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

/** The declarations of one rule of the page's styles, by property. */
function rule(selector: string): Record<string, string> {
  // Takes the first place where the selector is followed by one space and a brace. The body ends
  // at the next closing brace, so the rule must not contain nested blocks.
  const at = page.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`the page has no rule for ${selector}`);
  const body = page.slice(page.indexOf('{', at) + 1, page.indexOf('}', at));
  // Comments go first, since a semicolon inside one would split it into false declarations. Each
  // declaration is cut at its first colon, so a value may contain more of them.
  const declarations = body
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(';')
    .map((d) => d.trim().replace(/\s+/g, ' '))
    .filter((d) => d !== '')
    .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]);
  // A property given twice keeps its last value, as the cascade would have it.
  return Object.fromEntries(declarations);
}

/**
 * A style the app does not set becomes undefinedpx, which matches nothing in the page, so the
 * comparison fails.
 */
const px = (n: unknown) => `${String(n)}px`;
/** A CSS value as compared: without spaces, white by its hex. */
const cssValue = (c: unknown) => (c === 'white' ? '#ffffff' : String(c).replace(/\s+/g, ''));

test('the page shows the splash icon at the address the export gives it', () => {
  const icon = readFileSync(join(root, 'src', 'assets', 'splash_icon.png'));
  // The exported file name carries the MD5 of the icon's bytes, so replacing the icon means
  // changing the address in the page too.
  const hash = createHash('md5').update(icon).digest('hex');
  expect(page).toContain(`src="/assets/src/assets/splash_icon.${hash}.png"`);
});

test('the page splash has the splash colour and text', () => {
  // Hex colours mean the same in either case, so both sides are lowered.
  expect(page.toLowerCase()).toContain(`background-color: ${Colors.mainColor.toLowerCase()};`);
  expect(page).toContain(`<p>${SPLASH_DEFAULT_TEXT}</p>`);
});

test('the page splash has "跳过" as a button the keyboard reaches, named as the app\'s', () => {
  // Other attributes may stand between these two, but type has to come before data-testid.
  expect(page).toMatch(
    new RegExp(
      `<button [^>]*type="button"[^>]*data-testid="splash-skip-press"[^>]*>${SPLASH_SKIP_TEXT}</button>`,
    ),
  );
  expect(page).not.toMatch(/<button [^>]*tabindex="-1"/);
});

/** The app splash's "跳过": the pressable's style and its label's. */
function appSkip(): { skip: ViewStyle; label: TextStyle } {
  // With no data the splash shows its defaults, the only state the page can draw ahead. Styles may
  // be nested arrays, hence the flattening below.
  render(createElement(SplashScreen, { data: null, onSkip: () => undefined }));
  return {
    skip: StyleSheet.flatten(screen.getByTestId('splash-skip-press').props.style) as ViewStyle,
    label: StyleSheet.flatten(screen.getByText(SPLASH_SKIP_TEXT).props.style) as TextStyle,
  };
}

describe('the page\'s "跳过" is placed and drawn as the app splash\'s', () => {
  const css = rule('#page-splash button');

  test.each<[string, (app: ReturnType<typeof appSkip>) => string]>([
    ['position', ({ skip }) => String(skip.position)],
    ['top', ({ skip }) => px(skip.top)],
    ['right', ({ skip }) => px(skip.right)],
    ['min-width', ({ skip }) => px(skip.minWidth)],
    ['min-height', ({ skip }) => px(skip.minHeight)],
    ['padding', ({ skip }) => `0 ${px(skip.paddingHorizontal)}`],
    ['border-radius', ({ skip }) => px(skip.borderRadius)],
    ['background-color', ({ skip }) => cssValue(skip.backgroundColor)],
    ['color', ({ label }) => cssValue(label.color)],
  ])('%s', (property, fromApp) => {
    // Both sides lose their spaces, so a padding of 0 12px is compared as 012px on each, and rgba
    // colours match however they are spaced.
    expect(cssValue(css[property])).toBe(cssValue(fromApp(appSkip())));
  });

  test("its size of type, and its box counted with the padding as the app's views are", () => {
    // The font shorthand is expected to begin with its size. The button inherits it, so the size
    // is checked on the splash's own rule.
    expect(rule('#page-splash').font.startsWith(px(appSkip().label.fontSize))).toBe(true);
    expect(css.font).toBe('inherit');
    // React Native counts padding within minWidth and minHeight; with content-box the same numbers
    // would draw a larger button.
    expect(css['box-sizing']).toBe('border-box');
    expect(css.border).toBe('0');
  });
});
