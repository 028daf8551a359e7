// A picture that shows a light grey ground until it has loaded. A picture of the service is asked
// for at the size it is drawn (its style's width and height, or `size`) for the screen's pixel
// density, not at its full size.
import { useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { LOADING_GROUND, type PictureModule, type PictureProps } from './picture.types';
import { drawnSize, sizedAddress } from './pictures';

export type { PictureProps } from './picture.types';

/** The source to load: a service address at its drawn size, anything else as given. */
function sizedSource(source: ImageSourcePropType, address: string | null): ImageSourcePropType {
  if (address === null || typeof source !== 'object' || Array.isArray(source)) return source;
  return address === source.uri ? source : { ...source, uri: address };
}

// A phone asks every picture as it is drawn: `timing` is the web's.
export function Picture({ source, style, size, fit = 'cover', label, testID }: PictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      testID={testID}
      source={sizedSource(source, sizedAddress(source, drawnSize(style, size)))}
      resizeMode={fit}
      accessible={label !== undefined}
      accessibilityLabel={label}
      onLoad={() => setLoaded(true)}
      style={[style, !loaded && { backgroundColor: LOADING_GROUND }]}
    />
  );
}

export function picturesLoaded(_addresses: readonly string[], _timeoutMs: number): Promise<void> {
  return Promise.resolve();
}

export const picturesAskedByPlace: boolean = false;

({ Picture, picturesLoaded, picturesAskedByPlace }) satisfies PictureModule;
