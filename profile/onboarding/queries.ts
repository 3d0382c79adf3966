import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '../../domain/api/query-keys';
import type { OnboardingStepPatchInput } from '../../domain/schemas/profile';
import { useApiClient } from '../../shell/api/use-api-client';

export function useOnboardingProgress(enabled = true) {
  const api = useApiClient();
  return useQuery({
    queryKey: queryKeys.profile.onboardingProgress(),
    queryFn: () => api.getOnboardingProgress(),
    enabled,
  });
}

type StepSave = number | { step: number; action?: OnboardingStepPatchInput['action'] };

/** Tells the server where the member stands; a failed save is silent, as the wizard has already moved. */
export function useSaveOnboardingStep() {
  const api = useApiClient();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (save: StepSave) =>
      typeof save === 'number' ? api.saveOnboardingStep(save, 'save') : api.saveOnboardingStep(save.step, save.action ?? 'save'),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.profile.onboardingProgress() }),
        queryClient.invalidateQueries({ queryKey: queryKeys.profile.me }),
      ]),
  });
}
