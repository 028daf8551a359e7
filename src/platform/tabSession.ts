// Phones: the app's own memory; a restart starts afresh, as a new browser tab does.
import { memorySession } from './memorySession';
import type { TabSessionModule } from './tabSession.types';

export type { TabSession } from './tabSession.types';

export const tabSession: TabSessionModule['tabSession'] = memorySession();
