/*
 * Draws a one-row bar from three parts: a left side with the back arrow, the title, and a right
 * side for whatever the caller passes in. Its outer frame comes from useNavBarFrame and is laid
 * over the bar's own style, so the frame's values win.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { useNavBarFrame } from './safeArea';
import { Glyph } from './glyphs';

/**
 * Leaving out onBack removes the arrow, not the space it stands in.
 */
export type NavBarProps = { title: string; onBack?: () => void; right?: ReactNode };

/** The navigation bar: back arrow (when there is somewhere to go back to), title, right button. */
export function NavBar({ title, onBack, right }: NavBarProps) {
  // KeyboardAvoidingScroll takes its keyboard offset from this same hook, so change the bar's
  // height there; a height set only here would put that offset wrong.
  const frame = useNavBarFrame();
  return (
    <View style={[styles.bar, frame]} testID="navbar">
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            style={styles.back}
            testID="navbar-back-press"
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Glyph name="angle-left" size={30} color={Colors.mainBgColor} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} testID="navbar-title">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides are 80 wide even when empty, which keeps the title centred. With the padding of 10, a
 * bar 360 wide leaves 360 - 20 - 160 = 180 for the title, and longer ones are cut.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  side: { width: 80, justifyContent: 'center' },
  back: { width: 44, height: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: Colors.mainBgColor, fontSize: 17, fontWeight: '600' },
});
