/*
 * Exercises the message, match, upload and read-mark schemas and the choice of a voice file name.
 * The send request gets the closest attention, because its field checks and its cross-field rules
 * both add issues, and the tests fix which ones appear and in what order. The reply tests then
 * show which keys may be null or absent, and that one bad entry rejects a whole page.
 */
import {
  MarkMessagesReadResponseSchema,
  MarkMessagesReadSchema,
  MatchesListResponseSchema,
  MatchResponseSchema,
  MessageMediaUploadResponseSchema,
  MessageResponseSchema,
  MessagesListResponseSchema,
  SendMessageSchema,
  voiceFilenameForMime,
} from './messages';

/**
 * These repeat the schema's wording and are compared for equality, so rewording a message there
 * means changing it here too.
 */
const CONTENT = 'Message must include text, media, or a courtesy gift';
const NEEDS_TYPE = 'mediaType required when mediaUrl is set';
const NEEDS_URL = 'mediaUrl required when mediaType is set';
const URL_A = 'https://media.example/m/1.jpg';

/**
 * Returns the issue messages in the order they were raised, or an empty list when the input
 * passes, so one helper serves both passing and failing cases.
 */
const messages = (input: unknown) => SendMessageSchema.safeParse(input).error?.issues.map((i) => i.message) ?? [];

describe('send request', () => {
  // A blank caption passes beside media because the media alone satisfies the content rule. The
  // emoji body has 1000 symbols of 2 units each, which lands exactly on the limit of 2000.
  test.each([
    ['a text', { body: 'Hello' }],
    ['a gift id', { giftKind: 'rose' }],
    ['a gift kind outside the catalogue of 32 code units', { giftKind: 'g'.repeat(32) }],
    ['media with its type', { mediaUrl: URL_A, mediaType: 'IMAGE' }],
    ['media with a blank caption', { body: '  ', mediaUrl: URL_A, mediaType: 'VOICE' }],
    ['a body of exactly 2000 code units', { body: 'a'.repeat(2000) }],
    ['a body of 1000 two-unit emoji (2000 code units)', { body: '🌹'.repeat(1000) }],
  ])('passes: %s', (_name, input) => {
    expect(messages(input)).toEqual([]);
  });

  // The expected lists are complete and ordered. A media address alone gives two messages: without
  // a type it does not count as content, and the missing type is reported as well.
  test.each([
    ['a body of three spaces', { body: '   ' }, [CONTENT]],
    ['a body of line breaks and tabs', { body: '\n\t ' }, [CONTENT]],
    ['the empty record', {}, [CONTENT]],
    ['an empty gift kind', { giftKind: '' }, [CONTENT]],
    ['a media address alone', { mediaUrl: URL_A }, [CONTENT, NEEDS_TYPE]],
    ['a media type alone', { mediaType: 'VOICE' }, [CONTENT, NEEDS_URL]],
    ['text with a media type alone', { body: 'look', mediaType: 'IMAGE' }, [NEEDS_URL]],
  ])('fails by its record rules: %s', (_name, input, expected) => {
    expect(messages(input)).toEqual(expected);
  });

  test('field issues come before rule issues', () => {
    // The body is one unit too long yet still counts as text, so the content message is absent and
    // only the length and missing-address issues remain.
    const issues = messages({ body: 'a'.repeat(2001), mediaType: 'IMAGE' });
    expect(issues).toHaveLength(2);
    expect(issues[1]).toBe(NEEDS_URL);
    // An overlong gift kind is still a non-empty string, so it satisfies the content rule and
    // leaves just the length issue.
    expect(messages({ giftKind: 'g'.repeat(33) })).toHaveLength(1);
  });

  test('the rules still run after a field of the wrong type', () => {
    // The number 5 fails as a field, and it is not text either, so the content rule reports a
    // second issue.
    const issues = messages({ body: 5 });
    expect(issues).toHaveLength(2);
    expect(issues[1]).toBe(CONTENT);
    // The first issue is cut off because it comes from the link check, whose wording this test
    // does not pin. The invalid address still counts as set, which is why its type is asked for.
    expect(messages({ mediaUrl: 'not a link' }).slice(1)).toEqual([CONTENT, NEEDS_TYPE]);
  });

  test('the body bound counts UTF-16 code units, with the standard message', () => {
    expect(messages({ body: 'a'.repeat(2001) })).toEqual(['Too big: expected string to have <=2000 characters']);
    // 1000 roses make 2000 units, and the added letter makes 2001, although only 1001 symbols are
    // visible.
    expect(messages({ body: `${'🌹'.repeat(1000)}a` })).toEqual(['Too big: expected string to have <=2000 characters']);
    // 17 roses come to 34 units, over the gift kind's 32.
    expect(messages({ giftKind: '🌹'.repeat(17) })).toHaveLength(1);
  });

  // The null body is refused even though the gift would be enough content: an optional field may
  // be missing, but null is a wrong type.
  test.each([
    ['a relative media address', { mediaUrl: '/m/1.jpg', mediaType: 'IMAGE' }],
    ['an unknown media type', { mediaUrl: URL_A, mediaType: 'VIDEO' }],
    ['a null body', { body: null, giftKind: 'rose' }],
  ])('fails by its fields: %s', (_name, input) => {
    expect(SendMessageSchema.safeParse(input).success).toBe(false);
  });
});

describe('message record', () => {
  const base = {
    id: 'm1',
    matchId: 'x1',
    senderId: 'u1',
    body: '',
    readAt: null,
    createdAt: '2025-05-01T10:00:00.000Z',
    isOwn: true,
  };

  test('optional media fields may be all absent or all null', () => {
    expect(MessageResponseSchema.parse(base)).toEqual(base);
    const nulls = { ...base, giftKind: null, mediaUrl: null, mediaType: null, moderationStatus: null };
    expect(MessageResponseSchema.parse(nulls)).toEqual(nulls);
  });

  // readAt differs from the media fields: an unread message must say null, and leaving the key out
  // is an error.
  test.each([
    ['readAt absent', { ...base, readAt: undefined }],
    ['an unknown moderation status', { ...base, moderationStatus: 'FLAGGED' }],
    ['a null body', { ...base, body: null }],
  ])('fails: %s', (_name, input) => {
    expect(MessageResponseSchema.safeParse(input).success).toBe(false);
  });

  test('one broken message fails the whole page', () => {
    // Only the second message is bad; the check after it drops nextCursor instead, which has to be
    // present even on a last page.
    const page = { messages: [base, { ...base, isOwn: 'yes' }], nextCursor: null };
    expect(MessagesListResponseSchema.safeParse(page).success).toBe(false);
    expect(MessagesListResponseSchema.safeParse({ messages: [base] }).success).toBe(false);
  });
});

describe('matches', () => {
  // matchedAt is a date alone, which passes because the reply schema takes any string there.
  const item = {
    id: 'match-1',
    otherUserId: 'u2',
    displayName: 'Ana',
    photoUrl: null,
    matchedAt: '2025-05-01',
    unreadCount: 0,
    otherValuesPrompts: [{ promptId: 'sunday-priority', answer: 'Mass and family lunch' }],
  };

  test('a list page and a single match pass', () => {
    expect(MatchesListResponseSchema.parse({ matches: [item], nextCursor: 'n2' }).matches).toEqual([item]);
    expect(MatchResponseSchema.parse({ match: item }).match).toEqual(item);
  });

  test.each([
    ['without values prompts', { ...item, otherValuesPrompts: undefined }],
    ['with a short answer', { ...item, otherValuesPrompts: [{ promptId: 'green-flag', answer: 'kind' }] }],
    ['with an unknown prompt', { ...item, otherValuesPrompts: [{ promptId: 'hobbies', answer: 'long enough answer' }] }],
  ])('a match item fails %s', (_name, bad) => {
    expect(MatchesListResponseSchema.safeParse({ matches: [item, bad], nextCursor: null }).success).toBe(false);
  });
});

describe('uploads and read marks', () => {
  test.each([
    [{ mediaUrl: URL_A, mediaType: 'VOICE' }, true],
    [{ mediaUrl: URL_A, mediaType: 'IMAGE', stub: true }, true],
    [{ mediaUrl: 'm/1.jpg', mediaType: 'IMAGE' }, false],
    [{ mediaUrl: URL_A }, false],
  ])('upload reply %j passes: %s', (input, ok) => {
    expect(MessageMediaUploadResponseSchema.safeParse(input).success).toBe(ok);
  });

  // The schema travels in the third column, so a single table covers both the request and its
  // reply.
  test.each([
    [{}, true, MarkMessagesReadSchema],
    [{ messageIds: ['a', 'b'] }, true, MarkMessagesReadSchema],
    [{ messageIds: 'a' }, false, MarkMessagesReadSchema],
    [{ count: 0 }, true, MarkMessagesReadResponseSchema],
    [{ count: -1 }, false, MarkMessagesReadResponseSchema],
    [{ count: 1.5 }, false, MarkMessagesReadResponseSchema],
  ])('read-mark record %j passes: %s', (input, ok, schema) => {
    expect(schema.safeParse(input).success).toBe(ok);
  });
});

describe('voiceFilenameForMime', () => {
  // The first row mixes upper case with a parameter, and the padded one needs trimming. 'toString'
  // and 'constructor' are names every plain object inherits; a bare lookup would return a function
  // for them instead of the fallback name.
  test.each([
    ['AUDIO/MP4; codecs=mp4a.40.2', 'voice-note.m4a'],
    ['audio/m4a', 'voice-note.m4a'],
    [' audio/x-m4a ', 'voice-note.m4a'],
    ['audio/mpeg', 'voice-note.mp3'],
    ['audio/mp3', 'voice-note.mp3'],
    ['audio/ogg;codecs=opus', 'voice-note.ogg'],
    ['audio/wav', 'voice-note.wav'],
    ['audio/wave', 'voice-note.wav'],
    ['audio/x-wav', 'voice-note.wav'],
    ['audio/aac', 'voice-note.aac'],
    ['audio/webm;codecs=opus', 'voice-note.webm'],
    ['', 'voice-note.webm'],
    ['toString', 'voice-note.webm'],
    ['constructor', 'voice-note.webm'],
  ])('%j gives %s', (mime, name) => {
    expect(voiceFilenameForMime(mime)).toBe(name);
  });
});
