// Phones: the app's own memory; a restart starts afresh, as a new browser tab does.
import type { TabSession, TabSessionModule } from './tabSession.types';

export type { TabSession } from './tabSession.types';

export function memorySession(): TabSession {
  const texts = new Map<string, string>();
  return {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => void texts.set(key, text),
    removeItem: (key) => void texts.delete(key),
  };
}

export const tabSession: TabSessionModule['tabSession'] = memorySession();
