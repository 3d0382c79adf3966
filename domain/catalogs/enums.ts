/*
 * Defines the fixed choices that records may hold, together with a label lookup and an id check.
 * Where a list has a schema, the schema and its type are derived from the list, so one edit
 * changes all three; other lists stand alone as plain choices. Each list is frozen, and `as const`
 * keeps its members as literal types.
 */
import { z } from 'zod';

export const SwipeActionSchema = z.enum(['LIKE', 'PASS', 'SUPER_LIKE']);
export type SwipeAction = z.infer<typeof SwipeActionSchema>;

export const MessageMediaTypeSchema = z.enum(['IMAGE', 'VOICE']);
export type MessageMediaType = z.infer<typeof MessageMediaTypeSchema>;

export const MessageModerationStatusSchema = z.enum(['APPROVED', 'PENDING', 'REJECTED']);
export type MessageModerationStatus = z.infer<typeof MessageModerationStatusSchema>;

/**
 * A value added here also needs an entry in DENOMINATION_LABELS. The cast there stops the compiler
 * from asking for it, and denominationLabel would then return the bare code.
 */
export const DENOMINATION_VALUES = Object.freeze([
  'CATHOLIC',
  'ORTHODOX',
  'PROTESTANT',
  'OTHER_CHRISTIAN',
] as const);

export const DenominationSchema = z.enum(DENOMINATION_VALUES);
export type Denomination = z.infer<typeof DenominationSchema>;

// A prototype-free map, so that a lookup by an arbitrary text ("toString", "constructor") finds nothing.
export const DENOMINATION_LABELS: Readonly<Record<Denomination, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<Denomination, string>, {
    CATHOLIC: 'Catholic',
    ORTHODOX: 'Orthodox',
    PROTESTANT: 'Protestant',
    OTHER_CHRISTIAN: 'Other Christian',
  }),
);

/**
 * Empty input gives null, while a code without a label comes back unchanged. The match is
 * case-sensitive: 'CATHOLIC' gives 'Catholic', but 'catholic' stays 'catholic'.
 */
export function denominationLabel(code: string | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return null;
  // Borrowed from Object.prototype because the label map has no prototype and so no hasOwnProperty
  // of its own.
  if (Object.prototype.hasOwnProperty.call(DENOMINATION_LABELS, code)) {
    return DENOMINATION_LABELS[code as Denomination];
  }
  return code;
}

/**
 * At least nine characters in all: a c in either case, then eight or more that are neither white
 * space nor hyphens. A uuid starting with c therefore fails here on its hyphens and is matched by
 * UUID_PATTERN.
 */
const CUID_PATTERN = /^[cC][^\s-]{8,}$/;
const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A cuid or a uuid: the form of every id the service issues. */
export function isEntityId(value: unknown): value is string {
  return typeof value === 'string' && (CUID_PATTERN.test(value) || UUID_PATTERN.test(value));
}

export const EntityIdSchema = z.string().refine(isEntityId);

export const MASS_FREQUENCY_OPTIONS = Object.freeze([
  'Daily',
  'Weekly',
  'Twice a month',
  'Monthly',
  'Occasionally',
  'Seeking parish',
] as const);
export const MassFrequencySchema = z.enum(MASS_FREQUENCY_OPTIONS);
export type MassFrequency = z.infer<typeof MassFrequencySchema>;

// Ordered lowest to highest: the compatibility rules rank by position.
export const EDUCATION_OPTIONS = Object.freeze([
  'High school',
  'Some college',
  "Bachelor's",
  'Graduate degree',
] as const);
export const EducationSchema = z.enum(EDUCATION_OPTIONS);
export type Education = z.infer<typeof EducationSchema>;

/**
 * The compatibility rules compare with the text 'No preference' to give half points, so a change
 * of wording has to be made there too.
 */
export const LITURGICAL_PREF_OPTIONS = Object.freeze([
  'Traditional',
  'Contemporary',
  'No preference',
] as const);

/**
 * 'Want children' and 'Open to children' are also written out in the compatibility rules, where
 * that pair earns partial points.
 */
export const CHILDREN_INTENT_OPTIONS = Object.freeze([
  'Open to children',
  'Want children',
  'Unsure',
  'Do not want children',
] as const);

export const NFP_OPENNESS_OPTIONS = Object.freeze([
  'Yes',
  'Learning',
  'Not applicable',
  'Prefer not to say',
] as const);

export const SMOKING_STATUS_OPTIONS = Object.freeze([
  'Non-smoker',
  'Occasionally',
  'Smoker',
  'Prefer not to say',
] as const);

export const REPORT_CATEGORIES = Object.freeze([
  'Inappropriate photos',
  'Harassment',
  'Spam or scam',
  'Fake profile',
  'Other',
] as const);

export const MAX_VOICE_SECONDS = 60;
