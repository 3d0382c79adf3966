import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createDevApi, DEFAULT_DEMO_PASSWORD } from '../../dev-api/app';
import { DEMO_EMAIL } from '../../dev-api/seed';
import { RealtimeProvider } from '../../shell/realtime';
import { AuthProvider } from '../../shell/session/AuthProvider';
import { createSessionCore } from '../../shell/session/session-core';
import { memoryStore } from '../../shell/test-utils/fake-fetch';
import { registerToastHost, type ToastRequest } from '../../ui/toast';

const ORIGIN = 'http://127.0.0.1:4000';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
}

/**
 * The app's providers over the in-process stand-in, signed in as one member. Queries do not retry,
 * so a test sees each request it causes; notices are collected in `toasts`.
 */
export async function startChat(options: { email?: string; live?: boolean } = {}) {
  const app = createDevApi({ commsMode: options.live ? 'live' : 'polling' });
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => app.fetch(new Request(input, init))) as typeof fetch;
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await app.fetch(
      new Request(`${ORIGIN}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    const text = await reply.text();
    return { status: reply.status, body: text ? JSON.parse(text) : undefined };
  };
  const session = createSessionCore({ baseUrl: ORIGIN, store: memoryStore().store });
  await session.signIn(options.email ?? DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  const toasts: ToastRequest[] = [];
  const unregister = registerToastHost((notice) => toasts.push(notice));
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthProvider session={session}>
        <QueryClientProvider client={queryClient}>
          <RealtimeProvider>{children}</RealtimeProvider>
        </QueryClientProvider>
      </AuthProvider>
    );
  }
  const requests = async () => ((await call('GET', '/__dev/requests')).body.requests as LoggedRequest[]).filter((r) => r.method !== 'OPTIONS');
  return {
    app,
    session,
    queryClient,
    toasts,
    Wrapper,
    control: (path: string, body?: unknown) => call(body === undefined ? 'GET' : 'POST', `/__dev${path}`, body),
    requests,
    /** Requests after the sign-in, as "METHOD /path" after the API prefix. */
    calls: async () =>
      (await requests()).filter((r) => !r.path.startsWith('/api/v1/auth/')).map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`),
    clearRequests: () => call('POST', '/__dev/requests/clear', {}),
    close: () => {
      unregister();
      queryClient.clear();
    },
  };
}

export type ChatHarness = Awaited<ReturnType<typeof startChat>>;

/** Renders a hook inside the harness and waits until the signed-in session has been restored. */
export async function renderChatHook<T, P>(h: ChatHarness, hook: (props: P) => T, initialProps?: P) {
  const view = renderHook(hook, { wrapper: h.Wrapper, initialProps });
  await act(async () => {});
  await waitFor(() => expect(view.result.current).toBeDefined());
  return view;
}
