import type { ComponentType, ReactNode } from 'react';

/** The widest a browser lays the app out (public/index.html draws the page splash as wide). */
export const COLUMN_MAX_WIDTH = 480;

export type AppColumnProps = { children: ReactNode; /** The page around the column. */ background: string };

/** Where the app is drawn: the whole window on phones, a phone-wide column on a wide browser. */
export type ColumnModule = {
  AppColumn: ComponentType<AppColumnProps>;
  /** The width the app's screens are laid out in. */
  useAppWidth(): number;
};
