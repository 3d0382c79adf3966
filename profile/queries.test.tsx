/*
 * Runs the profile update hook in a signed-in shell with a faked API and follows an update to its
 * three ends: saved, refused, or answered after sign-out. Results are read from the native alert,
 * the rejected promise and the invalidated flag of the cached own profile.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, renderHookInShell } from '@/shell/test-utils/hook-harness';

import { useUpdateProfile } from './queries';
import { ownProfile } from './test-utils/own-profile';

let alert: jest.SpyInstance;
beforeEach(() => {
  // Dialogs end up in this native call, so replacing it lets the tests read the title and message
  // shown.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

async function mountUpdate(reply: () => Response | Promise<Response>) {
  const harness = createHookHarness({ signedIn: true, api: reply });
  // Invalidating marks only entries already in the cache, so one is seeded; without it the flag
  // would read undefined instead of true or false.
  harness.queryClient.setQueryData(queryKeys.profile.me, { userId: 'member-1' });
  const view = await renderHookInShell(harness, () => useUpdateProfile());
  const meInvalidated = () => harness.queryClient.getQueryState(queryKeys.profile.me)?.isInvalidated;
  return { harness, result: view.result, meInvalidated };
}

describe('the profile update', () => {
  test('checks the update before sending it, then says it is saved and marks the own profile for reload', async () => {
    const { harness, result, meInvalidated } = await mountUpdate(() => json({ profile: ownProfile({ bio: 'Hello' }) }));
    await act(async () => {
      await expect(result.current.mutateAsync({ displayName: 'A' })).rejects.toBeDefined();
    });
    // The one-letter name was rejected before any request went out.
    expect(harness.apiRequests()).toHaveLength(0);
    // Forgets whatever the rejected update showed, so the alert expected below can only come from
    // the save.
    alert.mockClear();

    await act(() => result.current.mutateAsync({ bio: 'Hello' }));
    expect(harness.apiRequests().map((request) => [request.method, request.path, request.body])).toEqual([['PATCH', '/api/v1/profile/me', { bio: 'Hello' }]]);
    expect(alert).toHaveBeenCalledWith('Profile updated', 'Your changes have been saved.', undefined, { cancelable: true });
    expect(meInvalidated()).toBe(true);
  });

  test("a refusal shows the server's words, reaches a caller that waits, and reloads nothing", async () => {
    const { result, meInvalidated } = await mountUpdate(() => errorReply(409, 'CONFLICT', 'That display name is taken'));
    await act(async () => {
      await expect(result.current.mutateAsync({ displayName: 'Grace' })).rejects.toThrow('That display name is taken');
    });
    expect(alert).toHaveBeenCalledWith('Could not save profile', 'That display name is taken', undefined, { cancelable: true });
    expect(meInvalidated()).toBe(false);
  });

  test('a reply that lands after the member signed out is told to nobody', async () => {
    // Keeps the reply in the test's hands, so that sign-out can be placed between request and
    // answer.
    let answer: (reply: Response) => void = () => undefined;
    const { harness, result } = await mountUpdate(() => new Promise<Response>((resolve) => (answer = resolve)));
    // One mock takes both outcomes, so resolving and rejecting would each be noticed.
    const settled = jest.fn();
    act(() => {
      // Not awaited, since this promise is expected never to settle and the test would hang.
      result.current.mutateAsync({ bio: 'Hello' }).then(settled, settled);
    });
    await act(() => harness.session.signOut());
    await act(async () => answer(json({ profile: ownProfile({ bio: 'Hello' }) })));
    // Gives leftover promise callbacks another turn; the checks that nothing happened could
    // otherwise pass too early.
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
    // Nor does the caller who waited hear of it: the member it was for has gone.
    expect(settled).not.toHaveBeenCalled();
  });
});
