// A picture that shows a light grey ground until it has loaded. A picture of the service is asked
// for at the size it is drawn (its style's width and height, or `size`) for the screen's pixel
// density, not at its full size.
import { useState } from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { pictureSource, type DrawnSize } from '../api/pictureSource';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** The size it is drawn at, where its style does not give it in numbers. */
  size?: DrawnSize;
  testID?: string;
};

const LOADING_GROUND = '#EEEEEE';

const units = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The source to load: a service address at its drawn size, anything else as given. */
function sizedSource(
  source: ImageSourcePropType,
  style: StyleProp<ImageStyle>,
  size: DrawnSize | undefined,
): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const uri = source.uri;
  if (typeof uri !== 'string') return source;
  const flat = StyleSheet.flatten(style) ?? {};
  const drawn = size ?? { width: units(flat.width), height: units(flat.height) };
  const sized = pictureSource(uri, drawn, PixelRatio.get());
  return sized === uri ? source : { ...source, uri: sized };
}

export function Picture({ source, style, size, testID }: PictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      testID={testID}
      source={sizedSource(source, style, size)}
      resizeMode="cover"
      onLoad={() => setLoaded(true)}
      style={[style, !loaded && { backgroundColor: LOADING_GROUND }]}
    />
  );
}
