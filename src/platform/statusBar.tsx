// Phones: the status bar's style, declared through Expo's component.
export { StatusBar } from 'expo-status-bar';
