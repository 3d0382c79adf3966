import { queryKeys } from '@/domain/api/query-keys';
import type { OnboardingStepPatchInput } from '@/domain/schemas/profile';
import { useMemberMutation, useMemberQuery } from '@/shell/api';

export function useOnboardingProgress(enabled = true) {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.onboardingProgress(),
    queryFn: () => api.getOnboardingProgress(),
    enabled,
  }));
}

type StepSave = number | { step: number; action?: OnboardingStepPatchInput['action'] };

/** Tells the server where the member stands; a failed save is silent, as the wizard has already moved. */
export function useSaveOnboardingStep() {
  return useMemberMutation({
    mutationFn: (api, save: StepSave) =>
      typeof save === 'number' ? api.saveOnboardingStep(save, 'save') : api.saveOnboardingStep(save.step, save.action ?? 'save'),
    invalidates: [queryKeys.profile.onboardingProgress(), queryKeys.profile.me],
  });
}
