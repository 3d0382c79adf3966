import type { ApiClient } from '@/domain/api/client';

/** What a request made before the client's code could be loaded fails with: a readable line. */
export const CLIENT_CODE_UNAVAILABLE = 'Check your connection and try again.';

/**
 * The client as its code arrives: an operation called before that waits for the one load, then runs
 * on the client made from it; from then on the operations are the client's own. A load that fails
 * fails the requests waiting for it, and the next request loads again.
 */
export function deferredClient(load: () => Promise<ApiClient>): ApiClient {
  let client: ApiClient | null = null;
  let loading: Promise<ApiClient> | null = null;
  const ready = () => {
    loading ??= load().then(
      (made) => (client = made),
      (error: unknown) => {
        loading = null;
        throw new Error(CLIENT_CODE_UNAVAILABLE, { cause: error });
      },
    );
    return loading;
  };
  return new Proxy({} as ApiClient, {
    get(_target, name) {
      if (client) return client[name as keyof ApiClient];
      // Only operations are asked for; nothing else (a `then` above all) may seem to be one.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        ready().then((made) => (made[name as keyof ApiClient] as (...input: unknown[]) => Promise<unknown>)(...args));
    },
  });
}
