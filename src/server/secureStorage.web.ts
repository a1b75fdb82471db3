// The web build has no secure store: the credentials sit in the browser's localStorage, where any
// script running on this origin can read them. Weaker than the phone's keystore, and said so in the
// README. Calls that throw (storage disabled, quota) come back as rejected promises.

import type { SecureStorage } from './secureStorage';

export const secureStorage: SecureStorage = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};
