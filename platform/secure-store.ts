/*
 * Hands get, set and remove straight to expo-secure-store, adding no caching or error handling of
 * its own.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store.types';

export const secureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(key),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
