// Typed JSON adapter over the key-value store (AsyncStorage; localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStored, type KeyValueStore, type TextStore } from './storedJson';

export {
  DamagedValueError,
  parseStored,
  type JsonStore,
  type KeyValueStore,
  type TextStore,
} from './storedJson';

// Looked up at each call, so a test's stand-in for a method is the one called.
export const textStorage: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, text) => AsyncStorage.setItem(key, text),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const storage: KeyValueStore = {
  async getItem(key) {
    return parseStored(key, await AsyncStorage.getItem(key));
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async mergeItem(key, value) {
    await AsyncStorage.mergeItem(key, JSON.stringify(value));
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
};
