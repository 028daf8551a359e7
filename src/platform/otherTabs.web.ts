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

export const watchStoredKey: OtherTabsModule['watchStoredKey'] = (key, onChange) => {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    // A key of null means the other tab cleared the whole store.
    if (event.key !== key && event.key !== null) return;
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    onChange(parsedOrNull(key, event.newValue));
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
