// What both twins of Picture take: they differ only in what they draw.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import type { DrawnSize } from '../api/pictureSource';

/**
 * When the picture is asked for: `first`, ahead of the others (what the screen's first look needs);
 * `auto`, as it is drawn; `near`, once its box comes near the screen (a page of a pager beside the
 * one shown, a block below the fold); `beside`, the same but also when it comes within half a
 * screen sideways (the next slide of a show that turns by itself, ready before it turns); `held`, not yet (its box shows the ground) while something
 * else comes first. The web keeps to it, as its browser queues pictures on a few connections and
 * a visit pays for every byte; a phone asks every picture as it is drawn.
 */
export type PictureTiming = 'first' | 'auto' | 'near' | 'beside' | 'held';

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
  /** Where not given, the timing of the nearest PictureTimingScope around it, else `auto`. */
  timing?: PictureTiming;
  testID?: string;
};

export type PictureModule = {
  Picture: (props: PictureProps) => ReactElement;
  /**
   * Settles once every picture at these addresses has loaded or failed, or after `timeoutMs`;
   * at once where pictures are never held.
   */
  picturesLoaded(addresses: readonly string[], timeoutMs: number): Promise<void>;
  /**
   * Whether a picture waiting to come near the screen is asked by where it lies then: what grows
   * above it later does not take back what was asked for it.
   */
  picturesAskedByPlace: boolean;
};

/** The attribute of a web picture that is `held`: it will be asked once what comes first has come. */
export const HELD_PICTURE = 'data-held';

/** The ground a picture shows until it has loaded. */
export const LOADING_GROUND = '#EEEEEE';
