// The analytics vocabulary as plain lists: the app sends events without loading the schemas, which
// are built from these lists (../schemas/analytics).

export const ANALYTICS_EVENT_NAMES = [
  'user_signed_up',
  'landing_hero_variant_exposed',
  'landing_hero_cta_clicked',
  'onboarding_step_completed',
  'onboarding_completed',
  'discover_deck_loaded',
  'swipe_action',
  'swipe_coach_dismissed',
  'match_created',
  'message_sent',
  'photo_uploaded',
  'report_submitted',
  'admin_report_resolved',
  'report_escalated',
  'sla_breach_notified',
  'call_initiated',
  'call_accepted',
  'call_missed',
  'call_ended',
] as const;

export type AnalyticsEventName = (typeof ANALYTICS_EVENT_NAMES)[number];

const EVENT_NAMES: ReadonlySet<unknown> = new Set(ANALYTICS_EVENT_NAMES);

/** True for a name of the closed vocabulary, exactly as written. */
export function isAnalyticsEventName(name: unknown): name is AnalyticsEventName {
  return EVENT_NAMES.has(name);
}

export const ONBOARDING_STEP_IDS = ['welcome', 'faith', 'basics', 'photos', 'notifications'] as const;

export type OnboardingStepId = (typeof ONBOARDING_STEP_IDS)[number];

export const ONBOARDING_ANALYTICS_STEPS: readonly { readonly id: OnboardingStepId; readonly label: string }[] =
  Object.freeze([
    Object.freeze({ id: 'welcome', label: 'Welcome' }),
    Object.freeze({ id: 'faith', label: 'Faith & Intent' }),
    Object.freeze({ id: 'basics', label: 'About You' }),
    Object.freeze({ id: 'photos', label: 'Your Photos' }),
    Object.freeze({ id: 'notifications', label: 'Stay connected' }),
  ] as const);
