import Toast from 'react-native-root-toast';

export type ToastSettings = {
  duration: 'short' | 'long';
  /** Offset from the bottom edge when negative, from the top when positive. */
  position: number;
  shadow: boolean;
  animation: boolean;
  hideOnPress: boolean;
  delay: number;
};

/** Shows a short message over everything; needs a RootSiblingParent above the app. */
export function showToast(message: string, settings: ToastSettings): void {
  Toast.show(message, {
    duration: settings.duration === 'short' ? Toast.durations.SHORT : Toast.durations.LONG,
    position: settings.position,
    shadow: settings.shadow,
    animation: settings.animation,
    hideOnPress: settings.hideOnPress,
    delay: settings.delay,
  });
}
