/*
 * Fetches the Discover decks, records and rewinds swipes, and reads incoming likes. The two deck
 * methods share one helper and differ only in path, while the filter export reuses the same filter
 * serialisation without paging or time zone. Swipes are validated before sending, but their reply
 * is cast, not checked.
 */
import type { z } from 'zod';

import {
  CreateSwipeSchema,
  DiscoverDeckResponseSchema,
  DiscoverFiltersExportSchema,
  RewindSwipeResponseSchema,
  WhoLikedResponseSchema,
} from '../../schemas/discovery';
import { appendDiscoverFilterParams, type DiscoverFilters } from '../discover-filter-params';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { getTzOffset } from '../tz-offset';
import { isNonEmpty, query, withJson } from './reply';

type SwipeAction = z.input<typeof CreateSwipeSchema>['action'];

/** The swipe reply, used as it arrives; the Discover screen reads `matched`. */
export interface SwipeReply {
  /**
   * A missing value and false both have to be read as no match by a plain truth test.
   */
  matched?: boolean;
  [member: string]: unknown;
}

export function createDiscoveryOperations(http: HttpPipeline) {
  // An offset of 0 is kept, because ?? falls back to getTzOffset only for null or undefined. Each
  // page asks for 10 entries. The path gets the query appended directly, so the query's string
  // form has to bring its own question mark.
  async function getDeck(path: string, cursor?: string | null, tzOffset?: number | null, filters?: DiscoverFilters | null) {
    const params = query()
      .set('tzOffset', tzOffset ?? getTzOffset())
      .set('limit', 10);
    // An empty cursor counts as no cursor and is left out, as for the first page.
    if (isNonEmpty(cursor)) params.set('cursor', cursor);
    appendDiscoverFilterParams(params, filters);
    return checkReply(DiscoverDeckResponseSchema, await http.request(`${path}${params}`));
  }

  return {
    getDiscoverDeck(cursor?: string | null, tzOffset?: number | null, filters?: DiscoverFilters | null) {
      return getDeck('/discover', cursor, tzOffset, filters);
    },
    getSecondLookDeck(cursor?: string | null, tzOffset?: number | null, filters?: DiscoverFilters | null) {
      return getDeck('/discover/second-look', cursor, tzOffset, filters);
    },
    async exportDiscoverFilters(filters?: DiscoverFilters | null) {
      const params = query();
      appendDiscoverFilterParams(params, filters);
      return checkReply(DiscoverFiltersExportSchema, await http.request(`/discover/filters/export${params}`));
    },
    async createSwipe(targetId: string, action: SwipeAction, tzOffset?: number | null): Promise<SwipeReply> {
      const body = { targetId, action };
      CreateSwipeSchema.parse(body);
      const offset = tzOffset ?? getTzOffset();
      // The key is built from target and action alone, so repeating the same swipe on the same
      // target sends the same key, while a different action gets a new one.
      const headers = { 'X-Tz-Offset': String(offset), 'Idempotency-Key': `${targetId}-${action}` };
      // The cast performs no runtime check, so a reply of another shape reaches the caller
      // unnoticed.
      return (await http.request('/swipes', withJson('POST', body, headers))) as SwipeReply;
    },
    async rewindSwipe() {
      return checkReply(RewindSwipeResponseSchema, await http.request('/swipes/rewind', { method: 'POST' }));
    },
    async getIncomingLikes() {
      return checkReply(WhoLikedResponseSchema, await http.request('/likes/incoming'));
    },
  };
}
