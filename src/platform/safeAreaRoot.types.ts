import type { ReactElement, ReactNode } from 'react';

export type SafeAreaRootModule = {
  /** Gives everything under it the window's frame and safe-area insets, from its first drawing. */
  SafeAreaRoot: (props: { children: ReactNode }) => ReactElement;
};
