// Phones: the app draws the first splash itself, so nothing can be pressed before it starts.
import type { PageSplashModule } from './pageSplash.types';

export const pageSkipped: PageSplashModule['pageSkipped'] = () => false;
