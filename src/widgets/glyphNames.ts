// The glyphs of the icon font the app ships: the font is cut down to exactly these by
// `npm run gen:icons`, so a name missing here draws nothing (and does not type-check where a
// glyph is named in code).

/** Glyphs the app names in its own code. */
export const APP_GLYPHS = [
  'angle-left',
  'arrow-down',
  'arrow-left',
  'arrow-up',
  'ban',
  'book',
  'check',
  'cog',
  'credit-card',
  'edit',
  'gift',
  'hand-o-right',
  'heart',
  'heart-o',
  'history',
  'home',
  'info-circle',
  'lock',
  'map-marker',
  'phone',
  'plane',
  'remove',
  'share-alt',
  'shopping-bag',
  'shopping-cart',
  'ticket',
  'times-circle',
  'user',
] as const;

/**
 * Glyphs the service may name for a seller category (its seed data uses these); any other name
 * draws the "cog" stand-in.
 */
export const CATEGORY_GLYPHS = [
  'camera',
  'child',
  'cutlery',
  'flag',
  'map-signs',
  'rocket',
  'ship',
  'tint',
  'tree',
  'university',
] as const;

export const GLYPH_NAMES = [...APP_GLYPHS, ...CATEGORY_GLYPHS] as const;

export type GlyphName = (typeof GLYPH_NAMES)[number];
