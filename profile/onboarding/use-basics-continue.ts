import { useCallback, useRef } from 'react';

import { dialogs } from '@/platform/dialog';
import { useUpdateProfile } from '../queries';

import { checkBasics } from './basics-request';
import type { OnboardingForm } from './onboarding-form';
import type { OnboardingWizard } from './use-onboarding-wizard';

/**
 * "Continue to photos": checks the whole form, writes the answers in one update and moves on only
 * once it is saved. The update hook tells the member either way; a failure leaves the step and the
 * form as they are.
 */
export function useBasicsContinue(form: OnboardingForm, wizard: Pick<OnboardingWizard, 'goTo' | 'isMounted'>) {
  const update = useUpdateProfile();
  const inFlight = useRef(false);
  const { goTo, isMounted } = wizard;
  const { mutateAsync } = update;

  const handleBasicsContinue = useCallback(async () => {
    if (inFlight.current) return;
    const check = checkBasics(form);
    if (!check.ok) {
      dialogs.alert({ title: 'Incomplete profile', message: check.message });
      return;
    }
    inFlight.current = true;
    try {
      await mutateAsync(check.request);
    } catch {
      return;
    } finally {
      inFlight.current = false;
    }
    // A save that lands after the member left the wizard moves nothing and saves no step.
    if (isMounted()) goTo(3);
  }, [form, goTo, isMounted, mutateAsync]);

  return { handleBasicsContinue, saving: update.isPending };
}
