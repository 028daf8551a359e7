// The phones' toast library always asks for the native animation driver, which the web lacks (it
// warns on every page); the web draws the same toast with a script-driven fade instead.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';
import RootSiblingsManager from 'react-native-root-siblings';
import { TOAST_MS, type ToastHandle, type ToastModule, type ToastSettings } from './toast.types';

export type { ToastHandle, ToastSettings };

const FADE_MS = 165;
const OPACITY = 0.8;

type ToastViewProps = { message: string; settings: ToastSettings; onHidden: () => void };

export function ToastView({ message, settings, onHidden }: ToastViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const hide = useRef<() => void>(() => undefined);

  useEffect(() => {
    const fade = (toValue: number, then?: () => void) =>
      Animated.timing(opacity, {
        toValue,
        duration: settings.animation ? FADE_MS : 0,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => finished && then?.());
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    hide.current = () => {
      clearTimeout(hideTimer);
      fade(0, onHidden);
    };
    const showTimer = setTimeout(
      () => fade(OPACITY, () => (hideTimer = setTimeout(hide.current, TOAST_MS[settings.duration]))),
      settings.delay,
    );
    return () => {
      clearTimeout(showTimer);
      clearTimeout(hideTimer);
    };
  }, [opacity, settings, onHidden]);

  const place = settings.position < 0 ? { bottom: -settings.position } : { top: settings.position };
  return (
    <Animated.View
      style={[styles.frame, place, { opacity }]}
      pointerEvents="box-none"
      role="alert"
      testID="notice-toast"
    >
      <Pressable
        onPress={() => settings.hideOnPress && hide.current()}
        style={[styles.box, settings.shadow && styles.shadow]}
      >
        <Text style={styles.text}>{message}</Text>
      </Pressable>
    </Animated.View>
  );
}

// The toast on screen now; a new one takes its place at once rather than covering it.
let shown: RootSiblingsManager | null = null;

function remove(sibling: RootSiblingsManager): void {
  if (shown !== sibling) return;
  sibling.destroy();
  shown = null;
}

export function showToast(message: string, settings: ToastSettings): ToastHandle {
  if (shown !== null) remove(shown);
  const sibling: RootSiblingsManager = new RootSiblingsManager(
    <ToastView message={message} settings={settings} onHidden={() => remove(sibling)} />,
  );
  shown = sibling;
  return { hide: () => remove(sibling) };
}

showToast satisfies ToastModule['showToast'];

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { maxWidth: '80%', padding: 10, backgroundColor: '#000', borderRadius: 5 },
  shadow: { boxShadow: '4px 4px 6px rgba(0, 0, 0, 0.8)' },
  text: { fontSize: 16, color: '#fff', textAlign: 'center' },
});
