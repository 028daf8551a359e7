// Phones: the platform's Image finds a shipped picture's asset.
import { Image, StyleSheet } from 'react-native';
import type { ShippedPictureModule, ShippedPictureProps } from './shippedPicture.types';

/**
 * A pictureRef passed here is not picked up, so it has no effect on phones.
 */
export function ShippedPicture({ source, width, height, over = false, testID }: ShippedPictureProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      testID={testID}
      style={[over && styles.over, { width, height }]}
    />
  );
}

/**
 * Out of the flow, the picture takes no room from its siblings; when over is false the style array
 * skips the entry.
 */
const styles = StyleSheet.create({ over: { position: 'absolute', left: 0, top: 0 } });

({ ShippedPicture }) satisfies ShippedPictureModule;
