// How a form keeps the field being typed above the phone's keyboard on each platform.
import { platformName } from './platform';

export type KeyboardAvoidance = {
  /** Shrink the form by the keyboard's height (a view with bottom padding). */
  padBelow: boolean;
  /** Let the scroll view inset itself by the keyboard and scroll the focused field into view. */
  adjustInsets: boolean;
};

/**
 * iOS scroll views do both jobs themselves. Android draws edge to edge, so the window no longer
 * shrinks for the keyboard: the form pads itself, and Android's scroll view keeps the focused
 * field shown as it shrinks. The web's keyboard is the browser's.
 */
export function keyboardAvoidanceFor(os: string): KeyboardAvoidance {
  if (os === 'ios') return { padBelow: false, adjustInsets: true };
  if (os === 'android') return { padBelow: true, adjustInsets: false };
  return { padBelow: false, adjustInsets: false };
}

export function keyboardAvoidance(): KeyboardAvoidance {
  return keyboardAvoidanceFor(platformName);
}
