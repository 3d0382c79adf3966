/*
 * Builds an in-process messaging setup for tests: a development API, a signed-in session, and a
 * wrapper that places the realtime provider inside the shell's own providers. startChat creates
 * the API first, gives that one instance to the shell as both its api and its auth handler, and
 * signs in before it returns, so renderChatHook mounts a hook against a ready session. Control
 * calls go straight to the app's fetch rather than through the shell. A harness holds a toast
 * registration, a query cache and the shell's server until close releases them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createDevApi, DEFAULT_DEMO_PASSWORD } from '@/dev-api/app';
import { DEMO_EMAIL } from '@/dev-api/seed';
import { standInHandler } from '@/dev-api/test-utils/harness';
import { RealtimeProvider } from '@/shell/realtime';
import { createHookHarness } from '@/shell/test-utils/hook-harness';
import { registerToastHost, type ToastRequest } from '@/ui/toast';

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
  // An empty reply gives an undefined body, because JSON.parse throws on an empty string. A reply
  // with text that is not JSON rejects the call.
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
  const shell = createHookHarness({ api: standInHandler(app), auth: standInHandler(app) });
  await shell.session.signIn(options.email ?? DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const { session, queryClient } = shell;
  const toasts: ToastRequest[] = [];
  const unregister = registerToastHost((notice) => toasts.push(notice));
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <shell.Wrapper>
        <RealtimeProvider>{children}</RealtimeProvider>
      </shell.Wrapper>
    );
  }
  const requests = async () => ((await call('GET', '/__dev/requests')).body.requests as LoggedRequest[]).filter((r) => r.method !== 'OPTIONS');
  return {
    app,
    session,
    queryClient,
    toasts,
    Wrapper,
    // The body picks the method: without one this is a GET, and an empty object is enough to make
    // it a POST.
    control: (path: string, body?: unknown) => call(body === undefined ? 'GET' : 'POST', `/__dev${path}`, body),
    requests,
    /** Requests after the sign-in, as "METHOD /path" after the API prefix. */
    calls: async () =>
      (await requests()).filter((r) => !r.path.startsWith('/api/v1/auth/')).map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`),
    clearRequests: () => call('POST', '/__dev/requests/clear', {}),
    close: () => {
      unregister();
      queryClient.clear();
      shell.server.restore();
    },
  };
}

export type ChatHarness = Awaited<ReturnType<typeof startChat>>;

/** Renders a hook inside the harness and waits until the signed-in session has been restored. */
export async function renderChatHook<T, P>(h: ChatHarness, hook: (props: P) => T, initialProps?: P) {
  // The empty act below lets updates already queued settle before the check. The hook must return
  // something other than undefined, or waitFor runs into its timeout; null passes.
  const view = renderHook(hook, { wrapper: h.Wrapper, initialProps });
  await act(async () => {});
  await waitFor(() => expect(view.result.current).toBeDefined());
  return view;
}
