import { act, renderHook } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { errorReply, installFakeFetch, json, type FakeHandler } from '@/domain/api/test-utils/fake-fetch';

import { ApiClientProvider } from '../api/use-api-client';
import { AuthProvider } from '../session/AuthProvider';
import { createSessionCore, REFRESH_TOKEN_KEY } from '../session/session-core';

import { memoryStore } from './memory-store';

export const HARNESS_ORIGIN = 'http://localhost:4000';

export const MEMBER_REPLY = {
  accessToken: 'access-1',
  expiresIn: 900,
  refreshToken: 'refresh-1',
  user: { id: 'member-1', emailVerified: true },
};

export interface HookHarnessOptions {
  /** Answers every request outside `/api/v1/auth/`; unlisted paths get a 404 envelope by default. */
  api?: FakeHandler;
  /** Answers the authentication endpoints; by default as the signed-in member of `MEMBER_REPLY`. */
  auth?: FakeHandler;
  /** A refresh token is stored, so the mount-time restore signs the member in. */
  signedIn?: boolean;
}

/**
 * The hook level: a session, the app's API client and a query cache over the one fake fetch.
 * The cache has retries off (the point is what is requested) and keeps everything (no timers).
 */
export function createHookHarness({
  api = () => errorReply(404, 'NOT_FOUND', 'Not found'),
  auth = () => json(MEMBER_REPLY),
  signedIn = false,
}: HookHarnessOptions = {}) {
  const server = installFakeFetch((request) => (request.path.startsWith('/api/v1/auth/') ? auth(request) : api(request)));
  const { store, values } = memoryStore(signedIn ? { [REFRESH_TOKEN_KEY]: 'refresh-0' } : {});
  const session = createSessionCore({ baseUrl: HARNESS_ORIGIN, store });
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthProvider session={session}>
        <ApiClientProvider>
          <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
        </ApiClientProvider>
      </AuthProvider>
    );
  }
  return {
    server,
    session,
    store: values,
    queryClient,
    Wrapper,
    /** Every request but those of the authentication endpoints. */
    apiRequests: () => server.requests.filter((request) => !request.path.startsWith('/api/v1/auth/')),
  };
}

export type HookHarness = ReturnType<typeof createHookHarness>;

/** Renders a hook inside the harness and lets the session's mount-time restore settle. */
export async function renderHookInShell<T>(harness: Pick<HookHarness, 'Wrapper'>, hook: () => T) {
  const view = renderHook(hook, { wrapper: harness.Wrapper });
  await act(async () => {});
  return view;
}
