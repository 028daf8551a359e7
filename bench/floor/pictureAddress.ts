// The one place the floor chooses the address a tile's picture is asked at, so it asks what the app
// asks. Until the app chooses a size of its own, that is the reply's address as it is.

/** The address to load for a seller's logo drawn `width` × `width` CSS pixels. */
export function pictureAddress(logo: string, _width: number): string {
  return logo;
}
