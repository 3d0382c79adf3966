import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ProfileMeResponse } from '@/domain/api/profile-me-query';
import { queryKeys } from '@/domain/api/query-keys';
import { trackEvent, trackOnboardingStepCompleted, trackUserSignedUp } from '@/shell/analytics';
import { useProfileMe, WriteNotStarted } from '@/shell/api';
import { toast } from '@/ui';
import { usePhotoRequirements } from '../queries';

import { INITIAL_FORM, prefillForm, type OnboardingForm } from './onboarding-form';
import { useOnboardingProgress, useSaveOnboardingStep } from './queries';
import { isStepNumber, LAST_STEP, type StepNumber } from './wizard-steps';

export const FINISHED_TOAST = "You're in — swipe to meet faithful matches";

/**
 * The wizard's state: the step (moved at once, saved in the background, and following the
 * server's step whenever the progress reports a new one), the answers in progress, prefilled once
 * from the stored profile, and the finish.
 */
export function useOnboardingWizard() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const profileMe = useProfileMe();
  const firstLoadOver = !profileMe.isLoading;
  const progress = useOnboardingProgress(firstLoadOver);
  const requirements = usePhotoRequirements(firstLoadOver);
  const { mutateAsync: saveStep } = useSaveOnboardingStep();

  const [step, setStep] = useState<StepNumber>(0);
  const [form, setForm] = useState<OnboardingForm>(INITIAL_FORM);
  const lastSave = useRef<Promise<unknown>>(Promise.resolve());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both follow what the server says while rendering, so the page never draws the stale step or form.
  const serverStep = progress.data?.currentStep;
  const [followedStep, setFollowedStep] = useState<number | undefined>(undefined);
  if (serverStep !== followedStep) {
    setFollowedStep(serverStep);
    if (isStepNumber(serverStep)) setStep(serverStep);
  }

  const stored = profileMe.data?.profile;
  const [prefilled, setPrefilled] = useState(false);
  if (stored && !prefilled) {
    setPrefilled(true);
    setForm((current) => prefillForm(current, stored));
  }

  const goTo = useCallback(
    (target: StepNumber) => {
      if (target > step) trackOnboardingStepCompleted(step);
      setStep(target);
      // Nothing waits for the save, and a failed one changes nothing: the step lives on the server.
      // A save of a step already on its way sends nothing; the one on its way is still the last.
      const previous = lastSave.current;
      lastSave.current = saveStep(target).catch((failure: unknown) => (failure instanceof WriteNotStarted ? previous : undefined));
    },
    [step, saveStep],
  );

  // Every change of the shown step, by the member or by the server's progress, counted as it is drawn.
  const moves = useRef(0);
  useLayoutEffect(() => {
    moves.current += 1;
  }, [step]);

  /**
   * The move a step decided on before its save landed (`mark` taken from `stepMark` at the press). It
   * is made only if the wizard is still where it was: a member who has gone back meanwhile may be
   * changing answers that save did not carry. The step it completed is recorded either way.
   */
  const stepMark = useCallback(() => moves.current, []);
  const moveOnAfterSave = useCallback(
    (mark: number, completed: StepNumber, target: StepNumber) => {
      if (!mounted.current) return;
      if (moves.current === mark) goTo(target);
      else trackOnboardingStepCompleted(completed);
    },
    [goTo],
  );

  const photos = Array.isArray(stored?.photos) ? stored.photos : [];

  // Both buttons of the last step stay pressable while they run, and either may be pressed again:
  // the first finish is the only one (one toast, one of each event, one route change).
  const finishing = useRef<Promise<void> | null>(null);
  const finishOnboarding = useCallback(() => {
    finishing.current ??= (async () => {
      trackUserSignedUp();
      trackEvent('onboarding_completed', { platform: 'mobile', photoCount: photos.length });
      toast.success(FINISHED_TOAST);
      // The tabs send a member whose cached profile is not complete straight back here, to a
      // wizard at step 0: the profile is read again, after the last step save, before leaving.
      await lastSave.current;
      const cached = queryClient.getQueryData<ProfileMeResponse>(queryKeys.profile.me);
      if (cached?.profile?.isOnboardingComplete !== true) {
        await queryClient.refetchQueries({ queryKey: queryKeys.profile.me, exact: true });
      }
      if (mounted.current) router.replace('/(tabs)/discover');
    })();
    return finishing.current;
  }, [photos.length, queryClient, router]);

  return {
    profileMe,
    requirements,
    photos,
    step,
    form,
    setForm,
    goTo,
    finishOnboarding,
    /** The wizard leaves by itself once the server says complete, except from its last step, which leaves through the finish. */
    completeElsewhere: firstLoadOver && stored?.isOnboardingComplete === true && step !== LAST_STEP,
    stepMark,
    moveOnAfterSave,
  };
}

export type OnboardingWizard = ReturnType<typeof useOnboardingWizard>;
