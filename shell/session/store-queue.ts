import type { SecureStore } from '@/platform/secure-store.types';

export interface RefreshTokenStore {
  read(): Promise<string | null>;
  /** Writes only if `stillCurrent()` holds when the write's turn comes; yields whether it wrote. */
  write(value: string, stillCurrent: () => boolean): Promise<boolean>;
  remove(): Promise<void>;
}

/**
 * The session's operations on its one key, run one after another in the order they were asked
 * for. A device store may finish overlapping operations in any order, so a rotated token
 * written "before" a sign-out's deletion could otherwise land after it and outlive the session.
 */
export function createRefreshTokenStore(store: SecureStore, key: string): RefreshTokenStore {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const turn = tail.then(operation, operation);
    tail = turn.catch(() => undefined);
    return turn;
  }

  return {
    read: () => enqueue(() => store.get(key)),
    write: (value, stillCurrent) =>
      enqueue(async () => {
        if (!stillCurrent()) return false;
        await store.set(key, value);
        return true;
      }),
    remove: () => enqueue(() => store.remove(key)),
  };
}
