import { useCallback } from 'react';

import { useCheckedProfileSave } from '../use-checked-profile-save';

import { checkBasics } from './basics-request';
import type { OnboardingForm } from './onboarding-form';
import type { OnboardingWizard } from './use-onboarding-wizard';

/**
 * "Continue to photos": checks the whole form, writes the answers in one update and moves on only
 * once it is saved, and only if the member is still on this step. The update hook tells the member
 * either way; a failure leaves the step and the form as they are.
 */
export function useBasicsContinue(form: OnboardingForm, wizard: Pick<OnboardingWizard, 'stepMark' | 'moveOnAfterSave'>) {
  const { save, saving } = useCheckedProfileSave(checkBasics, 'Incomplete profile');
  const { stepMark, moveOnAfterSave } = wizard;

  const handleBasicsContinue = useCallback(async () => {
    const pressedAt = stepMark();
    if (await save(form)) moveOnAfterSave(pressedAt, 2, 3);
  }, [form, moveOnAfterSave, save, stepMark]);

  return { handleBasicsContinue, saving };
}
