/*
 * Pins down the comms schemas, the environment-driven switches, the provider choice and the
 * channel names, largely through tables of input and expected outcome. One call fixture and two
 * payload builders supply the inputs, so a case states just what differs from a valid value.
 * Environments are passed in as plain objects, except in the test that changes process.env and
 * restores it.
 */
import {
  callChannelName,
  CallSessionSchema,
  CallStatusResponseSchema,
  CommsEventsResponseSchema,
  CommsSignalRequestSchema,
  CommsStatusResponseSchema,
  InitiateCallResponseSchema,
  InitiateCallSchema,
  isProductFeatureEnabled,
  matchChannelName,
  resolveProductFeatureFlags,
  resolveWebrtcProvider,
} from './comms';

/**
 * Valid as it stands, so each failing case can spread it and change one field. The two ice servers
 * cover both forms of urls, a single string and a list.
 */
const callFixture = {
  id: 'call-1',
  matchId: 'match-1',
  kind: 'voice',
  status: 'ringing',
  role: 'caller',
  initiatorId: 'user-a',
  calleeId: 'user-b',
  signaling: {
    provider: 'signal-drain',
    channel: 'match:match-1:call:call-1',
    token: 'tok-12345',
    iceServers: [{ urls: 'stun:stun.example.org' }, { urls: ['turn:a', 'turn:b'], username: 'u', credential: 'c' }],
  },
  createdAt: '2025-01-01T10:00:00Z',
  acceptedAt: null,
  endedAt: null,
};

/** A JSON value whose compact JSON text is exactly `length` characters long. */
function payloadOfJsonLength(length: number): { d: string } {
  // The wrapper {"d":""} takes 8 characters, so a length of 4096 gives 4088 letters. The letter x
  // needs no escaping in JSON, which keeps one letter equal to one character of text.
  const overhead = JSON.stringify({ d: '' }).length;
  return { d: 'x'.repeat(length - overhead) };
}

/** Arrays inside arrays, `depth` levels in all, around one number. */
function nested(depth: number): unknown {
  // nested(2) gives [[1]]. A loop rather than recursion lets the 200,000-level case be built
  // without exhausting the stack.
  let value: unknown = 1;
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

describe('CommsSignalRequestSchema', () => {
  // The object contains itself, so walking it gets deeper without end; the depth limit stops the
  // walk, and JSON.stringify would throw on it.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // Too deep and no JSON text share one message, because both leave the schema without a length to
  // compare.
  const unmeasurable = 'payload must be JSON nested at most 32 levels deep';

  // The third column is null for success, otherwise the message or code of the first issue. A
  // string's two quotes count towards its length, so 4094 letters make exactly 4096. In the case
  // of records, two records plus 31 arrays make 33 levels, one over the limit.
  test.each([
    ['payload of exactly 4096 characters', { event: 'typing', payload: payloadOfJsonLength(4096) }, null],
    ['payload of 4097 characters', { event: 'typing', payload: payloadOfJsonLength(4097) }, 'payload exceeds 4KB'],
    ['non-ASCII counted unescaped, in UTF-16 units', { event: 'typing', payload: 'é'.repeat(4094) }, null],
    ['non-ASCII one over', { event: 'typing', payload: 'é'.repeat(4095) }, 'payload exceeds 4KB'],
    ['null payload', { event: 'typing', payload: null }, null],
    ['absent payload', { event: 'typing' }, null],
    ['cyclic value has no JSON text', { event: 'call:ice', payload: cyclic }, unmeasurable],
    ['BigInt has no JSON text', { event: 'call:ice', payload: BigInt(1) }, unmeasurable],
    ['a function has no JSON text', { event: 'call:ice', payload: () => 1 }, unmeasurable],
    ['32 levels of nesting', { event: 'call:ice', payload: nested(32) }, null],
    ['33 levels of nesting, short as it is', { event: 'call:ice', payload: nested(33) }, unmeasurable],
    ['200,000 levels, more than turning it into text can bear', { event: 'call:ice', payload: nested(200_000) }, unmeasurable],
    ['records nest as arrays do', { event: 'call:ice', payload: { a: { b: nested(31) } } }, unmeasurable],
    ['event of 64 characters', { event: 'e'.repeat(64) }, null],
    ['event of 65 characters', { event: 'e'.repeat(65) }, 'too_big'],
    ['empty event', { event: '' }, 'too_small'],
  ])('%s', (_name, body, failure) => {
    const result = CommsSignalRequestSchema.safeParse(body);
    if (failure === null) {
      expect(result.success).toBe(true);
    } else {
      expect(result.success).toBe(false);
      const issue = result.error!.issues[0];
      // Payload failures are named by their custom message and event length failures by zod's
      // issue code, so one assertion accepts either.
      expect([issue.message, issue.code]).toContain(failure);
    }
  });

  test('the size failure points at the payload', () => {
    const result = CommsSignalRequestSchema.safeParse({ event: 'x', payload: payloadOfJsonLength(5000) });
    // The issue is raised by the payload field's own refinement, so zod reports it under that key
    // and not at the root.
    expect(result.error?.issues[0].path).toEqual(['payload']);
  });
});

describe('reply records', () => {
  test('a call session passes and keeps its schema fields only', () => {
    // Unknown keys are stripped, not refused: extra disappears and the parse still succeeds.
    const parsed = CallSessionSchema.parse({ ...callFixture, extra: 1 });
    expect(parsed).toEqual(callFixture);
  });

  // The minimum is counted in UTF-16 units, so four visible characters can be enough (4 × 2 = 8),
  // while 3 × 2 + 1 = 7 falls short.
  test.each([
    ['exactly 8 characters', 'tok-1234', true],
    ['four two-unit emoji (8 code units)', '\u{1F511}'.repeat(4), true],
    ['three two-unit emoji and a letter (7 code units)', `${'\u{1F511}'.repeat(3)}k`, false],
  ])('signalling token of %s passes: %s', (_name, token, ok) => {
    expect(CallSessionSchema.safeParse({ ...callFixture, signaling: { ...callFixture.signaling, token } }).success).toBe(ok);
  });

  // acceptedAt may be null but not missing; undefined counts as missing, which is why that case
  // fails.
  test.each([
    ['signalling token shorter than 8 characters', { ...callFixture, signaling: { ...callFixture.signaling, token: 'short' } }],
    ['status outside its enumeration', { ...callFixture, status: 'held' }],
    ['acceptedAt missing', { ...callFixture, acceptedAt: undefined }],
    ['ice server urls of a number', { ...callFixture, signaling: { ...callFixture.signaling, iceServers: [{ urls: 5 }] } }],
  ])('call session fails: %s', (_name, value) => {
    expect(CallSessionSchema.safeParse(value).success).toBe(false);
  });

  test('initiate replies are told apart by status', () => {
    // The status picks the branch. The coming_soon branch has no call field, so the fixture passed
    // along is stripped like other unknown keys.
    const soon = InitiateCallResponseSchema.parse({ status: 'coming_soon', kind: 'video', message: 'Soon', call: callFixture });
    expect(soon).toEqual({ status: 'coming_soon', kind: 'video', message: 'Soon' });
    expect('call' in soon).toBe(false);
    const ringing = InitiateCallResponseSchema.parse({ status: 'ringing', kind: 'voice', call: callFixture });
    expect(ringing.status === 'ringing' && ringing.call.id).toBe('call-1');
    // Both lines fail for different reasons: the first lacks a field its branch requires, the
    // second has a status that matches no branch.
    expect(InitiateCallResponseSchema.safeParse({ status: 'ringing', kind: 'voice' }).success).toBe(false);
    expect(InitiateCallResponseSchema.safeParse({ status: 'busy', kind: 'voice' }).success).toBe(false);
  });

  test('a call status may carry no call', () => {
    // null states that there is no call; leaving the key out makes the reply invalid.
    expect(CallStatusResponseSchema.parse({ call: null })).toEqual({ call: null });
    expect(CallStatusResponseSchema.safeParse({}).success).toBe(false);
  });

  test('initiate request takes a kind', () => {
    expect(InitiateCallSchema.safeParse({ kind: 'video' }).success).toBe(true);
    expect(InitiateCallSchema.safeParse({ kind: 'audio' }).success).toBe(false);
  });

  // ts accepts a UTC time ending in Z, with or without fractions of a second; zod refuses a
  // numeric offset unless told otherwise. The cursor key must be present even when it is null.
  test.each([
    ['page with events and cursor', { events: [{ event: 'typing', channel: 'match:m', payload: { userId: 'u', isTyping: true }, ts: '2025-01-01T10:00:00.123Z' }], cursor: { at: '2025-01-01T10:00:00Z', id: 'e1' } }, true],
    ['null cursor', { events: [], cursor: null }, true],
    ['ts that is not a date-time', { events: [{ event: 'typing', channel: 'c', payload: null, ts: 'yesterday' }], cursor: null }, false],
    ['ts with a numeric offset', { events: [{ event: 'typing', channel: 'c', payload: null, ts: '2025-01-01T10:00:00+02:00' }], cursor: null }, false],
    ['cursor at that is not a date-time', { events: [], cursor: { at: 'x', id: '1' } }, false],
    ['cursor missing', { events: [] }, false],
  ])('events page: %s', (_name, value, ok) => {
    expect(CommsEventsResponseSchema.safeParse(value).success).toBe(ok);
  });

  // provider takes 'signal-drain' alone in this reply, so 'stub' is refused although call
  // signalling accepts it.
  test.each([
    [{ configured: true, mode: 'live', provider: 'signal-drain', healthy: null, latencyMs: 12 }, true],
    [{ configured: false, mode: 'polling' }, true],
    [{ configured: true, mode: 'socket' }, false],
    [{ configured: true, mode: 'live', provider: 'stub' }, false],
  ])('comms status %j passes: %s', (value, ok) => {
    expect(CommsStatusResponseSchema.safeParse(value).success).toBe(ok);
  });
});

describe('product switches', () => {
  // toMatchObject checks just the switches a row lists. An exact 'true' under either voice notes
  // name wins over 'false' under the other; 'false' merely cancels the development default.
  test.each([
    ['no variables, production', {}, { video_calls: false, voice_calls: false, voice_notes: false, verification_provider: false, webrtc_calls: false }],
    ['no variables, development', { NODE_ENV: 'development' }, { voice_notes: true }],
    ['voice notes "false" in development', { NODE_ENV: 'development', FEATURE_VOICE_NOTES: 'false' }, { voice_notes: false }],
    ['legacy voice notes "false" in development', { NODE_ENV: 'development', VOICE_NOTES_ENABLED: 'false' }, { voice_notes: false }],
    ['voice notes "false" but legacy "true"', { FEATURE_VOICE_NOTES: 'false', VOICE_NOTES_ENABLED: 'true' }, { voice_notes: true }],
    ['voice notes "False" in development is not exactly false', { NODE_ENV: 'development', FEATURE_VOICE_NOTES: 'False' }, { voice_notes: true }],
    ['upper-case TRUE leaves video calls off', { FEATURE_VIDEO_CALLS: 'TRUE' }, { video_calls: false }],
    ['"1" leaves voice calls off', { FEATURE_VOICE_CALLS: '1' }, { voice_calls: false }],
    ['every switch on', { FEATURE_VIDEO_CALLS: 'true', FEATURE_VOICE_CALLS: 'true', FEATURE_VOICE_NOTES: 'true', FEATURE_VERIFICATION_PROVIDER: 'true', FEATURE_WEBRTC_CALLS: 'true' }, { video_calls: true, voice_calls: true, voice_notes: true, verification_provider: true, webrtc_calls: true }],
    ['legacy verification switch', { VERIFICATION_PROVIDER_ENABLED: 'true' }, { verification_provider: true }],
    ['verification has no development default', { NODE_ENV: 'development' }, { verification_provider: false }],
  ])('%s', (_name, env, expected) => {
    expect(resolveProductFeatureFlags(env)).toMatchObject(expected);
  });

  test('the process environment is read at each call', () => {
    const saved = process.env.FEATURE_VIDEO_CALLS;
    // finally restores the variable even when an expectation throws. A variable that was unset
    // must be deleted, because assigning undefined to process.env stores the text 'undefined'.
    try {
      process.env.FEATURE_VIDEO_CALLS = 'true';
      expect(resolveProductFeatureFlags().video_calls).toBe(true);
      delete process.env.FEATURE_VIDEO_CALLS;
      expect(resolveProductFeatureFlags().video_calls).toBe(false);
    } finally {
      if (saved === undefined) delete process.env.FEATURE_VIDEO_CALLS;
      else process.env.FEATURE_VIDEO_CALLS = saved;
    }
  });

  test.each([
    [{ voice_calls: true }, 'voice_calls', true],
    [{ voice_calls: true }, 'video_calls', false],
    [{ voice_calls: false }, 'voice_calls', false],
    [undefined, 'voice_notes', false],
    [null, 'voice_notes', false],
  ] as const)('isProductFeatureEnabled(%j, %s) is %s', (flags, flag, expected) => {
    expect(isProductFeatureEnabled(flag, flags)).toBe(expected);
  });
});

describe('resolveWebrtcProvider', () => {
  // A database URL decides before WEBRTC_PROVIDER is looked at, but whitespace counts as unset.
  // The provider name is matched exactly, so other casing gives the stub.
  test.each([
    ['blank database URL and no provider', { DATABASE_URL: '   ' }, 'stub'],
    ['nothing set', {}, 'stub'],
    ['database URL set', { DATABASE_URL: 'postgres://db/app' }, 'signal-drain'],
    ['provider named', { WEBRTC_PROVIDER: 'signal-drain' }, 'signal-drain'],
    ['provider in other case', { WEBRTC_PROVIDER: 'Signal-Drain' }, 'stub'],
  ])('%s', (_name, env, expected) => {
    expect(resolveWebrtcProvider(env)).toBe(expected);
  });
});

describe('channel names', () => {
  test('match and call channels', () => {
    // A call's channel name starts with its match's channel name, so a change to the match format
    // has to be made in both helpers.
    expect(matchChannelName('m1')).toBe('match:m1');
    expect(callChannelName('m1', 'c9')).toBe('match:m1:call:c9');
  });
});
