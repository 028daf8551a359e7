/*
 * Draws a product's picture as a square of the given size; an absent or empty uri falls back to
 * the launcher icon bundled with the app.
 */
import { Image, StyleSheet } from 'react-native';
import type { ProductPictureModule, ProductPictureProps } from './productPicture.types';

const DEFAULT_IMAGE = require('../../assets/ic_launcher.png');

export function ProductPicture({ uri, size }: ProductPictureProps) {
  return (
    <Image style={[styles.picture, { width: size, height: size }]} source={uri ? { uri } : DEFAULT_IMAGE} />
  );
}

({ ProductPicture }) satisfies ProductPictureModule;

const styles = StyleSheet.create({ picture: { backgroundColor: '#eee' } });
