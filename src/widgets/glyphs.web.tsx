// The web: the icon font declared once in the page's CSS with an @font-face on its hashed asset,
// so glyphs draw without expo-font's loader (and the packages it brings) in the first chunk. The
// export's page preloads the font (scripts/fontPreload.ts), so the first glyphs drawn find it in;
// a glyph drawn before it has come is held invisible until then.
import { StyleSheet, Text } from 'react-native';
import glyphMap from '../assets/fonts/FontAwesomeSubset.json';
import type { GlyphName } from './glyphNames';
import type { GlyphProps, GlyphsModule } from './glyphs.types';

export type { GlyphName } from './glyphNames';

export const GLYPH_FONT_FAMILY = 'FontAwesomeSubset';
/** The font's address in the export (Metro hands a web asset over as its path). */
const FONT_URL: string = require('../assets/fonts/FontAwesomeSubset.ttf');
const GLYPH_MAP = glyphMap as Readonly<Record<GlyphName, number>>;

/** The @font-face rule the page is given for the icon font. */
export function glyphFontFace(url: string): string {
  return `@font-face{font-family:"${GLYPH_FONT_FAMILY}";src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`;
}

let declared = false;
function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = glyphFontFace(FONT_URL);
  document.head.appendChild(style);
}

function GlyphText({ name, size = 12, color, style, children, ...rest }: GlyphProps) {
  declareFont();
  const code = GLYPH_MAP[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

/** Draws a glyph of the app's icon font; takes the props of an @expo/vector-icons icon. */
export const Glyph = Object.assign(GlyphText, { glyphMap: GLYPH_MAP });

export function isGlyphName(name: unknown): name is GlyphName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(GLYPH_MAP, name);
}

({ Glyph, isGlyphName }) satisfies GlyphsModule;

const styles = StyleSheet.create({
  font: { fontFamily: GLYPH_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
