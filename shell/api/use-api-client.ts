import { useEffect, useState } from 'react';

import { createApiClient, type ApiClient } from '../../domain/api/client';
import { useAuth, type AuthValue } from '../session/AuthProvider';

import { getApiBaseUrl } from './api-base-url';

type TokenCallbacks = Pick<AuthValue, 'getToken' | 'refreshSession'>;

/** A client made once that reaches the session through callbacks it is handed after every render. */
function bindClient(initial: TokenCallbacks) {
  let current = initial;
  const client = createApiClient({
    baseUrl: getApiBaseUrl(),
    getToken: async () => (await current.getToken()) ?? null,
    refreshToken: async () => (await current.refreshSession()) ?? null,
  });
  return {
    client,
    follow(next: TokenCallbacks) {
      current = next;
    },
  };
}

/** This component's API client: one object for the component's whole life. */
export function useApiClient(): ApiClient {
  const { getToken, refreshSession } = useAuth();
  const [binding] = useState(() => bindClient({ getToken, refreshSession }));

  useEffect(() => {
    binding.follow({ getToken, refreshSession });
  });

  return binding.client;
}
