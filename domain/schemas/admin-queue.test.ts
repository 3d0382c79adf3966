/*
 * Checks which queue channels a place or a list of staff scopes leads to, and what the staff queue
 * schemas accept. The channel tests compare whole arrays, so order and absence of repeats are part
 * of the contract: the global channel comes first, then the country, then the subdivision. Parts
 * of a place that do not form a valid token are left out without an error.
 */
import {
  AdminCommsEventsResponseSchema,
  adminQueueChannelName,
  adminQueueChannelsForGeo,
  adminQueueSubscribeChannels,
  AdminQueueEventSchema,
} from './admin-queue';
import { AdminQueueEventPayloadSchema } from './comms-internal';

describe('adminQueueChannelsForGeo', () => {
  // ' us ' is trimmed and upper-cased before use, while the subdivision is only trimmed, so ' eng
  // ' under 'gb' ends as GB-eng. 'USA' and the empty country stop at the length check. 'U1' has
  // the right length, so there it is the token schema that refuses both the country and the
  // subdivision. A refused subdivision does not take the country channel with it.
  test.each([
    ['country padded and lower-case, with subdivision', { country: ' us ', regionSubdivision: 'CA' }, ['admin:queue:global', 'admin:queue:country:US', 'admin:queue:sub:US-CA']],
    ['subdivision with a blank inside is left out', { country: 'US', regionSubdivision: 'New York' }, ['admin:queue:global', 'admin:queue:country:US']],
    ['three-letter country leaves only global', { country: 'USA', regionSubdivision: 'CA' }, ['admin:queue:global']],
    ['subdivision keeps its case and is trimmed', { country: 'gb', regionSubdivision: ' eng ' }, ['admin:queue:global', 'admin:queue:country:GB', 'admin:queue:sub:GB-eng']],
    ['blank subdivision', { country: 'FR', regionSubdivision: '   ' }, ['admin:queue:global', 'admin:queue:country:FR']],
    ['no subdivision', { country: 'FR' }, ['admin:queue:global', 'admin:queue:country:FR']],
    ['null subdivision', { country: 'FR', regionSubdivision: null }, ['admin:queue:global', 'admin:queue:country:FR']],
    ['country that is not letters', { country: 'U1', regionSubdivision: 'CA' }, ['admin:queue:global']],
    ['empty country', { country: '', regionSubdivision: 'CA' }, ['admin:queue:global']],
    ['subdivision with a dash', { country: 'US', regionSubdivision: 'CA-1' }, ['admin:queue:global', 'admin:queue:country:US']],
  ])('%s', (_name, place, expected) => {
    expect(adminQueueChannelsForGeo(place)).toEqual(expected);
  });
});

describe('adminQueueSubscribeChannels', () => {
  // The global channel is put in front whatever the scopes are, so the "global" scope produces a
  // second copy that must be folded away. In the last row the repeated sub:US-CA keeps its first
  // position, ahead of the country.
  test.each([
    ['repeated scope listed once', ['country:US', 'country:US'], ['admin:queue:global', 'admin:queue:country:US']],
    ['global scope gives the global channel once', ['global'], ['admin:queue:global']],
    ['no scopes', [], ['admin:queue:global']],
    ['order kept', ['sub:US-CA', 'country:US', 'sub:US-CA'], ['admin:queue:global', 'admin:queue:sub:US-CA', 'admin:queue:country:US']],
  ])('%s', (_name, scopes, expected) => {
    expect(adminQueueSubscribeChannels(scopes)).toEqual(expected);
  });

  test('channel name of a scope', () => {
    expect(adminQueueChannelName('sub:US-CA')).toBe('admin:queue:sub:US-CA');
  });
});

describe('staff queue records', () => {
  test('events page of the staff console', () => {
    const page = {
      events: [{ event: 'QUEUE_ITEM_CREATED', channel: 'admin:queue:global', payload: { reportId: 'r1' }, ts: '2025-03-01T08:00:00Z' }],
      cursor: null,
    };
    expect(AdminCommsEventsResponseSchema.parse(page)).toEqual(page);
    // A cursor is null or a record that passes its own schema; one bad cursor refuses the whole
    // page, even with valid events.
    expect(AdminCommsEventsResponseSchema.safeParse({ ...page, cursor: { at: '2025-03-01 08:00', id: 'x' } }).success).toBe(false);
  });

  test('event names and payloads', () => {
    // The options are compared as an array, so reordering the event names fails here too.
    expect(AdminQueueEventSchema.options).toEqual(['QUEUE_ITEM_CREATED', 'QUEUE_ITEM_UPDATED', 'QUEUE_ITEM_REMOVED', 'SLA_BREACH']);
    // Unknown keys are stripped rather than refused, so `other` is gone from the parsed payload,
    // whereas a known key of the wrong type fails.
    expect(AdminQueueEventPayloadSchema.parse({ photoId: 'p1', other: 1 })).toEqual({ photoId: 'p1' });
    expect(AdminQueueEventPayloadSchema.safeParse({ reportId: 7 }).success).toBe(false);
  });
});
