// Browsers have no status bar to style. Expo's package resolves to its phone component on every
// platform (its exports name one file), which would bring react-native-web's Appearance and
// colour-scheme code before the home screen for a component that draws nothing here.
import type { StatusBarProps } from 'expo-status-bar';

export const StatusBar: (props: StatusBarProps) => null = () => null;
