// Secrets (the session and the pending SMS code) go to the Keychain / Keystore on phones.
import * as SecureStore from 'expo-secure-store';

import { parseStored, type JsonStore } from './storage';

export const secureStore: JsonStore = {
  async getItem(key) {
    return parseStored(key, await SecureStore.getItemAsync(key));
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, JSON.stringify(value));
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
};
