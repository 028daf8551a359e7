import type { ComponentType } from 'react';

export type ToggleProps = {
  value: boolean;
  onValueChange: (next: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
};

/** An on/off switch: the platform's own on phones; on the web one drawn at a finger's size. */
export type ToggleComponent = ComponentType<ToggleProps>;
