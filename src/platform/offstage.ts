// Phones: a transparent view that takes no touches and that screen readers skip.
import type { OffstageModule } from './offstage.types';

export const offstageProps = {
  style: { opacity: 0 },
  pointerEvents: 'none',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} satisfies OffstageModule['offstageProps'];
