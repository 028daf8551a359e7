// The web: the page draws the splash's first frame, with its own "跳过", before the app's script
// has run; a press there is left for the app under one global.
import { PAGE_SKIPPED_GLOBAL, type PageSplashModule } from './pageSplash.types';

export const pageSkipped: PageSplashModule['pageSkipped'] = () =>
  (globalThis as { [PAGE_SKIPPED_GLOBAL]?: unknown })[PAGE_SKIPPED_GLOBAL] === true;
