import { useEffect, useRef, useState } from 'react';

import { createApiClient, type ApiClient } from '../../domain/api/client';
import { useAuth } from '../session/AuthProvider';

import { getApiBaseUrl } from './api-base-url';

/** This component's API client, made once and bound to the session through references. */
export function useApiClient(): ApiClient {
  const { getToken, refreshSession } = useAuth();
  const getTokenRef = useRef(getToken);
  const refreshRef = useRef(refreshSession);

  useEffect(() => {
    getTokenRef.current = getToken;
    refreshRef.current = refreshSession;
  });

  const [client] = useState(() =>
    createApiClient({
      baseUrl: getApiBaseUrl(),
      getToken: async () => (await getTokenRef.current()) ?? null,
      refreshToken: async () => (await refreshRef.current()) ?? null,
    }),
  );
  return client;
}
