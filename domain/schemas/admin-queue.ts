/*
 * Defines the staff queue's event names and events page, and works out the channels the queue
 * uses. One function derives channels from a place, the other from a staff member's scopes; both
 * start from the global channel and spell the rest through the same name builder, so a country or
 * subdivision token leads to the same channel on either path.
 */
import { z } from 'zod';

import { CommsEventSchema } from './comms';
import { CommsCursorSchema } from './comms-internal';
import { RegionTokenSchema } from './region-scope';

export const AdminQueueEventSchema = z.enum(['QUEUE_ITEM_CREATED', 'QUEUE_ITEM_UPDATED', 'QUEUE_ITEM_REMOVED', 'SLA_BREACH']);
export type AdminQueueEvent = z.infer<typeof AdminQueueEventSchema>;

export const AdminCommsEventsResponseSchema = z.object({
  events: z.array(CommsEventSchema),
  cursor: CommsCursorSchema.nullable(),
});
export type AdminCommsEventsResponse = z.infer<typeof AdminCommsEventsResponseSchema>;

/**
 * Must equal adminQueueChannelName('global'); otherwise a "global" scope would add a second
 * channel instead of folding into this one.
 */
const GLOBAL_QUEUE_CHANNEL = 'admin:queue:global';

/** `scope` is "global" or a region token such as "country:US" or "sub:US-CA". */
export function adminQueueChannelName(scope: string): string {
  return `admin:queue:${scope}`;
}

/**
 * A Set keeps insertion order, so the first occurrence stays in place.
 */
function withoutRepeats(names: readonly string[]): string[] {
  return [...new Set(names)];
}

export interface AdminQueuePlace {
  country: string;
  regionSubdivision?: string | null;
}

export function adminQueueChannelsForGeo(place: AdminQueuePlace): string[] {
  const channels = [GLOBAL_QUEUE_CHANNEL];
  // A value that is not text becomes '' and so ends with the global channel alone.
  const country = typeof place.country === 'string' ? place.country.trim().toUpperCase() : '';
  if (country.length !== 2) return channels;

  const countryToken = `country:${country}`;
  // Two characters need not be two letters: 'U1' gets this far and is dropped here.
  if (RegionTokenSchema.safeParse(countryToken).success) channels.push(adminQueueChannelName(countryToken));

  const subdivision = typeof place.regionSubdivision === 'string' ? place.regionSubdivision.trim() : '';
  if (subdivision !== '') {
    // Only the country was upper-cased; the subdivision keeps its case, so 'gb' with ' eng ' gives
    // sub:GB-eng.
    const subToken = `sub:${country}-${subdivision}`;
    if (RegionTokenSchema.safeParse(subToken).success) channels.push(adminQueueChannelName(subToken));
  }
  return withoutRepeats(channels);
}

/** Scopes are taken as given: they come from a staff member's already parsed region scope. */
export function adminQueueSubscribeChannels(scopes: readonly string[]): string[] {
  return withoutRepeats([GLOBAL_QUEUE_CHANNEL, ...scopes.map(adminQueueChannelName)]);
}
