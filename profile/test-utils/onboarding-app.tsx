import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { installFakeFetch } from '@/domain/api/test-utils/fake-fetch';
import { createDevApi, DEFAULT_DEMO_PASSWORD } from '@/dev-api/app';
import { standInHandler } from '@/dev-api/test-utils/harness';
import { getApiBaseUrl } from '@/shell/api/api-base-url';
import { AppRoot } from '@/shell/layout/RootLayout';
import { createSessionCore, REFRESH_TOKEN_KEY } from '@/shell/session/session-core';
import { memoryStore } from '@/shell/test-utils/memory-store';

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/**
 * Signs a member in to an in-process stand-in, then mounts the real route tree at `url` with
 * that session restored. `prepare` runs against the stand-in (as that member) before mounting.
 */
export async function startSignedIn(
  email: string,
  {
    url = '/onboarding',
    newMember,
    prepare,
    routes = {},
  }: {
    url?: string;
    /** Route files to stand in for, as `renderRouter` takes them. */
    routes?: Record<string, () => ReactNode>;
    /** Adds the member through the control surface first (its `/__dev/members` body, without the email). */
    newMember?: Record<string, unknown>;
    prepare?: (standIn: StandIn) => Promise<unknown>;
  } = {},
) {
  const app = createDevApi();
  const origin = getApiBaseUrl();
  const appFetch = installFakeFetch(standInHandler(app));

  async function call(method: string, path: string, body?: unknown, token?: string) {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const reply = await app.fetch(
      new Request(`${origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }),
    );
    const text = await reply.text();
    return { status: reply.status, body: text ? JSON.parse(text) : undefined };
  }

  if (newMember) await call('POST', '/__dev/members', { email, ...newMember });
  const signedIn = await call('POST', '/api/v1/auth/sign-in', { email, password: DEFAULT_DEMO_PASSWORD });
  if (signedIn.status !== 200) throw new Error(`sign-in of ${email} failed`);
  const token: string = signedIn.body.accessToken;
  const standIn = {
    /** A request to the API as this member, outside the app. */
    api: (method: string, path: string, body?: unknown) => call(method, `/api/v1${path}`, body, token),
    control: (path: string, body?: unknown) => call(body === undefined ? 'GET' : 'POST', `/__dev${path}`, body),
    requests: async (method?: string, path?: string) =>
      ((await call('GET', '/__dev/requests')).body.requests as LoggedRequest[]).filter(
        (entry) => (!method || entry.method === method) && (!path || entry.path === `/api/v1${path}`),
      ),
    /** The bodies the app itself sent to one API path, in order. */
    sentBodies: (method: string, path: string) =>
      appFetch.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`).map((request) => request.body),
  };
  await prepare?.(standIn);

  const { store } = memoryStore({ [REFRESH_TOKEN_KEY]: signedIn.body.refreshToken });
  const session = createSessionCore({ baseUrl: origin, store });
  const view = renderRouter(
    { appDir: 'routes', overrides: { ...routes, _layout: () => <AppRoot session={session} /> } },
    { initialUrl: url },
  );
  return { ...view, ...standIn };
}

export type StandIn = Pick<Awaited<ReturnType<typeof startSignedIn>>, 'api' | 'control' | 'requests'>;
