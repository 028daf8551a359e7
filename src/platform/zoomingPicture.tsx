/*
 * Draws a picture at its parent's top left and scales it from 1 to zoomTo over zoomMs.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { ZoomingPictureModule, ZoomingPictureProps } from './zoomingPicture.types';

export function ZoomingPicture({ source, width, height, zoomTo, zoomMs, testID }: ZoomingPictureProps) {
  // The initialiser runs once, so every drawing shares one animated value.
  const [zoom] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // A changed zoomTo or zoomMs starts the zoom over from 1; a new source alone does not.
    zoom.setValue(1);
    const animation = Animated.timing(zoom, { toValue: zoomTo, duration: zoomMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [zoom, zoomTo, zoomMs]);

  return (
    <Animated.Image
      source={source}
      resizeMode="cover"
      testID={testID}
      style={[styles.picture, { width, height, transform: [{ scale: zoom }] }]}
    />
  );
}

({ ZoomingPicture }) satisfies ZoomingPictureModule;

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, top: 0 },
});
