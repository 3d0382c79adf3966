import type { SecureStore } from './secure-store.types';

// A browser has no secure store: values live in this tab's memory and die with it.
// Web storage is readable by any script on the origin, so no token ever goes there.
const values = new Map<string, string>();

export const secureStore = {
  get: async (key) => values.get(key) ?? null,
  set: async (key, value) => {
    values.set(key, value);
  },
  remove: async (key) => {
    values.delete(key);
  },
  holdsNothing: (key) => !values.has(key),
} satisfies SecureStore;
