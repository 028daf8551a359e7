// Texts kept in this copy of the app's memory: the phones' tab session, and the web's stand-in
// where the browser refuses its own.
import type { TabSession } from './tabSession.types';

export function memorySession(): TabSession {
  const texts = new Map<string, string>();
  return {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => void texts.set(key, text),
    removeItem: (key) => void texts.delete(key),
  };
}
