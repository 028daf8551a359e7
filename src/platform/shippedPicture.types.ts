import type { ReactElement, Ref } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type ShippedPictureProps = {
  /** A picture shipped with the app, or an address. */
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Laid over its parent at its top left, rather than in the flow. */
  over?: boolean;
  testID?: string;
  /** The element drawn (the web), for the browser's own animations. */
  pictureRef?: Ref<unknown>;
};

export type ShippedPictureModule = {
  /** A picture drawn as it is, covering a box of a fixed size: no ground, no size in its address. */
  ShippedPicture: (props: ShippedPictureProps) => ReactElement;
};
