// The web: one plain <img>. Expo's web bundles give a shipped picture as its address ({ uri });
// react-native-web's Image would otherwise be fetched before the home for the splash alone.
import type { Ref } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { ShippedPictureModule, ShippedPictureProps } from './shippedPicture.types';

/** The address of a shipped picture or of an address source, or null for neither. */
export function shippedAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  return null;
}

export function ShippedPicture({
  source,
  width,
  height,
  over = false,
  testID,
  pictureRef,
}: ShippedPictureProps) {
  return (
    <img
      ref={pictureRef as Ref<HTMLImageElement>}
      src={shippedAddress(source) ?? undefined}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        objectFit: 'cover',
        ...(over ? { position: 'absolute', left: 0, top: 0 } : null),
      }}
    />
  );
}

({ ShippedPicture }) satisfies ShippedPictureModule;
