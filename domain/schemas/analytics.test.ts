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
  const step = { stepId: 'faith', stepIndex: 1 };
  test.each([
    ['step index 4', OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: 4 }, true],
    ['step index 5', OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: 5 }, false],
    ['step index -1', OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: -1 }, false],
    ['step index 1.5', OnboardingStepCompletedPropertiesSchema, { ...step, stepIndex: 1.5 }, false],
    ['unknown step id', OnboardingStepCompletedPropertiesSchema, { ...step, stepId: 'intro' }, false],
    ['total steps 0', OnboardingStepCompletedPropertiesSchema, { ...step, totalSteps: 0 }, false],
    ['compatibility 100', SwipeAnalyticsPropertiesSchema, { action: 'LIKE', compatibilityScore: 100 }, true],
    ['compatibility 101', SwipeAnalyticsPropertiesSchema, { action: 'LIKE', compatibilityScore: 101 }, false],
    ['swipe action missing', SwipeAnalyticsPropertiesSchema, { compatibilityScore: 50 }, false],
    ['platform other than web or mobile', SwipeAnalyticsPropertiesSchema, { action: 'PASS', platform: 'ios' }, false],
    ['coach dismissed by tap', SwipeCoachDismissedPropertiesSchema, { reason: 'tap' }, false],
    ['duration 0', CallAnalyticsPropertiesSchema, { durationSeconds: 0 }, true],
    ['duration negative', CallAnalyticsPropertiesSchema, { durationSeconds: -1 }, false],
    ['call properties all optional', CallAnalyticsPropertiesSchema, {}, true],
    ['connection over relay', CallAnalyticsPropertiesSchema, { connectionType: 'relay' }, false],
    ['photo count 0', OnboardingCompletedPropertiesSchema, { photoCount: 0, platform: 'mobile' }, true],
  ] as const)('%s passes: %s', (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });

  test('landing properties default the experiment id', () => {
    expect(LandingHeroVariantExposedPropertiesSchema.parse({ variant: 'control', source: 'query' })).toEqual({
      variant: 'control',
      experimentId: 'landing-hero-cta-v1',
      source: 'query',
    });
    expect(LandingHeroCtaClickedPropertiesSchema.parse({ variant: 'faith_first', cta: 'signup', experimentId: 'x' }).experimentId).toBe('x');
  });
});

describe('vocabulary', () => {
  test('onboarding steps carry the five ids in order', () => {
    expect(ONBOARDING_ANALYTICS_STEPS.map((entry) => entry.id)).toEqual(OnboardingStepIdSchema.options);
    expect(ONBOARDING_ANALYTICS_STEPS[1]).toEqual({ id: 'faith', label: 'Faith & Intent' });
    expect(Object.isFrozen(ONBOARDING_ANALYTICS_STEPS[0])).toBe(true);
  });

  test('event names outside the list fail', () => {
    expect(AnalyticsEventNameSchema.safeParse('call_ended').success).toBe(true);
    expect(AnalyticsEventNameSchema.safeParse('Call_Ended').success).toBe(false);
  });

  test('every variant has its copy', () => {
    expect(Object.keys(LANDING_HERO_COPY)).toEqual(LandingHeroVariantSchema.options);
    expect(LANDING_HERO_COPY.marriage_minded.ctaLabel).toBe('Find your future spouse');
  });
});

describe('resolveLandingHeroVariantFromQuery', () => {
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
