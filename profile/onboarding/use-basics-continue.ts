import { useCallback } from 'react';

import { useCheckedProfileSave } from '../use-checked-profile-save';

import { checkBasics } from './basics-request';
import type { OnboardingForm } from './onboarding-form';
import type { OnboardingWizard } from './use-onboarding-wizard';

/**
 * "Continue to photos": checks the whole form, writes the answers in one update and moves on only
 * once it is saved. The update hook tells the member either way; a failure leaves the step and the
 * form as they are.
 */
export function useBasicsContinue(form: OnboardingForm, wizard: Pick<OnboardingWizard, 'goTo' | 'isMounted'>) {
  const { save, saving } = useCheckedProfileSave(checkBasics, 'Incomplete profile');
  const { goTo, isMounted } = wizard;

  const handleBasicsContinue = useCallback(async () => {
    // A save that lands after the member left the wizard moves nothing and saves no step.
    if ((await save(form)) && isMounted()) goTo(3);
  }, [form, goTo, isMounted, save]);

  return { handleBasicsContinue, saving };
}
