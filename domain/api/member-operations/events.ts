/*
 * Lists faith events, submits new ones and toggles the member's interest in one, passing each
 * reply through checkReply with its own schema.
 */
import type { z } from 'zod';

import {
  FaithEventsListResponseSchema,
  SubmitFaithEventResponseSchema,
  SubmitFaithEventSchema,
  ToggleEventInterestResponseSchema,
} from '../../schemas/events';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { isNonEmpty, query, segment, withJson } from './reply';

export interface FaithEventsOptions {
  city?: string | null;
  cursor?: string | null;
}

export function createFaithEventOperations(http: HttpPipeline) {
  return {
    async getFaithEvents(options?: FaithEventsOptions) {
      const params = query();
      // City and cursor are independent, and null, undefined or an empty string leaves the
      // parameter out. Without options neither is set and the plain list is requested.
      if (isNonEmpty(options?.city)) params.set('city', options.city);
      if (isNonEmpty(options?.cursor)) params.set('cursor', options.cursor);
      return checkReply(FaithEventsListResponseSchema, await http.request(`/events${params}`));
    },
    async submitFaithEvent(input: z.input<typeof SubmitFaithEventSchema>) {
      // A rejected submission throws before the request, and the original input, not the parsed
      // copy, is what gets posted.
      SubmitFaithEventSchema.parse(input);
      return checkReply(SubmitFaithEventResponseSchema, await http.request('/events', withJson('POST', input)));
    },
    async toggleEventInterest(eventId: string) {
      // The request carries no desired state, so the caller has to take the resulting one from the
      // reply.
      const reply = await http.request(`/events/${segment(eventId)}/interest`, { method: 'POST' });
      return checkReply(ToggleEventInterestResponseSchema, reply);
    },
  };
}
