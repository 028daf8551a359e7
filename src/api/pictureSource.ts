// The address of a service picture at the size it is drawn, for the screen's pixel density: the
// box it covers in device pixels, each side rounded up to one of a few steps so that pictures
// drawn at nearby sizes share one address (and one cached copy). The service draws the picture
// to cover that box, never larger than the picture itself. Pure: plain inputs, no runtime.

/** The widths and heights a box is rounded up to; the service draws at these and no others. */
export const PICTURE_STEPS: readonly number[] = [
  32, 48, 64, 96, 128, 192, 256, 384, 512, 768, 1024, 1536, 2048,
];

/** What a picture is drawn at, in layout units; a side not known is left out. */
export type DrawnSize = { width?: number; height?: number };

// Only addresses of the service's picture form take a size: others (a data: address, another
// path, one that already carries a query) are left as they are.
const SERVICE_PICTURE = /^https?:\/\/[^/?#]+\/images\/[a-z0-9.-]+\.png$/;

/** One side in device pixels, rounded up to a step; nothing for a side not known. */
function side(units: number | undefined, ratio: number): number | undefined {
  if (units === undefined || !Number.isFinite(units) || units <= 0) return undefined;
  const needed = Math.ceil(units * ratio);
  return PICTURE_STEPS.find((step) => step >= needed) ?? PICTURE_STEPS[PICTURE_STEPS.length - 1];
}

/**
 * The address to load `address` from when it is drawn at `drawn` on a screen of `pixelRatio`
 * device pixels per layout unit (`?w=&h=` added to a service picture's address).
 */
export function pictureSource(address: string, drawn: DrawnSize, pixelRatio: number): string {
  if (!SERVICE_PICTURE.test(address)) return address;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const w = side(drawn.width, ratio);
  const h = side(drawn.height, ratio);
  const query = [w === undefined ? '' : `w=${w}`, h === undefined ? '' : `h=${h}`].filter(Boolean).join('&');
  return query === '' ? address : `${address}?${query}`;
}
