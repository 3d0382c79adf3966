/*
 * Mounts the providers and overlays over a real session core and a fake service, then signs in and
 * out through the session itself. The first test checks what remains on screen after a sign-out,
 * the second that analytics is told about the member again at the next sign-in. Both rest on
 * mountOverlays, which returns the session they drive.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as capture from '../analytics/capture';
import { AnalyticsIdentify } from '../analytics/AnalyticsIdentify';
import { useProfileMe } from '../api/use-profile-me';
import { ConnectionStatusIndicator } from '../realtime/ConnectionStatusIndicator';
import { RealtimeProvider } from '../realtime/RealtimeProvider';
import { AuthProvider } from '../session/AuthProvider';
import { createSessionCore } from '../session/session-core';
import { installFakeFetch, json } from '@/domain/api/test-utils/fake-fetch';

import { ApiClientProvider } from '../api/use-api-client';
import { memoryStore } from '../test-utils/memory-store';

import { QueryProvider } from './QueryProvider';

/** What the root mounts above the guarded stack, over a service that knows one member. */
function mountOverlays() {
  // The order of the checks matters: auth paths all get the same session, comms status gets
  // polling mode, and whatever is left, the profile included, is answered with the member.
  const server = installFakeFetch((request) => {
    if (request.path.startsWith('/api/v1/auth/')) {
      return json({ accessToken: 'access-1', expiresIn: 900, refreshToken: 'refresh-1', user: { id: 'member-1' } });
    }
    if (request.path === '/api/v1/comms/status') return json({ configured: true, mode: 'polling' });
    return json({ userId: 'member-1', role: 'member', profile: { displayName: 'Grace' } });
  });
  // A new store for each mount, so no session carries over from one test to the next.
  const session = createSessionCore({ baseUrl: 'http://api.test', store: memoryStore().store });
  // Makes the profile query visible: it draws the name the query holds, or 'nobody' when it holds
  // none.
  function ProfileName() {
    const { data } = useProfileMe();
    return <Text testID="profile-name">{data?.profile?.displayName ?? 'nobody'}</Text>;
  }
  render(
    <AuthProvider session={session}>
      <ApiClientProvider>
        <QueryProvider>
          <RealtimeProvider>
            <AnalyticsIdentify />
            <ConnectionStatusIndicator />
            <ProfileName />
          </RealtimeProvider>
        </QueryProvider>
      </ApiClientProvider>
    </AuthProvider>,
  );
  return { server, session };
}

describe('after sign-out nothing of the previous member shows above the signed-in routes', () => {
  test('the connection pill and the own profile are gone at the moment of sign-out', async () => {
    const { session } = mountOverlays();
    await act(() => session.signIn('a@b.org', 'pw'));
    // The pill and the name must both have been there first, or their absence after sign-out would
    // prove nothing.
    await screen.findByLabelText('Connection status: Polling');
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Grace'));

    await act(() => session.signOut());
    // Plain queries with no waiting: the pill and the name must be gone once the sign-out has
    // settled, not at some later render.
    expect(screen.queryByTestId('connection-status-indicator')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('nobody');
  });

  test('the member is identified again when signing in after a sign-out', async () => {
    // Spied on without a replacement, so the real function still runs.
    const identify = jest.spyOn(capture, 'identifyAnalyticsUser');
    const { session } = mountOverlays();
    await act(() => session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(identify).toHaveBeenCalledTimes(1));
    await act(() => session.signOut());
    await act(() => session.signIn('a@b.org', 'pw'));
    // Both calls carry the same id. An identify step that remembered the last member across the
    // sign-out would skip the second and leave one entry here.
    await waitFor(() => expect(identify.mock.calls).toEqual([['member-1'], ['member-1']]));
    identify.mockRestore();
  });
});
