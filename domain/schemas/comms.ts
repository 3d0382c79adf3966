/*
 * Describes the messages of the comms service as zod schemas and resolves its configuration from
 * environment variables. Small enums and records are composed upwards: signalling details sit in
 * the call session, which the ringing, status and action replies carry. A signal request gets an
 * extra check, with its payload measured for depth and then for JSON size. The resolvers read the
 * server environment when called without one, and two helpers build the channel names for a match
 * and its calls.
 */
import { z } from 'zod';

import { utf16Text } from '../catalogs/text-bounds';
import { readServerEnvironment, type ServerEnvironment } from '../server/process-env';

import { CallIceServerSchema, CommsCursorSchema } from './comms-internal';

export const CommsStatusResponseSchema = z.object({
  configured: z.boolean(),
  mode: z.enum(['live', 'polling']),
  provider: z.literal('signal-drain').optional(),
  healthy: z.boolean().nullable().optional(),
  latencyMs: z.number().optional(),
  error: z.string().optional(),
});
export type CommsStatusResponse = z.infer<typeof CommsStatusResponseSchema>;

export const CommsConnectionStateSchema = z.enum(['idle', 'connecting', 'connected', 'disconnected', 'failed']);
export type CommsConnectionState = z.infer<typeof CommsConnectionStateSchema>;

export const CommsEventSchema = z.object({
  event: z.string(),
  channel: z.string(),
  // Each reader checks the payloads of the events it handles.
  payload: z.unknown(),
  ts: z.iso.datetime(),
});
export type CommsEvent = z.infer<typeof CommsEventSchema>;

export const CommsEventsResponseSchema = z.object({
  events: z.array(CommsEventSchema),
  cursor: CommsCursorSchema.nullable(),
});
export type CommsEventsResponse = z.infer<typeof CommsEventsResponseSchema>;

/**
 * Compared with the length of the JSON text in UTF-16 units, quotes and braces included, so 4096
 * passes and 4097 fails. Text outside ASCII takes more bytes than units.
 */
const SIGNAL_PAYLOAD_MAX_CHARS = 4096;
/** Far beyond any signal the app sends (three levels), far below what turning a value into text can bear. */
const SIGNAL_PAYLOAD_MAX_DEPTH = 32;

/** Whether arrays and records nest at most `max` levels deep; walked without recursion, so any depth is safe to ask about. */
function nestsAtMost(value: unknown, max: number): boolean {
  // Each entry pairs a value with the number of containers around it; the outermost value starts
  // at 0.
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object') continue;
    // The extra 1 counts the current container itself. With max 32, the innermost of 32 nested
    // arrays sits at depth 31 and passes; a 33rd sits at depth 32 and fails. This also ends the
    // walk on cyclic values, whose depth keeps growing.
    if (depth + 1 > max) return false;
    for (const inner of Object.values(current)) pending.push([inner, depth + 1]);
  }
  return true;
}

/**
 * Gives the length of the value's JSON text, or null when it has none. JSON.stringify returns
 * undefined, without throwing, for a bare function or symbol, so the result's type is tested as
 * well as exceptions caught.
 */
function compactJsonLength(value: unknown): number | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text.length : null;
  } catch {
    // Cycles and BigInt have no JSON text.
    return null;
  }
}

// A payload that cannot be measured is refused rather than let through: the service hands every
// payload out again as JSON text, and one that has none would break each read of the match's log.
export const CommsSignalRequestSchema = z.object({
  event: utf16Text({ min: 1, max: 64 }),
  payload: z
    .unknown()
    .optional()
    .superRefine((payload, check) => {
      // A signal may come without data: absent and null payloads pass unmeasured.
      if (payload === undefined || payload === null) return;
      // Depth is checked first so that JSON.stringify, which recurses, is handed bounded nesting.
      const length = nestsAtMost(payload, SIGNAL_PAYLOAD_MAX_DEPTH) ? compactJsonLength(payload) : null;
      if (length === null) {
        check.addIssue({ code: 'custom', message: `payload must be JSON nested at most ${SIGNAL_PAYLOAD_MAX_DEPTH} levels deep` });
      } else if (length > SIGNAL_PAYLOAD_MAX_CHARS) {
        check.addIssue({ code: 'custom', message: 'payload exceeds 4KB' });
      }
    }),
});
export type CommsSignalRequest = z.infer<typeof CommsSignalRequestSchema>;

export const CommsTypingPayloadSchema = z.object({
  userId: z.string(),
  isTyping: z.boolean(),
});
export type CommsTypingPayload = z.infer<typeof CommsTypingPayloadSchema>;

export const InitiateCallKindSchema = z.enum(['video', 'voice']);
export type InitiateCallKind = z.infer<typeof InitiateCallKindSchema>;

export const CallSessionStatusSchema = z.enum(['ringing', 'accepted', 'declined', 'ended', 'missed']);
export type CallSessionStatus = z.infer<typeof CallSessionStatusSchema>;

export const CallRoleSchema = z.enum(['caller', 'callee']);
export type CallRole = z.infer<typeof CallRoleSchema>;

export const CallActionSchema = z.enum(['accept', 'decline', 'end']);
export type CallAction = z.infer<typeof CallActionSchema>;

export const CommsProviderSchema = z.enum(['stub', 'signal-drain']);
export type CommsProvider = z.infer<typeof CommsProviderSchema>;

export const CallSignalingStubSchema = z.object({
  provider: CommsProviderSchema,
  channel: z.string(),
  token: utf16Text({ min: 8 }),
  iceServers: z.array(CallIceServerSchema),
});
export type CallSignalingStub = z.infer<typeof CallSignalingStubSchema>;

/**
 * acceptedAt and endedAt must be present as keys even when null. The times are plain strings and
 * are not checked for date form, unlike ts on an event.
 */
export const CallSessionSchema = z.object({
  id: z.string(),
  matchId: z.string(),
  kind: InitiateCallKindSchema,
  status: CallSessionStatusSchema,
  role: CallRoleSchema,
  initiatorId: z.string(),
  calleeId: z.string(),
  signaling: CallSignalingStubSchema,
  createdAt: z.string(),
  acceptedAt: z.string().nullable(),
  endedAt: z.string().nullable(),
});
export type CallSession = z.infer<typeof CallSessionSchema>;

export const InitiateCallSchema = z.object({ kind: InitiateCallKindSchema });
export type InitiateCall = z.infer<typeof InitiateCallSchema>;

export const ComingSoonCallResponseSchema = z.object({
  status: z.literal('coming_soon'),
  kind: InitiateCallKindSchema,
  message: z.string(),
});
export type ComingSoonCallResponse = z.infer<typeof ComingSoonCallResponseSchema>;

export const RingingCallResponseSchema = z.object({
  status: z.literal('ringing'),
  kind: InitiateCallKindSchema,
  call: CallSessionSchema,
});
export type RingingCallResponse = z.infer<typeof RingingCallResponseSchema>;

/**
 * The status value selects one branch and the rest is validated against that branch. A new kind of
 * reply needs its own literal status to be told apart.
 */
export const InitiateCallResponseSchema = z.discriminatedUnion('status', [
  ComingSoonCallResponseSchema,
  RingingCallResponseSchema,
]);
export type InitiateCallResponse = z.infer<typeof InitiateCallResponseSchema>;

export const CallStatusResponseSchema = z.object({ call: CallSessionSchema.nullable() });
export type CallStatusResponse = z.infer<typeof CallStatusResponseSchema>;

export const CallActionResponseSchema = z.object({ call: CallSessionSchema });
export type CallActionResponse = z.infer<typeof CallActionResponseSchema>;

export const ProductFeatureFlagSchema = z.enum([
  'video_calls',
  'voice_calls',
  'voice_notes',
  'verification_provider',
  'webrtc_calls',
]);
export type ProductFeatureFlag = z.infer<typeof ProductFeatureFlagSchema>;

/**
 * A switch added to the enum must be added here too, since isProductFeatureEnabled indexes this
 * record by the enum's names.
 */
export const ProductFeatureFlagsSchema = z.object({
  video_calls: z.boolean(),
  voice_calls: z.boolean(),
  voice_notes: z.boolean(),
  verification_provider: z.boolean(),
  webrtc_calls: z.boolean(),
});
export type ProductFeatureFlags = z.infer<typeof ProductFeatureFlagsSchema>;

/** The switch as the record holds it; a switch the record lacks (or a missing record) is off. */
export function isProductFeatureEnabled(
  flag: ProductFeatureFlag,
  flags: Partial<ProductFeatureFlags> | null | undefined,
): boolean {
  return flags?.[flag] === true;
}

/**
 * The match is exact: 'TRUE', '1' and ' true' are off.
 */
function isOn(value: string | undefined): boolean {
  return value === 'true';
}

/**
 * The default argument is evaluated at each call that passes none, so a changed variable is seen
 * by the next call instead of being fixed at import.
 */
export function resolveProductFeatureFlags(environment: ServerEnvironment = readServerEnvironment()): ProductFeatureFlags {
  const env = environment;
  // An explicit 'false' matters just in development, where voice notes are otherwise on. It does
  // not override 'true' under the other name: FEATURE_VOICE_NOTES 'false' with VOICE_NOTES_ENABLED
  // 'true' gives on.
  const voiceNotesExplicitlyOff = env.FEATURE_VOICE_NOTES === 'false' || env.VOICE_NOTES_ENABLED === 'false';
  return {
    video_calls: isOn(env.FEATURE_VIDEO_CALLS),
    voice_calls: isOn(env.FEATURE_VOICE_CALLS),
    voice_notes:
      isOn(env.FEATURE_VOICE_NOTES) ||
      isOn(env.VOICE_NOTES_ENABLED) ||
      (!voiceNotesExplicitlyOff && env.NODE_ENV === 'development'),
    verification_provider: isOn(env.FEATURE_VERIFICATION_PROVIDER) || isOn(env.VERIFICATION_PROVIDER_ENABLED),
    webrtc_calls: isOn(env.FEATURE_WEBRTC_CALLS),
  };
}

/**
 * A non-blank DATABASE_URL settles the choice ahead of WEBRTC_PROVIDER, so naming the stub has no
 * effect while one is set.
 */
export function resolveWebrtcProvider(environment: ServerEnvironment = readServerEnvironment()): CommsProvider {
  const databaseUrl = environment.DATABASE_URL;
  if (typeof databaseUrl === 'string' && databaseUrl.trim() !== '') return 'signal-drain';
  return environment.WEBRTC_PROVIDER === 'signal-drain' ? 'signal-drain' : 'stub';
}

export function matchChannelName(matchId: string): string {
  return `match:${matchId}`;
}

/**
 * Example: 'm1' and 'c9' give 'match:m1:call:c9'. The ids are inserted as they are, without
 * escaping.
 */
export function callChannelName(matchId: string, callId: string): string {
  return `match:${matchId}:call:${callId}`;
}
