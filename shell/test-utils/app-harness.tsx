import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import { errorReply, installFakeFetch, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';

import { getApiBaseUrl } from '../api/api-base-url';
import { AppRoot } from '../layout/RootLayout';
import { RootErrorBoundary } from '../layout/RouteErrorBoundary';
import { createSessionCore, REFRESH_TOKEN_KEY } from '../session/session-core';

import { memoryStore } from './memory-store';

type MemoryContext = Extract<MockContextConfig, { overrides: unknown }>['overrides'];
type Reply = Response | Promise<Response>;
export type RouteReplies = Record<string, (request: SeenRequest) => Reply>;

export const ONBOARDED_PROFILE = {
  userId: 'member-1',
  role: 'member',
  profile: { userId: 'member-1', displayName: 'Ana', isOnboardingComplete: true },
  productFlags: {},
  features: { discover: true, matches: true, messages: true },
};

export function sessionReply(emailVerified: boolean | undefined = true) {
  return { accessToken: 'access-1', expiresIn: 900, refreshToken: 'refresh-1', user: { id: 'member-1', emailVerified } };
}

const DEFAULT_REPLIES: RouteReplies = {
  'POST /auth/refresh': () => json(sessionReply()),
  'POST /auth/sign-in': () => json(sessionReply()),
  'POST /auth/register': () => json(sessionReply()),
  'POST /auth/sign-out': () => new Response(null, { status: 204 }),
  'GET /profile/me': () => json(ONBOARDED_PROFILE),
  'GET /account/status': () => json({ status: 'ACTIVE', message: '', canAppeal: false }),
  'GET /notifications': () => json({ notifications: [], unreadCount: 0 }),
  'GET /announcements/active': () => json({ announcements: [] }),
  'GET /comms/status': () => json({ configured: false, mode: 'polling' }),
};

export interface StartAppOptions {
  url?: string;
  /** A refresh token is stored, so the start-up restore signs the member in. */
  signedIn?: boolean;
  replies?: RouteReplies;
  /** Route files to stand in for, e.g. a screen that reads a shared key. */
  routes?: MemoryContext;
  /** What the web build does to fetch the member's screens ahead. */
  preloadMemberScreens?: () => void;
}

/**
 * The app level: the real route tree and providers over a fake service. Replies are keyed "METHOD /path"
 * (the path after /api/v1); anything unlisted answers 404.
 */
export function startApp({ url = '/', signedIn = true, replies = {}, routes = {}, preloadMemberScreens }: StartAppOptions = {}) {
  const table = { ...DEFAULT_REPLIES, ...replies };
  const server = installFakeFetch((request) => {
    const reply = table[`${request.method} ${request.path.replace(/^\/api\/v1/, '')}`];
    return reply ? reply(request) : errorReply(404, 'NOT_FOUND', 'Not found');
  });
  const { store } = memoryStore(signedIn ? { [REFRESH_TOKEN_KEY]: 'refresh-0' } : {});
  const session = createSessionCore({ baseUrl: getApiBaseUrl(), store });
  const view = renderRouter(
    {
      appDir: 'routes',
      overrides: {
        // The root route's own boundary stays around the harness's root, as routes/_layout.tsx exports it.
        _layout: { default: () => <AppRoot session={session} preloadMemberScreens={preloadMemberScreens} />, ErrorBoundary: RootErrorBoundary },
        ...routes,
      },
    },
    { initialUrl: url },
  );
  const requestsTo = (method: string, path: string) =>
    server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);
  return { ...view, server, session, requestsTo };
}
