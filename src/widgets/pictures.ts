// Pictures shipped with the app that widgets fall back to.
import type { ImageSourcePropType } from 'react-native';

export const launcherIcon: ImageSourcePropType = require('../assets/ic_launcher.png');

/** The picture at `address` when it is set and not empty, else the launcher icon. */
export function pictureOrDefault(address: string | null | undefined): ImageSourcePropType {
  return typeof address === 'string' && address !== '' ? { uri: address } : launcherIcon;
}
