import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import type { ProfileResponse } from '@/domain/schemas/profile';
import { createHookHarness } from '@/shell/test-utils/hook-harness';
import { ToastProvider } from '@/ui';

import { profileMe } from './own-profile';

type Reply = Response | Promise<Response>;
/** Replies keyed "METHOD /path" (the path after /api/v1); anything unlisted answers 404. */
export type CardReplies = Record<string, (request: SeenRequest) => Reply>;

/** An onboarded member's own profile, so every member feature is granted unless `features` says otherwise. */
export function onboardedMe(overrides: Partial<ProfileResponse> = {}, features?: Record<string, boolean>) {
  const me = profileMe({ isOnboardingComplete: true, onboardingStep: 4, displayName: 'Grace', ...overrides });
  return features ? { ...me, features } : me;
}

/**
 * One Profile tab card over a fake service, inside a signed-in session, the app's client, a real
 * query cache and the toast host.
 */
export async function renderCard(card: ReactElement, replies: CardReplies, { settle = true }: { settle?: boolean } = {}) {
  const table: CardReplies = { 'GET /profile/me': () => json(onboardedMe()), ...replies };
  const harness = createHookHarness({
    signedIn: true,
    api: (request) => {
      const reply = table[`${request.method} ${request.path.replace(/^\/api\/v1/, '')}`];
      return reply ? reply(request) : errorReply(404, 'NOT_FOUND', 'Not found');
    },
  });
  const view = render(<ToastProvider>{card}</ToastProvider>, { wrapper: harness.Wrapper });
  await act(async () => {});
  // Until the own profile has answered, every card shows its placeholder.
  if (settle) {
    await waitFor(() => expect(harness.queryClient.getQueryState(queryKeys.profile.me)?.status).not.toBe('pending'));
    // The cache tells its observers on a timer of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  const requestsTo = (method: string, path: string) =>
    harness.server.requests.filter((request) => request.method === method && request.path === `/api/v1${path}`);
  const isStale = (key: readonly unknown[]) => harness.queryClient.getQueryState(key)?.isInvalidated === true;
  return { ...view, harness, requestsTo, isStale };
}
