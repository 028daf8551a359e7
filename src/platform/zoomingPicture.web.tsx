// The web zooms with the browser's own animation of the element (off the main thread where it
// can): react-native-web's Animated, with the list components it carries, would otherwise be
// fetched before the home screen for this alone.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ZoomingPictureModule, ZoomingPictureProps } from './zoomingPicture.types';

export function ZoomingPicture({ source, width, height, zoomTo, zoomMs, testID }: ZoomingPictureProps) {
  const picture = useRef<Image>(null);

  useEffect(() => {
    // react-native-web hands an Image's ref the element it draws.
    const element = picture.current as unknown as Partial<Element> | null;
    if (typeof element?.animate !== 'function') return;
    const zoom = element.animate([{ transform: 'scale(1)' }, { transform: `scale(${zoomTo})` }], {
      duration: zoomMs,
      // Animated.timing's own curve.
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    return () => zoom.cancel();
  }, [zoomTo, zoomMs]);

  return (
    <Image
      ref={picture}
      source={source}
      resizeMode="cover"
      testID={testID}
      style={[styles.picture, { width, height }]}
    />
  );
}

({ ZoomingPicture }) satisfies ZoomingPictureModule;

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, top: 0 },
});
