import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { retryWait } from '@/domain/api/retry';

import { useSessionCore } from '../session';

export const QUERY_FRESH_MS = 60_000;

/** The cache's own wait before its one retry, as it would wait unasked. */
const retryDelayOf = (failureCount: number) => Math.min(1000 * 2 ** failureCount, 30_000);

/**
 * The app's cache: fresh for a minute, a failed query tried once more, mutations never. The one
 * retry sits out a short `Retry-After`; a service that asks for a longer wait is not asked again
 * before it (the screen shows its failure meanwhile).
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_FRESH_MS,
        retry: (failureCount, error) => failureCount < 1 && retryWait(error, 0) !== null,
        retryDelay: (failureCount, error) => retryWait(error, retryDelayOf(failureCount)) ?? 0,
        // Nothing tells the cache about focus or the network, so neither may trigger a fetch.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * The keys carry no member id, so whatever one member fetched would route and be shown to
 * the next member on this device. The cache is emptied the moment the session ends, before
 * any screen hears of it: an observer that re-rendered first would keep the last member's
 * answer on screen (the pill above the welcome screen).
 */
function useEmptyCacheWhenSessionEnds(client: QueryClient) {
  const session = useSessionCore();
  useEffect(() => session.addSessionEndListener(() => client.clear()), [session, client]);
}

export function QueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  useEmptyCacheWhenSessionEnds(client);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
