import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppWidth } from '../platform/column';
import { ShippedPicture } from '../platform/shippedPicture';
import { ZoomingPicture } from '../platform/zoomingPicture';
import type { Cover } from '../api/records';
import { Colors } from '../theme/Colors';

/** How long the launcher icon shows before the cover picture. */
export const SPLASH_ICON_MS = 1500;
/** The cover picture zooms from 1 to this factor… */
export const SPLASH_ZOOM_TO = 1.2;
/** …over this time (the splash closes about halfway through). */
export const SPLASH_ZOOM_MS = 3000;
export const SPLASH_DEFAULT_TEXT = '启动中...';
export const SPLASH_SKIP_TEXT = '跳过';

const launcherIcon = require('../assets/splash_icon.png');
const ICON_SIZE = 80;
const blankPicture = require('../assets/blank.png');

export type SplashScreenProps = {
  data?: Cover | null;
  /** Ends the splash at once; with it the splash shows "跳过" at its top right. */
  onSkip?: () => void;
};

/** The launcher icon, then the cover picture slowly zooming, with the cover's text near the bottom. */
export function SplashScreen({ data, onSkip }: SplashScreenProps) {
  const width = useAppWidth();
  const { height } = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), SPLASH_ICON_MS);
    return () => clearTimeout(timer);
  }, []);

  const picture = data?.image ? { uri: data.image } : blankPicture;
  const text = data ? data.text : SPLASH_DEFAULT_TEXT;

  return (
    <View style={styles.screen} testID="splash-screen">
      {loaded ? (
        <ZoomingPicture
          source={picture}
          width={width}
          height={height}
          zoomTo={SPLASH_ZOOM_TO}
          zoomMs={SPLASH_ZOOM_MS}
          testID="splash-picture"
        />
      ) : (
        <ShippedPicture source={launcherIcon} width={ICON_SIZE} height={ICON_SIZE} testID="splash-icon" />
      )}
      <Text style={styles.text} testID="splash-text">
        {text}
      </Text>
      {onSkip ? (
        <Pressable style={styles.skip} onPress={onSkip} accessibilityRole="button" testID="splash-skip-press">
          <Text style={styles.skipText}>{SPLASH_SKIP_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.mainColor,
    overflow: 'hidden',
  },
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    color: 'white',
    textAlign: 'center',
    fontSize: 14,
  },
  skip: {
    position: 'absolute',
    top: 40,
    right: 16,
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  skipText: { color: 'white', fontSize: 14 },
});
