// The city the user chose, kept in the key-value store beside the app's other records, so a
// reload or a restart shows it again instead of the city the service locates the phone in.
import { decodeLocation } from '../api/decode';
import type { Location } from '../api/records';
import { storage, type JsonStore } from '../platform/storage';
import { setLocation } from './global';
import type { AppStore } from './store';

export const CHOSEN_CITY_KEY = 'CHOSEN_CITY_KEY';

type HeldStore = Pick<AppStore, 'getState' | 'dispatch'>;

const nothingChosen = (store: HeldStore) => (store.getState().global.location.city ?? '') === '';

const why = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Keeps the location held now as the user's choice; a store that refuses loses only the keeping. */
export async function keepChosenCity(store: HeldStore, kept: JsonStore = storage): Promise<void> {
  const l = store.getState().global.location;
  const location: Location = {
    ip: l.ip ?? '',
    province: l.province ?? '',
    city: l.city ?? '',
    city_id: l.city_id ?? '',
    district: l.district ?? '',
  };
  try {
    await kept.setItem(CHOSEN_CITY_KEY, location);
  } catch (error) {
    console.log('chosen city not kept', why(error));
  }
}

/** The choice kept at an earlier start, or null (none, damaged or unreadable). */
export async function readChosenCity(kept: JsonStore = storage): Promise<Location | null> {
  try {
    const value = await kept.getItem(CHOSEN_CITY_KEY);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const location = decodeLocation(value as { [key: string]: unknown });
    return location.city === '' ? null : location;
  } catch (error) {
    console.log('chosen city not read', why(error));
    return null;
  }
}

/** At start: the kept choice, unless something was set meanwhile. Never rejects. */
export async function restoreChosenCity(store: HeldStore, kept: JsonStore = storage): Promise<void> {
  const location = await readChosenCity(kept);
  if (location !== null && nothingChosen(store)) store.dispatch(setLocation(location));
}

/**
 * The service's configuration names the city it locates the phone in: it stands in only while
 * nothing was chosen (or located) before, so it never replaces the user's choice.
 */
export function offerLocatedCity(store: HeldStore, location: Location | undefined): void {
  if (location !== undefined && nothingChosen(store)) store.dispatch(setLocation(location));
}
