/*
 * Feeds generated JSON to the schemas of four modules, looking for input that makes parsing throw
 * something other than a ZodError. Reply schemas must also accept their own output and return it
 * unchanged. inputsFor picks a generator from the schema's shape, outcome turns a parse into a
 * tagged result, and the two suites run one property for each table entry.
 */
import * as fc from 'fast-check';
import { z } from 'zod';

import * as discovery from './discovery';
import * as events from './events';
import * as messages from './messages';
import * as safety from './safety';

/**
 * A schema listed here must be stable: parsing its output again gives an equal value. One that
 * turns its input into a form it would not itself accept cannot pass in this table. The keys serve
 * only as test titles.
 */
const replies: Record<string, z.ZodType> = {
  RewindSwipeResponseSchema: discovery.RewindSwipeResponseSchema,
  CompatibilityFactorSchema: discovery.CompatibilityFactorSchema,
  DiscoverCardSchema: discovery.DiscoverCardSchema,
  DiscoverDeckResponseSchema: discovery.DiscoverDeckResponseSchema,
  DiscoverFiltersExportSchema: discovery.DiscoverFiltersExportSchema,
  WhoLikedItemSchema: discovery.WhoLikedItemSchema,
  WhoLikedResponseSchema: discovery.WhoLikedResponseSchema,
  MatchListItemSchema: messages.MatchListItemSchema,
  MatchesListResponseSchema: messages.MatchesListResponseSchema,
  MatchResponseSchema: messages.MatchResponseSchema,
  MessageResponseSchema: messages.MessageResponseSchema,
  MessagesListResponseSchema: messages.MessagesListResponseSchema,
  MessageMediaUploadResponseSchema: messages.MessageMediaUploadResponseSchema,
  MarkMessagesReadResponseSchema: messages.MarkMessagesReadResponseSchema,
  FaithEventListItemSchema: events.FaithEventListItemSchema,
  FaithEventsListResponseSchema: events.FaithEventsListResponseSchema,
  ToggleEventInterestResponseSchema: events.ToggleEventInterestResponseSchema,
  SubmitFaithEventResponseSchema: events.SubmitFaithEventResponseSchema,
  IgnoreResponseSchema: safety.IgnoreResponseSchema,
  UnignoreResponseSchema: safety.UnignoreResponseSchema,
  IgnoredUserSchema: safety.IgnoredUserSchema,
  IgnoredUsersListResponseSchema: safety.IgnoredUsersListResponseSchema,
  AppealResponseSchema: safety.AppealResponseSchema,
  AccountStatusResponseSchema: safety.AccountStatusResponseSchema,
  NotificationItemSchema: safety.NotificationItemSchema,
  NotificationsListResponseSchema: safety.NotificationsListResponseSchema,
  NotificationPreferenceSchema: safety.NotificationPreferenceSchema,
  PushTokenResponseSchema: safety.PushTokenResponseSchema,
  SystemAnnouncementSchema: safety.SystemAnnouncementSchema,
  ActiveAnnouncementsResponseSchema: safety.ActiveAnnouncementsResponseSchema,
};

/**
 * Just the kind of failure is checked for these, so a schema here is free to return a value it
 * would not accept as input, such as a number read from text.
 */
const requestsAndQueries: Record<string, z.ZodType> = {
  CreateSwipeSchema: discovery.CreateSwipeSchema,
  DiscoverQuerySchema: discovery.DiscoverQuerySchema,
  PaginationQuerySchema: discovery.PaginationQuerySchema,
  MessagesQuerySchema: discovery.MessagesQuerySchema,
  RouteIdParamSchema: discovery.RouteIdParamSchema,
  SendMessageSchema: messages.SendMessageSchema,
  MarkMessagesReadSchema: messages.MarkMessagesReadSchema,
  SubmitFaithEventSchema: events.SubmitFaithEventSchema,
  CreateReportSchema: safety.CreateReportSchema,
  ReportProfileSchema: safety.ReportProfileSchema,
  ReportMessageSchema: safety.ReportMessageSchema,
  ReportAppealSchema: safety.ReportAppealSchema,
  BanAppealSchema: safety.BanAppealSchema,
  UpdateNotificationPreferenceSchema: safety.UpdateNotificationPreferenceSchema,
  RegisterPushTokenSchema: safety.RegisterPushTokenSchema,
};

// Objects keyed by the schema's own field names reach past the top-level type check far more often.
function inputsFor(schema: z.ZodType): fc.Arbitrary<unknown> {
  const shape = schema instanceof z.ZodObject ? Object.keys(schema.shape) : [];
  // `fc.constantFrom` needs at least one value, so a schema without field names must leave before
  // the dictionary is built.
  if (shape.length === 0) return fc.jsonValue();
  // The dictionary picks a random subset of the real field names with arbitrary JSON as values, so
  // fields go missing or have the wrong type. The plain JSON branch still supplies scalars, arrays
  // and objects with foreign keys.
  return fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...shape), fc.jsonValue()));
}

function outcome(schema: z.ZodType, input: unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: schema.parse(input) };
  } catch (error) {
    // This check throws for any other error, for example a TypeError raised inside a refinement.
    // That fails the property, and fast-check then shrinks the input to a smaller one that still
    // fails.
    expect(error).toBeInstanceOf(z.ZodError);
    return { ok: false };
  }
}

describe('arbitrary JSON against reply records', () => {
  test.each(Object.entries(replies))('%s yields a record or a validation error, and its record checks again unchanged', (_name, schema) => {
    fc.assert(
      fc.property(inputsFor(schema), (input) => {
        const first = outcome(schema, input);
        // The comparison is with `first.value` and not with `input`, because the first parse may
        // already have dropped unlisted fields. The second parse runs outside `outcome`, so a
        // schema that rejects its own output throws here and fails the run.
        if (first.ok) expect(schema.parse(first.value)).toEqual(first.value);
      }),
    );
  });
});

describe('arbitrary JSON against requests and queries', () => {
  test.each(Object.entries(requestsAndQueries))('%s yields a record or a validation error', (_name, schema) => {
    fc.assert(
      fc.property(inputsFor(schema), (input) => {
        // The result is not needed, since the assertion sits inside `outcome`.
        outcome(schema, input);
      }),
    );
  });
});
