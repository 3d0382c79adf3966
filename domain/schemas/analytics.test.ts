/*
 * Checks the limits of the analytics property records, the fixed lists of names, and how a landing
 * page query value selects a hero variant. The record tests sit on either side of each limit,
 * while the vocabulary tests tie lists to one another so that a step or variant added in one place
 * but not in the other fails.
 */
import {
  AnalyticsEventNameSchema,
  CallAnalyticsPropertiesSchema,
  LANDING_HERO_COPY,
  LandingHeroCtaClickedPropertiesSchema,
  LandingHeroVariantExposedPropertiesSchema,
  LandingHeroVariantSchema,
  ONBOARDING_ANALYTICS_STEPS,
  OnboardingCompletedPropertiesSchema,
  OnboardingStepCompletedPropertiesSchema,
  OnboardingStepIdSchema,
  resolveLandingHeroVariantFromQuery,
  SwipeAnalyticsPropertiesSchema,
  SwipeCoachDismissedPropertiesSchema,
} from './analytics';

describe('property records', () => {
  // A valid record; rows spread it first and then override one member, so a failure can come only
  // from that member.
  const step = { stepId: 'faith', stepIndex: 1 };
  // Limits are inclusive: step index 4 and compatibility 100 pass, 5 and 101 fail. The step index
  // is zero-based, so 0 to 4 covers the five steps, while a total of 0 steps is refused. Zero is
  // fine for a duration or a photo count. Call properties may all be missing, but a swipe needs
  // its action.
  test.each([
    ['step index 4', true, OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: 4 }],
    ['step index 5', false, OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: 5 }],
    ['step index -1', false, OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: -1 }],
    ['step index 1.5', false, OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: 1.5 }],
    ['unknown step id', false, OnboardingStepCompletedPropertiesSchema, { ...step, stepId: 'intro' }],
    ['total steps 0', false, OnboardingStepCompletedPropertiesSchema, { ...step, totalSteps: 0 }],
    ['compatibility 100', true, SwipeAnalyticsPropertiesSchema, { action: 'LIKE', compatibilityScore: 100 }],
    ['compatibility 101', false, SwipeAnalyticsPropertiesSchema, { action: 'LIKE', compatibilityScore: 101 }],
    ['swipe action missing', false, SwipeAnalyticsPropertiesSchema, { compatibilityScore: 50 }],
    ['platform other than web or mobile', false, SwipeAnalyticsPropertiesSchema, { action: 'PASS', platform: 'ios' }],
    ['coach dismissed by tap', false, SwipeCoachDismissedPropertiesSchema, { reason: 'tap' }],
    ['duration 0', true, CallAnalyticsPropertiesSchema, { durationSeconds: 0 }],
    ['duration negative', false, CallAnalyticsPropertiesSchema, { durationSeconds: -1 }],
    ['call properties all optional', true, CallAnalyticsPropertiesSchema, {}],
    ['connection over relay', false, CallAnalyticsPropertiesSchema, { connectionType: 'relay' }],
    ['photo count 0', true, OnboardingCompletedPropertiesSchema, { photoCount: 0, platform: 'mobile' }],
  ] as const)('%s passes: %s', (_name, ok, schema, value) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });

  test('landing properties default the experiment id', () => {
    // The experiment id is filled in when absent, so the parsed record has a member the input
    // lacked.
    expect(LandingHeroVariantExposedPropertiesSchema.parse({ variant: 'control', source: 'query' })).toEqual({
      variant: 'control',
      experimentId: 'landing-hero-cta-v1',
      source: 'query',
    });
    // An id that is sent wins over the default.
    expect(LandingHeroCtaClickedPropertiesSchema.parse({ variant: 'faith_first', cta: 'signup', experimentId: 'x' }).experimentId).toBe('x');
  });
});

describe('vocabulary', () => {
  test('onboarding steps carry the five ids in order', () => {
    // Compares ids and order together, so a step inserted in only one of the two lists fails.
    expect(ONBOARDING_ANALYTICS_STEPS.map((entry) => entry.id)).toEqual(OnboardingStepIdSchema.options);
    expect(ONBOARDING_ANALYTICS_STEPS[1]).toEqual({ id: 'faith', label: 'Faith & Intent' });
    // The entries themselves are frozen, so a shared step cannot be changed by whoever reads it.
    expect(Object.isFrozen(ONBOARDING_ANALYTICS_STEPS[0])).toBe(true);
  });

  test('event names outside the list fail', () => {
    expect(AnalyticsEventNameSchema.safeParse('call_ended').success).toBe(true);
    // Names match exactly, case included; nothing is normalised as it is for the query values
    // below.
    expect(AnalyticsEventNameSchema.safeParse('Call_Ended').success).toBe(false);
  });

  test('every variant has its copy', () => {
    // Key order counts here too, so the copy must list its variants in the same order as the
    // schema.
    expect(Object.keys(LANDING_HERO_COPY)).toEqual(LandingHeroVariantSchema.options);
    expect(LANDING_HERO_COPY.marriage_minded.ctaLabel).toBe('Find your future spouse');
  });
});

describe('resolveLandingHeroVariantFromQuery', () => {
  // Values are trimmed, compared without regard to case, and accept a hyphen for an underscore:
  // 'Marriage-Minded' gives marriage_minded. Short forms such as 'faith' and 'variant' work as
  // well. An unknown value such as 'b' gives null and not 'control', so a caller can tell "no
  // valid choice" from an explicit control.
  test.each([
    [' Faith ', 'faith_first'],
    ['variant', 'faith_first'],
    ['FAITH_FIRST', 'faith_first'],
    ['faith-first', 'faith_first'],
    ['Marriage-Minded', 'marriage_minded'],
    ['marriage', 'marriage_minded'],
    ['CONTROL', 'control'],
    ['b', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, expected) => {
    expect(resolveLandingHeroVariantFromQuery(value)).toBe(expected);
  });
});
