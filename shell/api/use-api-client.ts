import { useEffect, useState } from 'react';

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

/** This component's API client: one object for the component's whole life. */
export function useApiClient(): ApiClient {
  const { getToken, replaceRefusedToken } = useAuth();
  const [binding] = useState(() => bindClient({ getToken, replaceRefusedToken }));

  useEffect(() => {
    binding.follow({ getToken, replaceRefusedToken });
  });

  return binding.client;
}
