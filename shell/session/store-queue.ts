import type { SecureStore } from '@/platform/secure-store.types';

export interface RefreshTokenStore {
  read(): Promise<string | null>;
  /** Whether it is already certain that no token is kept: nothing is stored and nothing is on its way to the store. */
  holdsNothing(): boolean;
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
  let queued = 0;

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    queued += 1;
    const turn = tail.then(operation, operation).finally(() => {
      queued -= 1;
    });
    tail = turn.catch(() => undefined);
    return turn;
  }

  return {
    read: () => enqueue(() => store.get(key)),
    holdsNothing: () => queued === 0 && store.holdsNothing?.(key) === true,
    write: (value, stillCurrent) =>
      enqueue(async () => {
        if (!stillCurrent()) return false;
        await store.set(key, value);
        return true;
      }),
    remove: () => enqueue(() => store.remove(key)),
  };
}
