/*
 * Runs the onboarding step save through a real hook and query cache with a fake API behind it.
 * Each test seeds cache entries, calls the mutation, then reads the request sent or the entries'
 * invalidated flag. A good save must mark both the progress and the own profile stale, and a
 * failed one must leave the profile entry alone.
 */
import { act } from '@testing-library/react-native';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, renderHookInShell } from '@/shell/test-utils/hook-harness';

import { useSaveOnboardingStep } from './queries';

const PROGRESS = {
  steps: [],
  currentStep: 1,
  currentStepId: 'faith',
  savedStep: 1,
  completenessScore: 0,
  isComplete: false,
  canSkip: true,
  canResume: true,
  minPhotosRequired: 1,
  approvedPhotoCount: 0,
  nudges: [],
};

describe('the step save', () => {
  // The second column is typed from the hook's own `mutate`, so a change to the accepted inputs
  // breaks these rows at compile time.
  test.each<[string, Parameters<ReturnType<typeof useSaveOnboardingStep>['mutate']>[0], unknown]>([
    ['a number saves that step', 2, { onboardingStep: 2, action: 'save' }],
    ['a record without an action saves', { step: 3 }, { onboardingStep: 3, action: 'save' }],
    ['a record carries its action', { step: 1, action: 'skip' }, { onboardingStep: 1, action: 'skip' }],
  ])('%s, then marks the progress and the own profile for reload', async (_name, input, body) => {
    const harness = createHookHarness({ signedIn: true, api: () => json(PROGRESS) });
    // Both entries must exist beforehand: invalidation only flags queries already in the cache,
    // and `getQueryState` gives undefined for an unknown key.
    harness.queryClient.setQueryData(queryKeys.profile.onboardingProgress(), PROGRESS);
    harness.queryClient.setQueryData(queryKeys.profile.me, {});
    const { result } = await renderHookInShell(harness, () => useSaveOnboardingStep());
    await act(() => result.current.mutateAsync(input));
    expect(harness.apiRequests().map((request) => [request.method, request.path, request.body])).toEqual([
      ['PATCH', '/api/v1/profile/onboarding-progress', body],
    ]);
    expect(harness.queryClient.getQueryState(queryKeys.profile.onboardingProgress())?.isInvalidated).toBe(true);
    expect(harness.queryClient.getQueryState(queryKeys.profile.me)?.isInvalidated).toBe(true);
  });

  test.each([
    ['a refusal', () => errorReply(500, 'INTERNAL_ERROR')],
    // The progress reports steps 0 to 3 only: a reply naming step 4 fails its record.
    ['a reply outside its record', () => json({ ...PROGRESS, currentStep: 4 })],
  ])('%s fails the save and reloads nothing', async (_name, reply) => {
    const harness = createHookHarness({ signedIn: true, api: reply });
    harness.queryClient.setQueryData(queryKeys.profile.me, {});
    const { result } = await renderHookInShell(harness, () => useSaveOnboardingStep());
    await act(async () => {
      // Saving step 4 is valid in itself; in the second row it is the reply's `currentStep` 4 that
      // rejects the mutation.
      await expect(result.current.mutateAsync(4)).rejects.toBeDefined();
    });
    expect(harness.queryClient.getQueryState(queryKeys.profile.me)?.isInvalidated).toBe(false);
  });
});
