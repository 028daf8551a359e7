import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type ZoomingPictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** The scale it reaches, from 1 when it is first drawn… */
  zoomTo: number;
  /** …over this time. */
  zoomMs: number;
  testID?: string;
};

/** A picture covering its box that slowly zooms in from the moment it is drawn. */
export type ZoomingPictureModule = { ZoomingPicture: ComponentType<ZoomingPictureProps> };
