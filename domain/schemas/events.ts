/*
 * Describes faith events as they are listed, toggled for interest and submitted. The list reply
 * and the submission reply share one item schema, so a change to it affects both. Submissions are
 * held to stricter rules than replies: they have length limits, a fixed time format and a web-only
 * link, where replies accept plain strings.
 */
import { z } from 'zod';

import { webUrl } from '../catalogs/absolute-url';
import { DenominationSchema } from '../catalogs/enums';
import { utf16Text } from '../catalogs/text-bounds';

export const FaithEventStatusSchema = z.enum(['PENDING', 'APPROVED', 'REJECTED']);

export const FaithEventListItemSchema = z.object({
  id: z.string(),
  title: z.string(),
  description: z.string().nullable(),
  parishName: z.string().nullable(),
  city: z.string(),
  country: z.string(),
  regionSubdivision: z.string().nullable(),
  startsAt: z.string(),
  endsAt: z.string().nullable(),
  externalUrl: z.string().nullable(),
  denomination: DenominationSchema.nullable(),
  status: FaithEventStatusSchema,
  featured: z.boolean(),
  interested: z.boolean(),
  interestCount: z.number().int().min(0),
  createdAt: z.string(),
});
export type FaithEventListItem = z.infer<typeof FaithEventListItemSchema>;

export const FaithEventsListResponseSchema = z.object({
  events: z.array(FaithEventListItemSchema),
  nextCursor: z.string().nullable(),
  cityFilter: z.string().nullable(),
});
export type FaithEventsListResponse = z.infer<typeof FaithEventsListResponseSchema>;

export const ToggleEventInterestResponseSchema = z.object({
  interested: z.boolean(),
  interestCount: z.number().int().min(0),
});
export type ToggleEventInterestResponse = z.infer<typeof ToggleEventInterestResponseSchema>;

export const SubmitFaithEventResponseSchema = z.object({ event: FaithEventListItemSchema });

// Other members open this link from the events list, so only web links are taken.
const eventLink = webUrl('Enter a web link starting with http:// or https://');

/**
 * Times must be full ISO date-times ending in Z: '2025-06-01T18:30:00.000Z' passes, while the same
 * time with +02:00, or with no zone, fails. country has an upper bound only, so an empty string is
 * accepted along with 'FR'. Optional fields may be omitted but not sent as null.
 */
export const SubmitFaithEventSchema = z.object({
  title: utf16Text({ min: 3, max: 120 }),
  description: utf16Text({ max: 2000 }).optional(),
  parishName: utf16Text({ max: 120 }).optional(),
  city: utf16Text({ min: 1, max: 120 }),
  country: utf16Text({ max: 2 }).optional(),
  regionSubdivision: utf16Text({ max: 120 }).optional(),
  startsAt: z.iso.datetime(),
  endsAt: z.iso.datetime().optional(),
  externalUrl: eventLink.optional(),
  denomination: DenominationSchema.optional(),
});
export type SubmitFaithEventInput = z.infer<typeof SubmitFaithEventSchema>;
