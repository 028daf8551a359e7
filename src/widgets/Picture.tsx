// A picture that shows a light grey ground until it has loaded.
import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

const LOADING_GROUND = '#EEEEEE';

export function Picture({ source, style, testID }: PictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      onLoad={() => setLoaded(true)}
      style={[style, !loaded && { backgroundColor: LOADING_GROUND }]}
    />
  );
}
