// The web: the tab's sessionStorage, which a reload keeps and a new tab does not share. Where the
// browser refuses it (storage off, quota full), the page's memory stands in until the tab closes.
import { memorySession } from './memorySession';
import type { TabSession, TabSessionModule } from './tabSession.types';

export type { TabSession } from './tabSession.types';

function browserSession(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const memory = memorySession();

export const tabSession: TabSessionModule['tabSession'] = {
  getItem(key) {
    const kept = memory.getItem(key);
    if (kept !== null) return kept;
    try {
      return browserSession()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem(key, text) {
    try {
      const session = browserSession();
      if (session) {
        session.setItem(key, text);
        memory.removeItem(key);
        return;
      }
    } catch {
      // Kept in memory below.
    }
    memory.setItem(key, text);
  },
  removeItem(key) {
    memory.removeItem(key);
    try {
      browserSession()?.removeItem(key);
    } catch {
      // Nothing kept there to remove.
    }
  },
} satisfies TabSession;
