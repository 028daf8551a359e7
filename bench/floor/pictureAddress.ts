// The floor asks its pictures through the app's own choice of address, so both sides fetch the
// same bytes for the same tile.
import { pictureSource } from '../../src/api/pictureSource';

/** The address to load for a seller's logo drawn `width` × `width` CSS pixels. */
export function pictureAddress(logo: string, width: number): string {
  return pictureSource(logo, { width, height: width }, window.devicePixelRatio || 1);
}
