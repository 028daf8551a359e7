// The web: a picture is one plain <img> of a fixed size. react-native-web's Image draws three
// elements, loads the picture once more in script and reads its size back after every layout; a
// screen of tiles pays that for each picture it draws.
import { useState, type CSSProperties } from 'react';
import { Image, StyleSheet, type ImageStyle } from 'react-native';
import { LOADING_GROUND, type PictureModule, type PictureProps } from './picture.types';
import { drawnSize, sizedAddress } from './pictures';

export type { PictureProps } from './picture.types';

type Length = number | string | undefined;

const length = (value: unknown): Length =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * The box of the <img>: its size (from the style, else `size`), its margins and its corners. A
 * picture is a fixed box, so nothing else of a layout style applies to it.
 */
function box(style: ImageStyle, size: PictureProps['size']): CSSProperties {
  const margin = length(style.margin);
  const vertical = length(style.marginVertical) ?? margin;
  const horizontal = length(style.marginHorizontal) ?? margin;
  return {
    display: 'block',
    flexShrink: 0,
    boxSizing: 'border-box',
    width: length(style.width) ?? size?.width,
    height: length(style.height) ?? size?.height,
    marginTop: length(style.marginTop) ?? vertical,
    marginBottom: length(style.marginBottom) ?? vertical,
    marginLeft: length(style.marginLeft) ?? horizontal,
    marginRight: length(style.marginRight) ?? horizontal,
    borderRadius: length(style.borderRadius),
    alignSelf: style.alignSelf,
  };
}

export function Picture({ source, style, size, fit = 'cover', label, testID }: PictureProps) {
  const address = sizedAddress(source, drawnSize(style, size));
  // The address that has loaded: a new address shows the ground again until it has come.
  const [loaded, setLoaded] = useState<string | null>(null);
  // A picture shipped with the app is an asset only the platform's Image knows how to find.
  if (address === null) {
    return (
      <Image
        testID={testID}
        source={source}
        resizeMode={fit}
        accessible={label !== undefined}
        accessibilityLabel={label}
        style={style}
      />
    );
  }
  return (
    <img
      src={address}
      alt={label ?? ''}
      data-testid={testID}
      draggable={false}
      decoding="async"
      onLoad={() => setLoaded(address)}
      style={{
        ...box(StyleSheet.flatten(style) ?? {}, size),
        objectFit: fit === 'stretch' ? 'fill' : 'cover',
        backgroundColor: loaded === address ? undefined : LOADING_GROUND,
      }}
    />
  );
}

({ Picture }) satisfies PictureModule;
