export { trackEvent, posthogCapture, identifyAnalyticsUser, type AnalyticsProperties } from './capture';
export {
  trackSwipe,
  trackMatchCreated,
  trackDeckLoaded,
  trackSwipeCoachDismissed,
  trackOnboardingStepCompleted,
  trackUserSignedUp,
} from './senders';
export { AnalyticsIdentify } from './AnalyticsIdentify';
