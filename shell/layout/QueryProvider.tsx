import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useAuth } from '../session';

export const QUERY_FRESH_MS = 60_000;

/** The app's cache: fresh for a minute, a failed query tried once more, mutations never. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_FRESH_MS,
        retry: 1,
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
 * the next member on this device: the cache is emptied when the member stops being signed in.
 */
function useEmptyCacheOnSignOut(client: QueryClient) {
  const { isSignedIn } = useAuth();
  const wasSignedIn = useRef(isSignedIn);
  useEffect(() => {
    if (wasSignedIn.current && !isSignedIn) client.clear();
    wasSignedIn.current = isSignedIn;
  }, [isSignedIn, client]);
}

export function QueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  useEmptyCacheOnSignOut(client);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
