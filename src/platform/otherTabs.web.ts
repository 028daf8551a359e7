// Tabs of one browser share localStorage; the browser tells each tab of the others' writes.
import { parseStored } from './storedJson';
import type { OtherTabsModule } from './otherTabs.types';

function parsedOrNull(key: string, text: string | null): unknown {
  try {
    return parseStored(key, text);
  } catch {
    return null;
  }
}

/** The browser's storage events for `key` of localStorage, until the returned removal. */
function watchEvents(key: string, onEvent: (event: StorageEvent) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    // A key of null means the other tab cleared the whole store.
    if (event.key !== key && event.key !== null) return;
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    onEvent(event);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

export const watchStoredKey: OtherTabsModule['watchStoredKey'] = (key, onChange) =>
  watchEvents(key, (event) => onChange(parsedOrNull(key, event.newValue)));

export const watchStoredWrites: OtherTabsModule['watchStoredWrites'] = (key, onWrite) =>
  watchEvents(key, () => onWrite());
