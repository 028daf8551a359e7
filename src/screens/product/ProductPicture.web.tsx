// The web: a product's own picture is one plain <img> of a fixed size. react-native-web's Image
// draws three elements, loads the picture once more in script, and has its size read back after
// every layout; a list of products pays that for each row it draws.
import { Image, StyleSheet } from 'react-native';
import type { ProductPictureModule, ProductPictureProps } from './productPicture.types';

const DEFAULT_IMAGE = require('../../assets/ic_launcher.png');

export function ProductPicture({ uri, size }: ProductPictureProps) {
  // The app's own picture is an asset only the platform's Image knows how to find.
  if (!uri) return <Image style={[styles.picture, { width: size, height: size }]} source={DEFAULT_IMAGE} />;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{
        display: 'block',
        flexShrink: 0,
        width: size,
        height: size,
        objectFit: 'cover',
        backgroundColor: '#eee',
      }}
    />
  );
}

({ ProductPicture }) satisfies ProductPictureModule;

const styles = StyleSheet.create({ picture: { backgroundColor: '#eee' } });
