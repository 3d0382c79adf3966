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

const stepOf = (save: StepSave) => (typeof save === 'number' ? save : save.step);

/**
 * Tells the server where the member stands; a failed save is silent, as the wizard has already moved.
 * Saves of different steps are not held back by each other; a second save of a step while one is unanswered sends nothing.
 */
export function useSaveOnboardingStep() {
  return useMemberMutation({
    mutationFn: (api, save: StepSave) =>
      typeof save === 'number' ? api.saveOnboardingStep(save, 'save') : api.saveOnboardingStep(save.step, save.action ?? 'save'),
    invalidates: [queryKeys.profile.onboardingProgress(), queryKeys.profile.me],
    target: (save) => String(stepOf(save)),
  });
}
