// Phones and the tests: the screens are in the one bundle already.
import * as Later from './laterScreens';
import type { ScreensModule } from './screens.types';

export const screens = Later satisfies ScreensModule['screens'];

export function preloadScreens(): void {}
