// The icon font: FontAwesome cut down to the glyphs of glyphNames.ts (npm run gen:icons), and the
// check for glyph names that arrive as plain text. Phones load the font through expo-font; the
// web twin declares it in the page's CSS.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../assets/fonts/FontAwesomeSubset.json';
import type { GlyphName } from './glyphNames';
import type { GlyphsModule } from './glyphs.types';

export type { GlyphName } from './glyphNames';

/** Draws a glyph of the app's icon font; takes the props of an @expo/vector-icons icon. */
export const Glyph = createIconSet(
  glyphMap as Record<GlyphName, number>,
  'FontAwesomeSubset',
  require('../assets/fonts/FontAwesomeSubset.ttf'),
);

export function isGlyphName(name: unknown): name is GlyphName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphMap, name);
}

({ Glyph, isGlyphName }) satisfies GlyphsModule;
