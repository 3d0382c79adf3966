import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';

import type { ApiClient } from '../../domain/api/client';
import type { ApiClientOptions } from '../../domain/api/http';
import { useAuth, type AuthValue } from '../session/AuthProvider';

import { getApiBaseUrl } from './api-base-url';
import { BUNDLED_CLIENT_CODE } from './client-code';
import type { ApiClientCode, CreateApiClient } from './client-code.types';
import { deferredClient } from './deferred-client';
import { API_TIME_LIMITS } from './time-limits';

type TokenCallbacks = Pick<AuthValue, 'getToken' | 'replaceRefusedToken'>;

/** Runs `make` with the client's code: at once when it is at hand, else once it has loaded. */
export function withClientCode<T>(code: ApiClientCode, make: (create: CreateApiClient) => T): T | Promise<T> {
  return 'create' in code ? make(code.create) : code.load().then(make);
}

/** A client made once that reaches the session through callbacks it is handed after every render. */
function bindClient(code: ApiClientCode, initial: TokenCallbacks) {
  let current = initial;
  const options: ApiClientOptions = {
    baseUrl: getApiBaseUrl(),
    getToken: async () => (await current.getToken()) ?? null,
    // The session decides whose request a 401 was for; a request never outlives its member.
    refreshToken: async (refused) => (await current.replaceRefusedToken(refused)) ?? null,
    timeLimits: API_TIME_LIMITS,
  };
  const client = 'create' in code ? code.create(options) : deferredClient(() => code.load().then((create) => create(options)));
  return {
    client,
    code,
    follow(next: TokenCallbacks) {
      current = next;
    },
  };
}

const ApiClientContext = createContext<{ client: ApiClient; code: ApiClientCode } | null>(null);

function requiredCode(code: ApiClientCode | null | undefined): ApiClientCode {
  if (!code) throw new Error('ApiClientProvider needs the API client code in the browser build');
  return code;
}

/**
 * The app's one API client, bound to the session of the `AuthProvider` above it. It is made once
 * and never rebuilt; a sign-in, sign-out or refresh after it was made is seen by its next request.
 * `code` is where its operations come from (the bundle's own unless given).
 */
export function ApiClientProvider({ code = BUNDLED_CLIENT_CODE, children }: { code?: ApiClientCode | null; children: ReactNode }) {
  const { getToken, replaceRefusedToken } = useAuth();
  const [binding] = useState(() => bindClient(requiredCode(code), { getToken, replaceRefusedToken }));

  useEffect(() => {
    binding.follow({ getToken, replaceRefusedToken });
  });

  return createElement(ApiClientContext.Provider, { value: binding }, children);
}

/** The app's API client (from `ApiClientProvider`); the same object for every component. */
export function useApiClient(): ApiClient {
  const bound = useContext(ApiClientContext);
  if (!bound) throw new Error('useApiClient must be used within ApiClientProvider');
  return bound.client;
}

/** Where the app's client came from, for the one client of another kind (the push token's removal). */
export function useApiClientCode(): ApiClientCode {
  const bound = useContext(ApiClientContext);
  if (!bound) throw new Error('useApiClientCode must be used within ApiClientProvider');
  return bound.code;
}
