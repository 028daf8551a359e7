// An in-memory stand-in for the phones' secure store, which records what it holds:
//   jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
export const secrets = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => secrets.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => void secrets.set(key, value));
export const deleteItemAsync = jest.fn(async (key: string) => void secrets.delete(key));
