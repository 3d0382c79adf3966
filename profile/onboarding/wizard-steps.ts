import { ONBOARDING_ANALYTICS_STEPS } from '@/domain/schemas/analytics';

// The wizard's steps are the ones its analytics report: the titles shown are the same labels.
export const STEP_COUNT = ONBOARDING_ANALYTICS_STEPS.length;
export const LAST_STEP = 4;

export type StepNumber = 0 | 1 | 2 | 3 | 4;

export function isStepNumber(value: unknown): value is StepNumber {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= LAST_STEP;
}

export function stepTitle(step: StepNumber): string {
  return ONBOARDING_ANALYTICS_STEPS[step].label;
}

/** "Step 1 of 5" on the first step. */
export function progressLabel(step: StepNumber): string {
  return `Step ${step + 1} of ${STEP_COUNT}`;
}

/** How much of the progress track is filled, in percent: 20 on the first step, 100 on the last. */
export function progressPercent(step: StepNumber): number {
  return ((step + 1) / STEP_COUNT) * 100;
}
