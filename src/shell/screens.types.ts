import type { ComponentProps, ComponentType } from 'react';
import type * as LaterScreens from './laterScreens';

type Later = typeof LaterScreens;

/** The screens of laterScreens.ts, as both twins hand them to the route table. */
export type Screens = { readonly [K in keyof Later]: ComponentType<ComponentProps<Later[K]>> };

export type ScreensModule = {
  screens: Screens;
  /** Starts fetching the screens' code where it comes apart from the first bundle. */
  preloadScreens(): void;
};
