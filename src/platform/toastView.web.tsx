// The phones' toast library always asks for the native animation driver, which the web lacks (it
// warns on every page); the web draws the same toast with a CSS fade instead (react-native-web's
// Animated, with the list components it carries, would be fetched before the home screen for it).
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { addSibling } from './siblingLayer.web';
import { TOAST_MS, type ToastSettings } from './toast.types';

const FADE_MS = 165;
const OPACITY = 0.8;

type ToastViewProps = { message: string; settings: ToastSettings; onHidden: () => void };

export function ToastView({ message, settings, onHidden }: ToastViewProps) {
  const [opacity, setOpacity] = useState(0);
  const hide = useRef<() => void>(() => undefined);

  useEffect(() => {
    const fadeMs = settings.animation ? FADE_MS : 0;
    // One step waits at a time: the delay, the fade in, the time shown, the fade out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const after = (ms: number, then: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(then, ms);
    };
    const fade = (to: number, then: () => void) => {
      setOpacity(to);
      after(fadeMs, then);
    };
    hide.current = () => fade(0, onHidden);
    after(settings.delay, () =>
      fade(OPACITY, () => after(TOAST_MS[settings.duration], () => hide.current())),
    );
    return () => clearTimeout(timer);
  }, [settings, onHidden]);

  const place = settings.position < 0 ? { bottom: -settings.position } : { top: settings.position };
  return (
    <View
      style={[styles.frame, settings.animation && FADE, place, { opacity }]}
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
    </View>
  );
}

/** Lays a toast over the app until it has faded out or is taken away. */
export function mountToast(message: string, settings: ToastSettings, onHidden: () => void): () => void {
  return addSibling(<ToastView message={message} settings={settings} onHidden={onHidden} />);
}

// react-native-web hands web-only styles such as transitions to the page as they are.
const FADE = {
  transitionProperty: 'opacity',
  transitionDuration: `${FADE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { maxWidth: '80%', padding: 10, backgroundColor: '#000', borderRadius: 5 },
  shadow: { boxShadow: '4px 4px 6px rgba(0, 0, 0, 0.8)' },
  text: { fontSize: 16, color: '#fff', textAlign: 'center' },
});
