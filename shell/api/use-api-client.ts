import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';

import { createApiClient, type ApiClient } from '../../domain/api/client';
import { useAuth, type AuthValue } from '../session/AuthProvider';

import { getApiBaseUrl } from './api-base-url';
import { API_TIME_LIMITS } from './time-limits';

type TokenCallbacks = Pick<AuthValue, 'getToken' | 'replaceRefusedToken'>;

/** A client made once that reaches the session through callbacks it is handed after every render. */
function bindClient(initial: TokenCallbacks) {
  let current = initial;
  const client = createApiClient({
    baseUrl: getApiBaseUrl(),
    getToken: async () => (await current.getToken()) ?? null,
    // The session decides whose request a 401 was for; a request never outlives its member.
    refreshToken: async (refused) => (await current.replaceRefusedToken(refused)) ?? null,
    timeLimits: API_TIME_LIMITS,
  });
  return {
    client,
    follow(next: TokenCallbacks) {
      current = next;
    },
  };
}

const ApiClientContext = createContext<ApiClient | null>(null);

/**
 * The app's one API client, bound to the session of the `AuthProvider` above it. It is made once
 * and never rebuilt; a sign-in, sign-out or refresh after it was made is seen by its next request.
 */
export function ApiClientProvider({ children }: { children: ReactNode }) {
  const { getToken, replaceRefusedToken } = useAuth();
  const [binding] = useState(() => bindClient({ getToken, replaceRefusedToken }));

  useEffect(() => {
    binding.follow({ getToken, replaceRefusedToken });
  });

  return createElement(ApiClientContext.Provider, { value: binding.client }, children);
}

/** The app's API client (from `ApiClientProvider`); the same object for every component. */
export function useApiClient(): ApiClient {
  const client = useContext(ApiClientContext);
  if (!client) throw new Error('useApiClient must be used within ApiClientProvider');
  return client;
}
