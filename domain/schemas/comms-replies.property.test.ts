/*
 * Feeds arbitrary and half-valid JSON to the reply schemas and checks that parsing either succeeds
 * or throws a ZodError. A table pairs each schema with a sample that must fit it; around() turns
 * the sample into a generator, and the suite runs once per table row.
 */
import * as fc from 'fast-check';
import { z, ZodError } from 'zod';

import { AdminCommsEventsResponseSchema } from './admin-queue';
import {
  CallActionResponseSchema,
  CallSessionSchema,
  CallStatusResponseSchema,
  CommsEventsResponseSchema,
  CommsStatusResponseSchema,
  CommsTypingPayloadSchema,
  InitiateCallResponseSchema,
  ProductFeatureFlagsSchema,
} from './comms';
import { PostHogConfigSchema } from './analytics-service';
import { VisibleFeaturesSchema } from './roles';

/**
 * The token has exactly the 8 characters the schema asks for, and 'now' passes as a time because
 * the call record takes plain strings there.
 */
const call = {
  id: 'c1',
  matchId: 'm1',
  kind: 'video',
  status: 'accepted',
  role: 'callee',
  initiatorId: 'a',
  calleeId: 'b',
  signaling: { provider: 'stub', channel: 'match:m1:call:c1', token: '12345678', iceServers: [] },
  createdAt: 'now',
  acceptedAt: 'now',
  endedAt: null,
};
const page = { events: [{ event: 'typing', channel: 'match:m1', payload: {}, ts: '2025-01-01T00:00:00Z' }], cursor: null };

// Each record with a valid sample, so generated values also reach the nested fields.
const RECORDS: [string, z.ZodType, Record<string, unknown>][] = [
  ['comms status', CommsStatusResponseSchema, { configured: true, mode: 'live' }],
  ['events page', CommsEventsResponseSchema, page],
  ['staff events page', AdminCommsEventsResponseSchema, page],
  ['typing payload', CommsTypingPayloadSchema, { userId: 'u', isTyping: false }],
  ['call session', CallSessionSchema, call],
  ['initiate reply', InitiateCallResponseSchema, { status: 'ringing', kind: 'video', call }],
  ['call status', CallStatusResponseSchema, { call }],
  ['call action', CallActionResponseSchema, { call }],
  ['product switches', ProductFeatureFlagsSchema, { video_calls: true, voice_calls: false, voice_notes: true, verification_provider: false, webrtc_calls: true }],
  ['visible features', VisibleFeaturesSchema, { discover: true }],
  ['analytics settings', PostHogConfigSchema, { apiKey: 'k' }],
];

/** Either the sample with some fields replaced by arbitrary JSON, or arbitrary JSON outright. */
function around(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  // A generated undefined means the sample's own value stays; null is a real replacement, because
  // fc.option is told to use undefined as its nil.
  const mutated = fc
    .record(Object.fromEntries(Object.keys(sample).map((key) => [key, fc.option(fc.jsonValue(), { nil: undefined })])))
    .map((replacements) => {
      const value: Record<string, unknown> = { ...sample };
      for (const [key, replacement] of Object.entries(replacements)) if (replacement !== undefined) value[key] = replacement;
      return value;
    });
  // The unchanged sample is one of the three arms, so runs can also take the success path.
  return fc.oneof(fc.jsonValue(), mutated, fc.constant(sample));
}

describe.each(RECORDS)('%s record on arbitrary JSON', (_name, schema, sample) => {
  test('gives a record or a validation error, never another exception', () => {
    // Without this check a stale sample would go unnoticed: the property below would still hold
    // with parsing failing throughout.
    expect(schema.safeParse(sample).success).toBe(true);
    fc.assert(
      fc.property(around(sample), (input) => {
        // A successful parse needs no assertion. A thrown value is examined, and a TypeError from
        // inside a refinement, for example, would fail the property.
        try {
          schema.parse(input);
        } catch (error) {
          expect(error).toBeInstanceOf(ZodError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
