// The web has no secure store; secrets fall back to the key-value store (localStorage).
import { storage, type JsonStore } from './storage';

export const secureStore: JsonStore = {
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  removeItem: (key) => storage.removeItem(key),
};
