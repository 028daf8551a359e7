// The start-up's configuration, asked once a store, as the store is made: a reply the page
// already holds then settles the city before anything is drawn, and the first drawing of the
// root and the home has it (no drawing without it, then another with it).
import { fetchConfig } from '../api/catalogue';
import type { Config } from '../api/records';
import { settling, type Settling } from '../api/settling';
import { offerLocatedCity, restoreChosenCity } from '../state/chosenCity';
import type { AppStore } from '../state/store';

const byStore = new WeakMap<AppStore, Settling<Config | null>>();

/**
 * fetchConfigData: the city chosen at an earlier start comes first; the located one stands in
 * only without it, and a late reply (after the splash, after a choice on the city screen)
 * replaces none. A failed or empty reply settles to null. Never rejects.
 */
export function configureOnce(store: AppStore): Promise<Config | null> {
  const known = byStore.get(store);
  if (known) return known.promise;
  const configuring = settling(
    Promise.all([fetchConfig().catch(() => null), restoreChosenCity(store)])
      .then(([config]) => {
        if (config) offerLocatedCity(store, config.location);
        return config;
      })
      .catch(() => null),
  );
  byStore.set(store, configuring);
  return configuring.promise;
}

/** What the start-up's configuration settled to, once it has; null while it is on its way. */
export function configuredNow(store: AppStore): { value: Config | null } | null {
  return byStore.get(store)?.came ?? null;
}
