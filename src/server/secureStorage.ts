// The phone's secure key-value store for the server credentials (Android keystore-backed).
// The web build picks secureStorage.web.ts instead, since expo-secure-store has no web version.

import * as SecureStore from 'expo-secure-store';

export type SecureStorage = {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export const secureStorage: SecureStorage = {
  get: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
