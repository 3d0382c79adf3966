/*
 * Defines the shape and bounds of analytics event properties as zod schemas, and holds the copy
 * and variant lookup for the landing hero experiment. The event schemas extend one base record, so
 * platform and denomination are accepted on them without being repeated. Types are inferred from
 * the schemas, which keeps the compile-time view and the runtime check in step. The variant enum
 * ties the experiment together: the exposure and click records, the copy table and the query
 * lookup are typed by it.
 */
import { z } from 'zod';

import { ANALYTICS_EVENT_NAMES, ONBOARDING_ANALYTICS_STEPS, ONBOARDING_STEP_IDS } from '../catalogs/analytics-vocabulary';

export { ONBOARDING_ANALYTICS_STEPS };

export const AnalyticsEventNameSchema = z.enum(ANALYTICS_EVENT_NAMES);
export type AnalyticsEventName = z.infer<typeof AnalyticsEventNameSchema>;

/**
 * Both fields may be left out, but null fails, since optional() admits undefined and not null. Zod
 * strips unknown keys by default, so a misspelt optional property vanishes from the result instead
 * of raising an error.
 */
export const AnalyticsBasePropertiesSchema = z.object({
  platform: z.enum(['web', 'mobile']).optional(),
  denomination: z.string().optional(),
});
export type AnalyticsBaseProperties = z.infer<typeof AnalyticsBasePropertiesSchema>;

/**
 * The score must be a whole number from 0 to 100 inclusive: 0 and 100 pass, 72.5 and 101 fail.
 */
export const SwipeAnalyticsPropertiesSchema = AnalyticsBasePropertiesSchema.extend({
  action: z.enum(['LIKE', 'PASS', 'SUPER_LIKE']),
  compatibilityScore: z.number().int().min(0).max(100).optional(),
});
export type SwipeAnalyticsProperties = z.infer<typeof SwipeAnalyticsPropertiesSchema>;

export const SwipeCoachDismissedPropertiesSchema = AnalyticsBasePropertiesSchema.extend({
  reason: z.enum(['button', 'swipe']),
});
export type SwipeCoachDismissedProperties = z.infer<typeof SwipeCoachDismissedPropertiesSchema>;

export const OnboardingStepIdSchema = z.enum(ONBOARDING_STEP_IDS);
export type OnboardingStepId = z.infer<typeof OnboardingStepIdSchema>;

/**
 * The upper bound on stepIndex follows the step list, so adding a step widens it: a list of five
 * would accept 0 to 4. stepId is checked against its own list, and the two fields are not compared
 * with each other.
 */
export const OnboardingStepCompletedPropertiesSchema = AnalyticsBasePropertiesSchema.extend({
  stepId: OnboardingStepIdSchema,
  stepIndex: z
    .number()
    .int()
    .min(0)
    .max(ONBOARDING_ANALYTICS_STEPS.length - 1),
  stepLabel: z.string().optional(),
  totalSteps: z.number().int().positive().optional(),
});
export type OnboardingStepCompletedProperties = z.infer<typeof OnboardingStepCompletedPropertiesSchema>;

export const OnboardingCompletedPropertiesSchema = AnalyticsBasePropertiesSchema.extend({
  photoCount: z.number().int().min(0).optional(),
});
export type OnboardingCompletedProperties = z.infer<typeof OnboardingCompletedPropertiesSchema>;

export const CallKindAnalyticsSchema = z.enum(['voice', 'video']);
export const CallRoleAnalyticsSchema = z.enum(['caller', 'callee']);
export const CallEndReasonSchema = z.enum(['completed', 'declined', 'missed', 'failed']);
export const CallConnectionTypeSchema = z.enum(['stun', 'turn', 'unknown']);

export const CallAnalyticsPropertiesSchema = AnalyticsBasePropertiesSchema.extend({
  callId: z.string().optional(),
  kind: CallKindAnalyticsSchema.optional(),
  role: CallRoleAnalyticsSchema.optional(),
  endReason: CallEndReasonSchema.optional(),
  durationSeconds: z.number().int().min(0).optional(),
  connectionType: CallConnectionTypeSchema.optional(),
});
export type CallAnalyticsProperties = z.infer<typeof CallAnalyticsPropertiesSchema>;

export const LANDING_HERO_EXPERIMENT_ID = 'landing-hero-cta-v1';

export const LandingHeroVariantSchema = z.enum(['control', 'faith_first', 'marriage_minded']);
export type LandingHeroVariant = z.infer<typeof LandingHeroVariantSchema>;

export const LandingHeroVariantSourceSchema = z.enum(['query', 'localStorage', 'random', 'default']);
export type LandingHeroVariantSource = z.infer<typeof LandingHeroVariantSourceSchema>;

export const LandingHeroCtaSchema = z.enum(['signup', 'secondary', 'continue']);
export type LandingHeroCta = z.infer<typeof LandingHeroCtaSchema>;

/**
 * Input may omit experimentId and parsing fills in the constant. The inferred type describes the
 * parsed output, where the field is required, so code building a value of that type must set it
 * itself.
 */
export const LandingHeroVariantExposedPropertiesSchema = AnalyticsBasePropertiesSchema.extend({
  variant: LandingHeroVariantSchema,
  experimentId: z.string().default(LANDING_HERO_EXPERIMENT_ID),
  source: LandingHeroVariantSourceSchema,
});
export type LandingHeroVariantExposedProperties = z.infer<typeof LandingHeroVariantExposedPropertiesSchema>;

export const LandingHeroCtaClickedPropertiesSchema = AnalyticsBasePropertiesSchema.extend({
  variant: LandingHeroVariantSchema,
  experimentId: z.string().default(LANDING_HERO_EXPERIMENT_ID),
  cta: LandingHeroCtaSchema,
});
export type LandingHeroCtaClickedProperties = z.infer<typeof LandingHeroCtaClickedPropertiesSchema>;

export interface LandingHeroCopy {
  readonly eyebrow: string;
  readonly headlineAccent: string;
  readonly body: string;
  readonly ctaLabel: string;
  readonly hint: string;
}

/**
 * Object.freeze is shallow, hence the freeze on each entry as well as on the table. The Record
 * type demands an entry for each variant, so a new enum member does not compile until its copy is
 * written.
 */
export const LANDING_HERO_COPY: Readonly<Record<LandingHeroVariant, LandingHeroCopy>> = Object.freeze({
  control: Object.freeze({
    eyebrow: 'A Higher Kind of Chemistry',
    headlineAccent: 'intention',
    body: "Meet Catholic, Orthodox, and Protestant singles who pray like you, dream like you, and want forever like you. Create an account — we'll walk you through a short faith profile.",
    ctaLabel: 'Create your free account',
    hint: '~2 minutes · Your person could be one hello away',
  }),
  faith_first: Object.freeze({
    eyebrow: 'Faith First. Butterflies Included.',
    headlineAccent: 'shared values',
    body: 'Match with Catholic, Orthodox, and Protestant singles who put faith at the center — and still give you butterflies. Build a profile around what matters, then meet people aligned with your tradition.',
    ctaLabel: 'Find your person',
    hint: '~2 minutes · We match on what actually matters',
  }),
  marriage_minded: Object.freeze({
    eyebrow: 'Built for Sacred Union',
    headlineAccent: 'marriage',
    body: 'Intentional dating for sacramental marriage — connect with singles ready for forever, not just Friday night. Short onboarding, then discover people who share your commitment.',
    ctaLabel: 'Find your future spouse',
    hint: '~2 minutes · Forever starts with a profile',
  }),
});

/**
 * Keys are looked up after the query value is normalised, so they must be written in lower case
 * with underscores; a key containing a hyphen could never match.
 */
const QUERY_VARIANT_ALIASES: ReadonlyMap<string, LandingHeroVariant> = new Map([
  ['variant', 'faith_first'],
  ['faith', 'faith_first'],
  ['marriage', 'marriage_minded'],
  ['marriage_minded', 'marriage_minded'],
  ['control', 'control'],
]);

/** The variant a landing-page query value asks for, or null when it names none. */
export function resolveLandingHeroVariantFromQuery(value: string | null | undefined): LandingHeroVariant | null {
  if (typeof value !== 'string' || value === '') return null;
  // Example: ' Marriage-Minded ' becomes 'marriage_minded'. The g flag replaces each hyphen, not
  // just the first.
  const normalized = value.trim().toLowerCase().replace(/-/g, '_');
  const alias = QUERY_VARIANT_ALIASES.get(normalized);
  if (alias) return alias;
  // Names without an alias entry can still be variants: 'faith_first' is absent from the map and
  // is accepted here. Something like 'blue' fails the enum and gives null.
  const parsed = LandingHeroVariantSchema.safeParse(normalized);
  return parsed.success ? parsed.data : null;
}
