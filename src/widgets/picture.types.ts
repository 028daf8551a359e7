// What both twins of Picture take: they differ only in what they draw.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import type { DrawnSize } from '../api/pictureSource';

/** How the picture fills its box: cut to cover it keeping its shape, or stretched to it. */
export type PictureFit = 'cover' | 'stretch';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** The size it is drawn at, where its style does not give it in numbers. */
  size?: DrawnSize;
  fit?: PictureFit;
  /** What a screen reader says of it; without one the picture is decoration and is passed over. */
  label?: string;
  testID?: string;
};

export type PictureModule = { Picture: (props: PictureProps) => ReactElement };

/** The ground a picture shows until it has loaded. */
export const LOADING_GROUND = '#EEEEEE';
