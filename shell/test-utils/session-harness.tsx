import { act, renderHook } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AuthProvider } from '../session/AuthProvider';
import { createSessionCore } from '../session/session-core';

import { installFakeFetch, json, memoryStore, type FakeHandler } from './fake-fetch';

export const MEMBER_REPLY = {
  accessToken: 'access-1',
  expiresIn: 900,
  refreshToken: 'refresh-1',
  user: { id: 'member-1', emailVerified: true },
};

/**
 * A session over a fake service: auth endpoints answer as a signed-in member, everything
 * else goes to `api`. The query client has retries off, as the point is what is requested.
 */
export function createHarness(api: FakeHandler, auth: FakeHandler = () => json(MEMBER_REPLY)) {
  const server = installFakeFetch((request) =>
    request.path.startsWith('/api/v1/auth/') ? auth(request) : api(request),
  );
  const { store } = memoryStore();
  const session = createSessionCore({ baseUrl: 'http://localhost:4000', store });
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthProvider session={session}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </AuthProvider>
    );
  }
  return { server, session, queryClient, Wrapper, apiRequests: () => server.requests.filter((r) => !r.path.startsWith('/api/v1/auth/')) };
}

/** Renders a hook inside the harness and lets the session's mount-time restore settle. */
export async function renderInShell<T>(harness: { Wrapper: (props: { children: ReactNode }) => ReactNode }, hook: () => T) {
  const view = renderHook(hook, { wrapper: harness.Wrapper });
  await act(async () => {});
  return view;
}
