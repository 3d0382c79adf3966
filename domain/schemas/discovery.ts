/*
 * Checks the data that crosses the boundary for swipes, the discover deck, likes received and list
 * queries, and picks starting denomination filters from a profile. Reply schemas expect JSON that
 * already has its final types, while query schemas take text and turn it into numbers and booleans
 * through the shared queryNumber, querySwitch and queryCursor. The exported types are inferred
 * from the schemas, so changing a schema changes its type as well. Because querySwitch and
 * queryCursor are constants, they have to stay above the query schemas that use them while the
 * module loads.
 */
import { z } from 'zod';

import {
  type Denomination,
  DenominationSchema,
  EducationSchema,
  EntityIdSchema,
  MassFrequencySchema,
  SwipeActionSchema,
} from '../catalogs/enums';
import { ValuesPromptAnswerSchema } from '../catalogs/values-prompts';
import { utf16Text } from '../catalogs/text-bounds';

export const CreateSwipeSchema = z.object({
  targetId: EntityIdSchema,
  action: SwipeActionSchema,
});
export type CreateSwipeInput = z.infer<typeof CreateSwipeSchema>;

/**
 * The two previous fields must be present even when there is nothing to report, in which case they
 * are null; only message may be left out.
 */
export const RewindSwipeResponseSchema = z.object({
  rewound: z.boolean(),
  previousTargetId: z.string().nullable(),
  previousAction: SwipeActionSchema.nullable(),
  matchUndone: z.boolean(),
  message: z.string().optional(),
});
export type RewindSwipeResponse = z.infer<typeof RewindSwipeResponseSchema>;

export const CompatibilityFactorSchema = z.object({
  id: z.string(),
  label: z.string(),
  points: z.number().int().min(0),
  maxPoints: z.number().int().min(0),
  isDealbreaker: z.boolean().optional(),
});
export type CompatibilityFactor = z.infer<typeof CompatibilityFactorSchema>;

/**
 * A nullable field such as bio has to be sent, as null if empty, while an optional one such as
 * isBoosted may be missing but not null. distanceLabel accepts both forms. The score may be a
 * fraction, and both 0 and 100 pass.
 */
export const DiscoverCardSchema = z.object({
  userId: z.string(),
  profileId: z.string(),
  displayName: z.string(),
  bio: z.string().nullable(),
  age: z.number(),
  city: z.string(),
  distanceLabel: z.string().nullish(),
  massFrequency: z.string().nullable(),
  denomination: DenominationSchema.nullable(),
  compatibilityScore: z.number().min(0).max(100).optional(),
  compatibilityFactors: z.array(CompatibilityFactorSchema).optional(),
  valuesPrompts: z.array(ValuesPromptAnswerSchema).optional(),
  isBoosted: z.boolean().optional(),
  isVerified: z.boolean().optional(),
  photos: z.array(z.object({ url: z.string(), order: z.number() })),
});
export type DiscoverCard = z.infer<typeof DiscoverCardSchema>;

/**
 * Cards are checked as one list, so a single malformed card rejects the whole deck.
 */
export const DiscoverDeckResponseSchema = z.object({
  cards: z.array(DiscoverCardSchema),
  nextCursor: z.string().nullable(),
  mode: z.enum(['discover', 'second-look']).optional(),
});
export type DiscoverDeckResponse = z.infer<typeof DiscoverDeckResponseSchema>;

export const DiscoverFiltersExportSchema = z.object({
  exportedAt: z.string(),
  filters: z.object({
    minAge: z.number().optional(),
    maxAge: z.number().optional(),
    maxDistanceKm: z.number().optional(),
    denominationStrict: z.boolean().optional(),
    sacramentalMarriageIntent: z.boolean().optional(),
    parishProximity: z.boolean().optional(),
    minHeightCm: z.number().optional(),
    maxHeightCm: z.number().optional(),
    education: z.string().optional(),
    massFrequency: z.string().optional(),
  }),
});
export type DiscoverFiltersExport = z.infer<typeof DiscoverFiltersExportSchema>;

export const WhoLikedItemSchema = z.object({
  userId: z.string(),
  displayName: z.string().nullable(),
  photoUrl: z.string().nullable(),
  likedAt: z.string(),
  isSuperLike: z.boolean(),
});
export type WhoLikedItem = z.infer<typeof WhoLikedItemSchema>;

export const WhoLikedResponseSchema = z.object({
  items: z.array(WhoLikedItemSchema),
  totalCount: z.number(),
});
export type WhoLikedResponse = z.infer<typeof WhoLikedResponseSchema>;

// Query values arrive as text; blank text stays text so that it fails instead of reading as zero.
function queryNumber(min: number, max: number) {
  // Out-of-range values fail instead of being clamped: with bounds 1 to 50, '20' becomes 20, while
  // '51', '2.5' and 'abc' (which converts to NaN) are refused.
  return z.preprocess(
    (value) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : value),
    z.number().int().min(min).max(max),
  );
}

/**
 * Matching is exact, so 'TRUE', '1' and an empty value are errors, not a silent true or false.
 */
const querySwitch = z.stringbool({ truthy: ['true'], falsy: ['false'], case: 'sensitive' });

/**
 * An empty cursor is refused; a request for the first page leaves the parameter out.
 */
const queryCursor = utf16Text({ min: 1, max: 200 });

export const PaginationQuerySchema = z.object({
  cursor: queryCursor.optional(),
  limit: queryNumber(1, 50).default(20),
});

export const MessagesQuerySchema = z.object({
  cursor: queryCursor.optional(),
  limit: queryNumber(1, 100).default(50),
});

export const RouteIdParamSchema = z.object({ id: EntityIdSchema });

/**
 * limit and tzOffset have a value after parsing even when the request omits them. The filters have
 * no default and stay undefined, so a reader can tell "not asked for" from an explicit false.
 */
export const DiscoverQuerySchema = z.object({
  cursor: queryCursor.optional(),
  limit: queryNumber(1, 20).default(10),
  tzOffset: queryNumber(-840, 840).default(0),
  // A parameter named once arrives as one text rather than a list.
  denomination: z
    .preprocess((value) => (typeof value === 'string' ? [value] : value), z.array(DenominationSchema))
    .optional(),
  minAge: queryNumber(18, 99).optional(),
  maxAge: queryNumber(18, 99).optional(),
  maxDistanceKm: queryNumber(5, 500).optional(),
  denominationStrict: querySwitch.optional(),
  sacramentalMarriageIntent: querySwitch.optional(),
  parishProximity: querySwitch.optional(),
  minHeightCm: queryNumber(100, 250).optional(),
  maxHeightCm: queryNumber(100, 250).optional(),
  education: EducationSchema.optional(),
  massFrequency: MassFrequencySchema.optional(),
  secondLook: querySwitch.optional(),
});
/**
 * Taken from the output side, so handlers see numbers and booleans where the request carried text.
 */
export type DiscoverQuery = z.output<typeof DiscoverQuerySchema>;

export interface DefaultDiscoverFilterSource {
  readonly denomination?: Denomination | null;
  readonly denominationPreference?: readonly Denomination[] | null;
}

export interface DefaultDiscoverFilters {
  denominations?: Denomination[];
  denominationStrict: boolean;
}

/**
 * A non-empty preference list wins over the profile's own denomination. With an empty list and the
 * denomination 'ORTHODOX', the result is ['ORTHODOX'], because an empty list counts the same as
 * null or absent. Every branch leaves strict matching off.
 */
export function buildDefaultDiscoverFilters(profile: DefaultDiscoverFilterSource): DefaultDiscoverFilters {
  const preference = profile.denominationPreference;
  if (preference && preference.length > 0) {
    // The list is copied because the source is read-only and the result is not; editing the
    // filters leaves the profile's own list unchanged.
    return { denominations: [...preference], denominationStrict: false };
  }
  if (profile.denomination) {
    return { denominations: [profile.denomination], denominationStrict: false };
  }
  // The key is left out, not set to an empty list, so absence is what signals that there is no
  // denomination to filter by.
  return { denominationStrict: false };
}
