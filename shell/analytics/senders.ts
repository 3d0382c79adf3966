/*
 * Turns moments in the app into analytics events with fixed names and property shapes, so callers
 * pass just the values that vary. Every sender ends in `trackEvent` and hands the optional
 * `distinctId` on unchanged; `trackOnboardingStepCompleted` alone can return without sending.
 */
import { ONBOARDING_ANALYTICS_STEPS } from '@/domain/catalogs/analytics-vocabulary';
import type { SwipeAnalyticsProperties } from '@/domain/schemas/analytics';

import { trackEvent } from './capture';

export function trackSwipe(
  action: SwipeAnalyticsProperties['action'],
  options: { compatibilityScore?: number; distinctId?: string } = {},
): void {
  trackEvent('swipe_action', { action, compatibilityScore: options.compatibilityScore }, options.distinctId);
}

export function trackMatchCreated(distinctId?: string): void {
  trackEvent('match_created', { platform: 'mobile' }, distinctId);
}

export function trackDeckLoaded(cardCount: number, distinctId?: string): void {
  trackEvent('discover_deck_loaded', { cardCount, platform: 'mobile' }, distinctId);
}

export function trackSwipeCoachDismissed(reason: 'button' | 'swipe', distinctId?: string): void {
  trackEvent('swipe_coach_dismissed', { reason, platform: 'mobile' }, distinctId);
}

export function trackOnboardingStepCompleted(stepIndex: number, distinctId?: string): void {
  // An index outside the catalog, such as -1, 1.5 or the list's length, finds no step, and then
  // nothing is sent. The integer check keeps NaN or a fraction from being used as a key.
  const step = Number.isInteger(stepIndex) ? ONBOARDING_ANALYTICS_STEPS[stepIndex] : undefined;
  if (!step) return;
  trackEvent(
    'onboarding_step_completed',
    {
      platform: 'mobile',
      stepId: step.id,
      stepLabel: step.label,
      stepIndex,
      totalSteps: ONBOARDING_ANALYTICS_STEPS.length,
    },
    distinctId,
  );
}

export function trackUserSignedUp(distinctId?: string): void {
  trackEvent('user_signed_up', { platform: 'mobile' }, distinctId);
}
