import type { SecureStore } from '@/platform/secure-store.types';

/**
 * A secure store in memory; `values` shows what it holds, and each operation is a mock. Like a
 * device keychain it can only tell what it holds by a read, unless `tellsAtOnce` (as a browser's does).
 */
export function memoryStore(initial: Record<string, string> = {}, { tellsAtOnce = false } = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStore = {
    get: jest.fn(async (key: string) => values.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    ...(tellsAtOnce ? { holdsNothing: (key: string) => !values.has(key) } : {}),
  };
  return { store, values };
}
