/*
 * Defines the zod schemas and matching types for what a member sends about a profile and what the
 * service replies, from onboarding and photos to travel, boost, account deletion and data export.
 * Request schemas enforce bounds and catalogue values, while replies are mostly read more loosely
 * so that stored data still loads. Parsing an object drops undeclared keys and returns the rest in
 * schema order, so the order of fields below shows in output and in the order of issues. Small
 * factory functions hold the ranges that several records share. Request types come from z.input,
 * where defaulted fields may be left out, and reply types describe the parsed result.
 */
import { z } from 'zod';

import {
  CHILDREN_INTENT_OPTIONS,
  DenominationSchema,
  EducationSchema,
  EntityIdSchema,
  LITURGICAL_PREF_OPTIONS,
  MassFrequencySchema,
  NFP_OPENNESS_OPTIONS,
  SMOKING_STATUS_OPTIONS,
} from '../catalogs/enums';
import { absoluteUrl } from '../catalogs/absolute-url';
import { utf16Text } from '../catalogs/text-bounds';
import { ValuesPromptAnswerSchema, ValuesPromptsSchema } from '../catalogs/values-prompts';

/**
 * Checks digits and dashes only, so 1990-13-45 passes; whether the date exists or the member is
 * old enough is not decided here. The anchors refuse a trailing time part.
 */
const BIRTH_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const BIRTH_DATE_MESSAGE = 'Use YYYY-MM-DD format';

/**
 * These four lists bind onboarding and profile updates, with exact spelling and case.
 * ProfileResponseSchema reads the same answers as plain strings, so narrowing a list does not stop
 * an already stored answer from loading.
 */
const LiturgicalPrefSchema = z.enum(LITURGICAL_PREF_OPTIONS);
const ChildrenIntentSchema = z.enum(CHILDREN_INTENT_OPTIONS);
const NfpOpennessSchema = z.enum(NFP_OPENNESS_OPTIONS);
const SmokingStatusSchema = z.enum(SMOKING_STATUS_OPTIONS);
// The step save and the profile record speak of steps 0 to 4; the progress reply and the profile
// update of steps 0 to 3 (a member who left on the last step resumes at the photos).
const stepNumber = () => z.int().min(0).max(4);
const resumableStep = () => z.int().min(0).max(3);
// Time fields are ISO 8601 text taken as the service sends it, not held to one form.
const time = () => z.string();

/**
 * A denomination preference may be left out, but an empty list is refused, unlike in
 * UpdateProfileSchema. The marriage intent becomes true when absent, so a caller who means false
 * has to send it.
 */
export const OnboardingFaithSchema = z.object({
  massFrequency: MassFrequencySchema,
  denomination: DenominationSchema,
  denominationPreference: z.array(DenominationSchema).min(1).optional(),
  parishName: utf16Text({ min: 2, max: 120 }).optional(),
  liturgicalPref: LiturgicalPrefSchema,
  childrenIntent: ChildrenIntentSchema,
  nfpOpenness: NfpOpennessSchema,
  sacramentalMarriageIntent: z.boolean().default(true),
});
export type OnboardingFaithInput = z.input<typeof OnboardingFaithSchema>;

/**
 * Country must measure exactly 2 and becomes 'US' when absent: 'CA' passes and 'USA' fails. The
 * region may be null or missing, while bio may be missing but not null.
 */
export const OnboardingBasicsSchema = z.object({
  displayName: utf16Text({ min: 2, max: 50 }),
  birthDate: z.string().regex(BIRTH_DATE_PATTERN, BIRTH_DATE_MESSAGE),
  city: utf16Text({ min: 2, max: 100 }),
  country: utf16Text({ min: 2, max: 2 }).default('US'),
  regionSubdivision: utf16Text({ max: 120 }).nullish(),
  bio: utf16Text({ max: 500 }).optional(),
});
export type OnboardingBasicsInput = z.input<typeof OnboardingBasicsSchema>;

/**
 * extend puts the faith fields first and the basics after them, which sets the order of keys and
 * issues. The two shapes share no field name; if they did, the later one would replace the
 * earlier.
 */
export const OnboardingCompleteSchema = OnboardingFaithSchema.extend(OnboardingBasicsSchema.shape);
export type OnboardingCompleteInput = z.input<typeof OnboardingCompleteSchema>;
/**
 * The parsed form: country and sacramentalMarriageIntent are certain to be present here, while the
 * input type leaves them optional.
 */
export type OnboardingComplete = z.output<typeof OnboardingCompleteSchema>;

/**
 * An empty body is valid and means { action: 'save' } with no step, so code reading the result has
 * to cope with a missing onboardingStep.
 */
export const OnboardingStepPatchSchema = z.object({
  onboardingStep: stepNumber().optional(),
  action: z.enum(['save', 'skip', 'resume']).default('save'),
});
export type OnboardingStepPatchInput = z.input<typeof OnboardingStepPatchSchema>;

/**
 * Both step numbers stop at 3, so a saved step of 4 has to be brought down before the reply is
 * built or the whole reply fails. The fields are checked separately: nothing ties currentStepId to
 * currentStep or to an entry in steps.
 */
export const OnboardingProgressResponseSchema = z.object({
  steps: z.array(z.object({ id: z.string(), label: z.string() })),
  currentStep: resumableStep(),
  currentStepId: z.string(),
  savedStep: resumableStep(),
  completenessScore: z.number(),
  isComplete: z.boolean(),
  canSkip: z.boolean(),
  canResume: z.boolean(),
  minPhotosRequired: z.int().min(1),
  approvedPhotoCount: z.int().min(0),
  nudges: z.array(
    z.object({
      id: z.string(),
      label: z.string(),
      pointsAvailable: z.number(),
      completed: z.boolean(),
      href: z.string(),
    }),
  ),
});
export type OnboardingProgressResponse = z.infer<typeof OnboardingProgressResponseSchema>;

export const MIN_ONBOARDING_COMPLETENESS = 60;
export const MIN_PROFILE_PHOTOS = 1;

/**
 * Whole centimetres with both ends allowed, so 100 and 250 pass and 99 fails. A member's own
 * height and the height filters share this range.
 */
const heightCm = () => z.int().min(100).max(250);
/**
 * Used for both ends of the age filter, each judged alone; no rule requires minAge to be at most
 * maxAge.
 */
const age = () => z.int().min(18).max(99);

// Built field by field rather than derived from a record with defaults, so that an
// update holds only what the caller named.
export const UpdateProfileSchema = z.object({
  displayName: utf16Text({ min: 2, max: 50 }).optional(),
  bio: utf16Text({ max: 500 }).optional(),
  birthDate: z.string().regex(BIRTH_DATE_PATTERN, BIRTH_DATE_MESSAGE).optional(),
  city: utf16Text({ min: 2, max: 100 }).optional(),
  country: utf16Text({ min: 2, max: 2 }).optional(),
  regionSubdivision: utf16Text({ max: 120 }).nullish(),
  massFrequency: MassFrequencySchema.optional(),
  denomination: DenominationSchema.optional(),
  denominationPreference: z.array(DenominationSchema).optional(),
  parishName: utf16Text({ min: 2, max: 120 }).nullish(),
  liturgicalPref: LiturgicalPrefSchema.optional(),
  childrenIntent: ChildrenIntentSchema.optional(),
  nfpOpenness: NfpOpennessSchema.optional(),
  sacramentalMarriageIntent: z.boolean().optional(),
  heightCm: heightCm().optional(),
  education: EducationSchema.optional(),
  occupation: utf16Text({ max: 80 }).optional(),
  valuesPrompts: ValuesPromptsSchema.optional(),
  onboardingStep: resumableStep().optional(),
  smokingStatus: SmokingStatusSchema.nullish(),
  dealbreakerSmoking: z.boolean().optional(),
  dealbreakerChildren: z.boolean().optional(),
  guidedTourCompleted: z.boolean().optional(),
  discoverFilterPrefs: z
    .object({
      denominations: z.array(DenominationSchema).optional(),
      denominationStrict: z.boolean().optional(),
      maxDistanceKm: z.int().min(5).max(500).optional(),
      minAge: age().optional(),
      maxAge: age().optional(),
      minHeightCm: heightCm().optional(),
      maxHeightCm: heightCm().optional(),
      education: EducationSchema.optional(),
      massFrequency: MassFrequencySchema.optional(),
    })
    .optional(),
});
/**
 * With no defaults, a missing key means the caller did not mention that field. The parish, region
 * and smoking status also accept null, which must be kept apart from a missing key when the update
 * is applied.
 */
export type UpdateProfileInput = z.input<typeof UpdateProfileSchema>;

/**
 * ESCALATED exists for photos but not for member verification, whose own list has NONE instead.
 * The two enums are therefore not interchangeable.
 */
export const PhotoStatusSchema = z.enum(['PENDING', 'APPROVED', 'REJECTED', 'ESCALATED']);
export type PhotoStatus = z.infer<typeof PhotoStatusSchema>;

/**
 * The address must be absolute, and a failure here spreads: ProfileResponseSchema holds a list of
 * these records, so one bad photo refuses the entire profile.
 */
export const PhotoResponseSchema = z.object({
  id: z.string(),
  url: absoluteUrl(),
  order: z.number(),
  status: PhotoStatusSchema,
  createdAt: time(),
  nsfwScore: z.number().nullish(),
  aiScore: z.number().nullish(),
  moderationReason: z.string().nullish(),
});
export type PhotoResponse = z.infer<typeof PhotoResponseSchema>;

export const VerificationStatusEnumSchema = z.enum(['NONE', 'PENDING', 'APPROVED', 'REJECTED']);
export type VerificationStatusEnum = z.infer<typeof VerificationStatusEnumSchema>;

/**
 * Looser than the update on purpose of reading: answers, heights and ages in the filters are plain
 * text or numbers. A nullable field must still be present, so a missing bio fails where a null one
 * passes; regionSubdivision may be either. The step may be 4 here, although an update cannot set
 * it.
 */
export const ProfileResponseSchema = z.object({
  id: z.string(),
  displayName: z.string(),
  bio: z.string().nullable(),
  birthDate: z.string().nullable(),
  city: z.string().nullable(),
  country: z.string(),
  regionSubdivision: z.string().nullish(),
  massFrequency: z.string().nullable(),
  denomination: DenominationSchema.nullable(),
  denominationPreference: z.array(DenominationSchema),
  parishName: z.string().nullable(),
  liturgicalPref: z.string().nullable(),
  childrenIntent: z.string().nullable(),
  nfpOpenness: z.string().nullable(),
  smokingStatus: z.string().nullable(),
  dealbreakerSmoking: z.boolean(),
  dealbreakerChildren: z.boolean(),
  sacramentalMarriageIntent: z.boolean(),
  valuesPrompts: z.array(ValuesPromptAnswerSchema),
  completenessScore: z.number(),
  isDiscoverable: z.boolean(),
  incognitoEnabled: z.boolean(),
  isVerified: z.boolean(),
  verificationStatus: VerificationStatusEnumSchema,
  photoVerifiedAt: time().nullable(),
  boostExpiresAt: time().nullable(),
  guidedTourCompleted: z.boolean(),
  discoverFilterPrefs: z
    .object({
      denominations: z.array(DenominationSchema).optional(),
      denominationStrict: z.boolean().optional(),
      maxDistanceKm: z.number().optional(),
      minAge: z.number().optional(),
      maxAge: z.number().optional(),
      minHeightCm: z.number().optional(),
      maxHeightCm: z.number().optional(),
      education: z.string().optional(),
      massFrequency: z.string().optional(),
    })
    .nullable(),
  isOnboardingComplete: z.boolean(),
  onboardingStep: stepNumber(),
  photoCount: z.number(),
  approvedPhotoCount: z.number(),
  photos: z.array(PhotoResponseSchema),
  hasLocation: z.boolean(),
  locationUpdatedAt: time().nullable(),
  travelModeActive: z.boolean(),
  travelCity: z.string().nullable(),
  travelExpiresAt: time().nullable(),
});
export type ProfileResponse = z.infer<typeof ProfileResponseSchema>;

/**
 * Six positions, 0 to 5, and the order may be left out. The upper limit belongs with the maximum
 * of 6 ids in ReorderPhotosSchema, so the two should change together.
 */
export const CreatePhotoSchema = z.object({
  url: absoluteUrl(),
  order: z.int().min(0).max(5).optional(),
});
export type CreatePhotoInput = z.input<typeof CreatePhotoSchema>;

/**
 * Checks the form and number of ids, not whether they differ or match the member's stored photos.
 * An empty list is refused.
 */
export const ReorderPhotosSchema = z.object({
  photoIds: z.array(EntityIdSchema).min(1).max(6),
});
export type ReorderPhotosInput = z.input<typeof ReorderPhotosSchema>;

/**
 * The met flag is taken as sent and not worked out from the counts, so the schema would accept a
 * reply in which they disagree.
 */
export const PhotoRequirementsResponseSchema = z.object({
  minPhotos: z.int().min(1),
  approvedRequired: z.boolean(),
  currentTotal: z.int().min(0),
  approvedCount: z.int().min(0),
  met: z.boolean(),
});
export type PhotoRequirementsResponse = z.infer<typeof PhotoRequirementsResponseSchema>;

/**
 * healthy can be true, false, null or absent, so a plain falsy test would mix a failed check with
 * an unknown result. Any provider other than the one literal is refused.
 */
export const PhotoStorageStatusResponseSchema = z.object({
  configured: z.boolean(),
  mode: z.enum(['live', 'stub']),
  healthy: z.boolean().nullish(),
  provider: z.literal('vercel-blob').optional(),
  latencyMs: z.number().optional(),
  error: z.string().optional(),
});
export type PhotoStorageStatusResponse = z.infer<typeof PhotoStorageStatusResponseSchema>;

const ModerationOutcomeSchema = z.enum(['queued', 'purged']);

/**
 * The photo key is required even when there is no photo to show, in which case it is null. A
 * message in the reply is dropped, since this record does not declare it.
 */
export const ProfilePhotoUploadResponseSchema = z.object({
  photo: PhotoResponseSchema.nullable(),
  stub: z.boolean().optional(),
  moderationOutcome: ModerationOutcomeSchema,
  memberMessage: z.string(),
});
export type ProfilePhotoUploadResponse = z.infer<typeof ProfilePhotoUploadResponseSchema>;

/**
 * The literal true makes this the narrower record: a reply with stub false or absent fails. It
 * also requires message, so it must be parsed with this schema for that text to be kept.
 */
export const StubPhotoUploadResponseSchema = z.object({
  photo: PhotoResponseSchema.nullable(),
  stub: z.literal(true),
  message: z.string(),
  moderationOutcome: ModerationOutcomeSchema,
  memberMessage: z.string(),
});
export type StubPhotoUploadResponse = z.infer<typeof StubPhotoUploadResponseSchema>;

/**
 * The last six fields fall back to false or null when missing, so readers need no undefined check
 * for them. A default replaces undefined only: null stays null where it is allowed and is refused
 * for the two booleans. The fields above them have no fallback and must be sent.
 */
export const VerificationStatusResponseSchema = z.object({
  status: VerificationStatusEnumSchema,
  isVerified: z.boolean(),
  photoVerifiedAt: time().nullable(),
  verificationRequestedAt: time().nullable(),
  verificationNote: z.string().nullable(),
  canRequest: z.boolean(),
  requestBlockedReason: z.string().nullable(),
  providerEnabled: z.boolean().default(false),
  challengeRequired: z.boolean().default(false),
  challengePhotoUrl: z.string().nullable().default(null),
  provider: z.string().nullable().default(null),
  providerStatus: z.string().nullable().default(null),
  providerSessionId: z.string().nullable().default(null),
});
export type VerificationStatusResponse = z.infer<typeof VerificationStatusResponseSchema>;

/**
 * Unlike the status record, nothing is filled in here, so the provider fields and the challenge
 * address can be null or undefined after parsing.
 */
export const RequestVerificationResponseSchema = z.object({
  status: VerificationStatusEnumSchema,
  provider: z.string().nullish(),
  providerStatus: z.string().nullish(),
  providerSessionId: z.string().nullish(),
  autoApproved: z.boolean().optional(),
  challengePhotoUrl: z.string().nullish(),
});
export type RequestVerificationResponse = z.infer<typeof RequestVerificationResponseSchema>;

/**
 * Degrees with both ends included, so the poles and the date line are valid. Location and travel
 * mode share these ranges.
 */
const latitude = () => z.number().min(-90).max(90);
const longitude = () => z.number().min(-180).max(180);

/**
 * Both coordinates are required, so half a position cannot pass.
 */
export const ProfileLocationSchema = z.object({
  latitude: latitude(),
  longitude: longitude(),
});
export type ProfileLocationInput = z.input<typeof ProfileLocationSchema>;

/**
 * Coordinates are not declared, so any that came with the reply would be dropped; the client
 * learns just that a location exists and when it changed.
 */
export const ProfileLocationResponseSchema = z.object({
  hasLocation: z.boolean(),
  locationUpdatedAt: time().nullable(),
});
export type ProfileLocationResponse = z.infer<typeof ProfileLocationResponseSchema>;

/**
 * { enabled: false } is enough to switch off. The place fields are independent of enabled and of
 * each other, so code that needs a full position has to check that both coordinates arrived.
 */
export const TravelModeSchema = z.object({
  enabled: z.boolean(),
  city: utf16Text({ min: 1, max: 120 }).optional(),
  region: utf16Text({ min: 1, max: 32 }).optional(),
  latitude: latitude().optional(),
  longitude: longitude().optional(),
});
export type TravelModeInput = z.input<typeof TravelModeSchema>;

/**
 * These three fields have the same names and types in ProfileResponseSchema, so a change to one
 * record should be carried over to the other.
 */
export const TravelModeResponseSchema = z.object({
  travelModeActive: z.boolean(),
  travelCity: z.string().nullable(),
  travelExpiresAt: time().nullable(),
});
export type TravelModeResponse = z.infer<typeof TravelModeResponseSchema>;

/**
 * Coordinates are required here but not held to the degree ranges, unlike the request schemas.
 */
export const PassportCitySchema = z.object({
  city: z.string(),
  region: z.string(),
  country: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  label: z.string(),
});
export type PassportCity = z.infer<typeof PassportCitySchema>;

export const PassportCitiesResponseSchema = z.object({
  cities: z.array(PassportCitySchema),
});
export type PassportCitiesResponse = z.infer<typeof PassportCitiesResponseSchema>;

/**
 * The coordinates are optional, so test for them before using a result as a position. Country must
 * measure 2, the length countryCodeToFlag expects.
 */
export const CitySearchResultSchema = z.object({
  city: z.string(),
  region: z.string().optional(),
  subregion: z.string().optional(),
  country: utf16Text({ min: 2, max: 2 }),
  countryName: z.string(),
  label: z.string(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
});
export type CitySearchResult = z.infer<typeof CitySearchResultSchema>;

export const CitySearchResponseSchema = z.object({
  results: z.array(CitySearchResultSchema),
});
export type CitySearchResponse = z.infer<typeof CitySearchResponseSchema>;

/**
 * Turns a two-letter country code into a flag by shifting each letter to its regional indicator
 * symbol. It checks the form of the code, not whether the country exists: 'aa' still yields a pair
 * of symbols.
 */
export function countryCodeToFlag(code: string): string {
  // The type test covers untyped callers: a value that is not a string becomes empty and takes the
  // fallback instead of throwing on trim.
  const letters = typeof code === 'string' ? code.trim().toUpperCase() : '';
  // Must come before the arithmetic. An empty string would give NaN and make fromCodePoint throw,
  // 'USA' would be cut to its first two letters, and a digit would land outside the regional
  // indicators.
  if (!/^[A-Z]{2}$/.test(letters)) return '\u{1F30D}';
  // For 'US', U is 85 and S is 83, giving 127482 (U+1F1FA) and 127480 (U+1F1F8). The offset works
  // for upper-case letters only, which is why the code is upper-cased first.
  return String.fromCodePoint(127397 + letters.charCodeAt(0), 127397 + letters.charCodeAt(1));
}

/**
 * Every field must be present, and the expiry and cooldown values use null for having nothing to
 * report; leaving out cooldownRemainingHours refuses the reply.
 */
export const ProfileBoostStatusSchema = z.object({
  boostExpiresAt: time().nullable(),
  active: z.boolean(),
  canBoost: z.boolean(),
  inCooldown: z.boolean(),
  cooldownUntil: time().nullable(),
  cooldownRemainingHours: z.number().nullable(),
});
export type ProfileBoostStatus = z.infer<typeof ProfileBoostStatusSchema>;

/**
 * The expiry cannot be null here, unlike in the status record.
 */
export const ProfileBoostResponseSchema = z.object({
  boostExpiresAt: time(),
  active: z.boolean(),
  message: z.string().optional(),
});
export type ProfileBoostResponse = z.infer<typeof ProfileBoostResponseSchema>;

export const PROFILE_BOOST_DURATION_HOURS = 24;
export const PROFILE_BOOST_COOLDOWN_HOURS = 72;

/**
 * A tally: zero is valid, negatives and fractions are not.
 */
const count = () => z.int().min(0);

/**
 * One bad tally refuses the whole reply, so a matchCount of -1 also costs the reader the other
 * four.
 */
export const ProfileStatsResponseSchema = z.object({
  matchCount: count(),
  unreadMessages: count(),
  incomingLikes: count(),
  swipesToday: count(),
  profileViewsToday: count(),
  refreshedAt: time(),
});
export type ProfileStatsResponse = z.infer<typeof ProfileStatsResponseSchema>;

/**
 * The request says enabled while the reply says incognitoEnabled, the name the profile record uses
 * too.
 */
export const IncognitoToggleSchema = z.object({ enabled: z.boolean() });
export type IncognitoToggleInput = z.input<typeof IncognitoToggleSchema>;

export const IncognitoToggleResponseSchema = z.object({ incognitoEnabled: z.boolean() });
export type IncognitoToggleResponse = z.infer<typeof IncognitoToggleResponseSchema>;

/**
 * The member must send this exact word; lower case or a trailing space is refused.
 */
export const DeleteAccountSchema = z.object({ confirmation: z.literal('DELETE') });
export type DeleteAccountInput = z.input<typeof DeleteAccountSchema>;

/**
 * deleted can only be true, so a reply reporting false fails to parse instead of passing as a
 * success.
 */
export const DeleteAccountResponseSchema = z.object({
  deleted: z.literal(true),
  deletedAt: time(),
});
export type DeleteAccountResponse = z.infer<typeof DeleteAccountResponseSchema>;

/**
 * Only the presence of the three texts is checked, not their columns or their agreement with the
 * lists in the export.
 */
export const GdprExportCsvBundleSchema = z.object({
  swipes: z.string(),
  matches: z.string(),
  messages: z.string(),
});
export type GdprExportCsvBundle = z.infer<typeof GdprExportCsvBundleSchema>;

// The exported profile is the member's own data, handed on untouched: a copy would lose
// keys such as "__proto__" that an object literal cannot hold.
const profileSnapshot = () =>
  z.custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  );

/**
 * Field order is the order of the exported document, so moving a field changes its JSON text.
 * Undeclared keys are dropped at the top level and in the nested records, but the profile is
 * handed on as the same object, so its extra keys stay and a later change to it also affects the
 * input. A new format label would need a change here, since any other text is refused.
 */
export const GdprExportResponseSchema = z.object({
  exportedAt: time(),
  format: z.literal('gdpr-v1'),
  user: z.object({ id: z.string(), email: z.string(), createdAt: time() }),
  profile: profileSnapshot().nullable(),
  swipes: z.array(
    z.object({ id: z.string(), targetId: z.string(), action: z.string(), createdAt: time() }),
  ),
  matches: z.array(z.object({ id: z.string(), otherUserId: z.string(), createdAt: time() })),
  messages: z.array(
    z.object({
      id: z.string(),
      matchId: z.string(),
      body: z.string(),
      readAt: time().nullable(),
      createdAt: time(),
      isOwn: z.boolean(),
    }),
  ),
  blocks: z.array(z.object({ targetId: z.string(), createdAt: time() })),
  reports: z.array(z.object({ targetId: z.string(), reason: z.string(), createdAt: time() })),
  notifications: z.array(
    z.object({ type: z.string(), title: z.string(), body: z.string(), createdAt: time() }),
  ),
  csv: GdprExportCsvBundleSchema,
});
export type GdprExportResponse = z.infer<typeof GdprExportResponseSchema>;
