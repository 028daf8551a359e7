// Glyph names of the icon font, checked at the boundary where names arrive as plain text.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

export function isGlyphName(name: unknown): name is GlyphName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);
}
