// Phones: the app must be registered while its bundle runs, before the native side asks for it.
import type { AppStartModule } from './appStart.types';

export const startWhenFree: AppStartModule['startWhenFree'] = (start) => start();

// Phones: the splash covers the first frames; the native side asks for the root at once.
export const drawWhenReady: AppStartModule['drawWhenReady'] = (_ready, draw) => draw();
