/**
 * @jest-environment jsdom
 */
import { watchStoredKey } from './otherTabs.web';

/**
 * Browsers send storage events only to the other tabs, so they are dispatched by hand here. `init`
 * is spread last, which lets a case replace the storage area.
 */
const fire = (init: StorageEventInit) =>
  window.dispatchEvent(new StorageEvent('storage', { storageArea: window.localStorage, ...init }));

describe('watchStoredKey on the web', () => {
  it('hears the key written or removed by another tab, and only that key, until unwatched', () => {
    const seen: unknown[] = [];
    const stop = watchStoredKey('SESSION_TOKEN_KEY', (value) => seen.push(value));
    fire({ key: 'SESSION_TOKEN_KEY', newValue: '{"token":"t2","uid":2,"username":"b"}' });
    fire({ key: 'REST_DATA_CACHE_KEY', newValue: '{}' });
    fire({ key: 'SESSION_TOKEN_KEY', newValue: null });
    fire({ key: 'SESSION_TOKEN_KEY', newValue: '{damaged' });
    fire({ key: null, newValue: null });
    fire({ key: 'SESSION_TOKEN_KEY', newValue: '1', storageArea: window.sessionStorage });
    stop();
    fire({ key: 'SESSION_TOKEN_KEY', newValue: null });
    // Four of the six events sent before `stop` arrive: the written value, the removal, the
    // damaged text and the cleared store. The other key and the sessionStorage event are dropped.
    expect(seen).toEqual([{ token: 't2', uid: 2, username: 'b' }, null, null, null]);
  });
});
