// Pictures shipped with the app that widgets fall back to, and the address a picture is loaded from
// at the size it is drawn, which both twins of Picture share.
import { createContext, useContext } from 'react';
import {
  PixelRatio,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { pictureSource, type DrawnSize } from '../api/pictureSource';
import type { PictureTiming } from './picture.types';

export const launcherIcon: ImageSourcePropType = require('../assets/ic_launcher.png');

/** The picture at `address` when it is set and not empty, else the launcher icon. */
export function pictureOrDefault(address: string | null | undefined): ImageSourcePropType {
  return typeof address === 'string' && address !== '' ? { uri: address } : launcherIcon;
}

const units = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** What a picture is drawn at: `size` where given, else its style's width and height in numbers. */
export function drawnSize(style: StyleProp<ImageStyle>, size: DrawnSize | undefined): DrawnSize {
  if (size) return size;
  const flat = StyleSheet.flatten(style) ?? {};
  return { width: units(flat.width), height: units(flat.height) };
}

/**
 * The address to load `source` from when it is drawn at `drawn` on this screen (a service picture
 * at that size, another address as it is), or null for a source that is no single address: a
 * picture shipped with the app.
 */
export function sizedAddress(source: ImageSourcePropType, drawn: DrawnSize): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const uri = source.uri;
  if (typeof uri !== 'string') return null;
  return pictureSource(uri, drawn, PixelRatio.get());
}

/** The timing of the pictures drawn inside it that do not name their own. */
export const PictureTimingScope = createContext<PictureTiming>('auto');

/** A picture's timing: its own, else its scope's. */
export function usePictureTiming(own: PictureTiming | undefined): PictureTiming {
  const scoped = useContext(PictureTimingScope);
  return own ?? scoped;
}
