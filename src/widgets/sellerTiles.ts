// The size of a seller tile and the address its logo is loaded from. Pure (no runtime), so the
// web page's starter asks the home's first row of logos at the very addresses its tiles will.
import { pictureSource } from '../api/pictureSource';

/** The home's seller pagers show this many tiles a row. */
export const HOME_TILES_PER_ROW = 3;

/** Width of one seller tile: the window less the rows' side margins, shared equally. */
export function sellerTileWidth(windowWidth: number, itemsPerRow: number): number {
  return (windowWidth - 16) / itemsPerRow;
}

/**
 * The address a square tile `width` wide loads `logo` from on a screen of `pixelRatio`, or null
 * where the tile shows the app's own picture instead (no logo).
 */
export function tileLogoAddress(
  logo: string | null | undefined,
  width: number,
  pixelRatio: number,
): string | null {
  if (typeof logo !== 'string' || logo === '') return null;
  return pictureSource(logo, { width, height: width }, pixelRatio);
}

/** The logo addresses of the first row of a pager of `perRow` tiles laid out `columnWidth` wide. */
export function firstRowLogos(
  sellers: readonly { logo?: string | null }[],
  columnWidth: number,
  pixelRatio: number,
  perRow = HOME_TILES_PER_ROW,
): string[] {
  const width = sellerTileWidth(columnWidth, perRow);
  return sellers
    .slice(0, perRow)
    .map((s) => tileLogoAddress(s.logo, width, pixelRatio))
    .filter((a): a is string => a !== null);
}
