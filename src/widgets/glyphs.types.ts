import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';
import type { GlyphName } from './glyphNames';

/** The props of a glyph: those of an @expo/vector-icons icon. */
export type GlyphProps = TextProps & { name: GlyphName; size?: number; color?: ColorValue };

/** What both twins export: the glyph component (with its map of code points) and the name check. */
export type GlyphsModule = {
  Glyph: ComponentType<GlyphProps> & { readonly glyphMap: Readonly<Record<GlyphName, number | string>> };
  isGlyphName(name: unknown): name is GlyphName;
};
