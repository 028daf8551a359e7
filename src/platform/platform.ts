// The one place that asks which platform the app runs on; everything else reads it from here.
import { Platform } from 'react-native';

export type PlatformName = typeof Platform.OS;

/** "android", "ios" or "web" (the name the entry hands to the store). */
export const platformName: PlatformName = Platform.OS;
