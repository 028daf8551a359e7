// The web zooms with the browser's own animation of the element (off the main thread where it
// can): react-native-web's Animated, with the list components it carries, would otherwise be
// fetched before the home screen for this alone.
import { useEffect, useRef } from 'react';
import { ShippedPicture } from './shippedPicture';
import type { ZoomingPictureModule, ZoomingPictureProps } from './zoomingPicture.types';

export function ZoomingPicture({ source, width, height, zoomTo, zoomMs, testID }: ZoomingPictureProps) {
  const picture = useRef<Partial<Element> | null>(null);

  useEffect(() => {
    const element = picture.current;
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
    <ShippedPicture source={source} width={width} height={height} over testID={testID} pictureRef={picture} />
  );
}

({ ZoomingPicture }) satisfies ZoomingPictureModule;
