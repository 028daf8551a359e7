/*
 * Follows a chosen city from one app start to the next, with a fresh store standing for each start
 * and an in-memory JsonStore for what survives between them. The order of calls matters: the kept
 * choice is restored first and the located city offered after it, since each is dispatched only
 * while the store holds no city. Failures of the key-value store must never reach the caller.
 */
import type { JsonStore } from '../platform/storage';
import {
  CHOSEN_CITY_KEY,
  keepChosenCity,
  offerLocatedCity,
  readChosenCity,
  restoreChosenCity,
} from './chosenCity';
import { setLocation } from './global';
import { configureStore } from './store';

const GUANGZHOU = { ip: '', province: '广东省', city: '广州', city_id: '440100', district: '' };
const GANZHOU = { ip: '1.2.3.4', province: '江西省', city: '赣州', city_id: '360700', district: '' };

/**
 * Exposes its map beside the JsonStore methods; a missing key reads as null.
 */
function memory(initial?: unknown): JsonStore & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>(initial === undefined ? [] : [[CHOSEN_CITY_KEY, initial]]);
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
}

/**
 * Rejects every call, to reach the catch branches of both reading and writing.
 */
const broken: JsonStore = {
  getItem: () => Promise.reject(new Error('quota')),
  setItem: () => Promise.reject(new Error('quota')),
  removeItem: () => Promise.reject(new Error('quota')),
};

// Those branches log the failure, so the console is silenced for each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the chosen city', () => {
  it('kept, then restored at the next start ahead of the located city', async () => {
    const kept = memory();
    const before = configureStore();
    before.dispatch(setLocation(GUANGZHOU));
    await keepChosenCity(before, kept);

    const next = configureStore();
    await restoreChosenCity(next, kept);
    offerLocatedCity(next, GANZHOU);
    expect(next.getState().global.location.city_id).toBe('440100');
  });

  it('the whole country is a choice too', async () => {
    const kept = memory();
    const before = configureStore();
    // The reducer turns the empty city into '全国' and clears the id before anything is kept. The
    // record therefore has a non-empty city, and readChosenCity does not take it for "nothing
    // chosen".
    before.dispatch(setLocation({ ...GANZHOU, city: '', city_id: '360700' }));
    await keepChosenCity(before, kept);
    const next = configureStore();
    await restoreChosenCity(next, kept);
    offerLocatedCity(next, GANZHOU);
    expect(next.getState().global.location).toMatchObject({ city: '全国', city_id: '' });
  });

  // Each of these reads as null, so the city stays empty and the offer is taken.
  it.each<[string, JsonStore]>([
    ['nothing kept', memory()],
    ['a record of another shape', memory(['广州'])],
    ['a record without a city', memory({ city_id: '440100' })],
    ['a store that fails', broken],
  ])('with %s the located city stands in', async (_name, kept) => {
    const store = configureStore();
    await restoreChosenCity(store, kept);
    expect(await readChosenCity(kept)).toBeNull();
    offerLocatedCity(store, GANZHOU);
    expect(store.getState().global.location.city).toBe('赣州');
  });

  it('a store that refuses the write loses only the keeping', async () => {
    const store = configureStore();
    store.dispatch(setLocation(GUANGZHOU));
    await expect(keepChosenCity(store, broken)).resolves.toBeUndefined();
    expect(store.getState().global.location.city).toBe('广州');
  });

  it('the located city replaces no city held, and a late kept record replaces no choice', async () => {
    const store = configureStore();
    store.dispatch(setLocation(GUANGZHOU));
    offerLocatedCity(store, GANZHOU);
    // The record is valid and is read, but the city is checked again after the read, so '昆明'
    // arrives too late to replace '广州'.
    await restoreChosenCity(store, memory({ ...GANZHOU, city: '昆明', city_id: '530100' }));
    expect(store.getState().global.location.city).toBe('广州');
  });
});
