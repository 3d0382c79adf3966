/*
 * Checks the discovery schemas at their edges: which swipes, cards, deck pages and queries pass,
 * what parsing strips or converts, and which defaults it fills in. Reply schemas are tested for
 * the fields they keep and the order they put them in, query schemas for turning text into typed
 * values. The last suite covers how a profile becomes the starting filters for the deck.
 */
import {
  buildDefaultDiscoverFilters,
  CompatibilityFactorSchema,
  CreateSwipeSchema,
  DiscoverCardSchema,
  DiscoverDeckResponseSchema,
  DiscoverFiltersExportSchema,
  DiscoverQuerySchema,
  MessagesQuerySchema,
  PaginationQuerySchema,
  RewindSwipeResponseSchema,
  RouteIdParamSchema,
  WhoLikedResponseSchema,
} from './discovery';

/**
 * One sample for each of the two accepted id forms. The capital letters in the uuid show that its
 * hex digits may be in either case.
 */
const CUID = 'ckv9x1q2w0000abcd1234efgh';
const UUID = '123e4567-E89B-12D3-A456-426614174000';

/**
 * Overrides are spread last and so win. Passing undefined leaves the key in place without a value,
 * which zod treats as missing for a required field.
 */
const card = (over: Record<string, unknown> = {}) => ({
  userId: 'u1',
  profileId: 'p1',
  displayName: 'Maria',
  bio: null,
  age: 29,
  city: 'Austin',
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  photos: [{ url: 'https://cdn.example/p.jpg', order: 0 }],
  ...over,
});

describe('swipe request', () => {
  test.each([
    ['a cuid target', { targetId: CUID, action: 'LIKE' }, true],
    ['a uuid target', { targetId: UUID, action: 'SUPER_LIKE' }, true],
    ['a target that is no entity id', { targetId: '12345', action: 'PASS' }, false],
    ['a lower-case action', { targetId: CUID, action: 'like' }, false],
    ['no action', { targetId: CUID }, false],
  ])('%s', (_name, input, ok) => {
    expect(CreateSwipeSchema.safeParse(input).success).toBe(ok);
  });
});

describe('rewind reply', () => {
  test('null previous target and action pass; an unknown action fails', () => {
    // Nothing was rewound, so there is no earlier target or action to report. Both keys must still
    // be there as null: the last case leaves them out and fails.
    const base = { rewound: false, previousTargetId: null, previousAction: null, matchUndone: false };
    expect(RewindSwipeResponseSchema.parse(base)).toEqual(base);
    expect(RewindSwipeResponseSchema.safeParse({ ...base, previousAction: 'MAYBE' }).success).toBe(false);
    expect(RewindSwipeResponseSchema.safeParse({ rewound: true, matchUndone: false }).success).toBe(false);
  });
});

describe('deck page', () => {
  test('keeps schema fields in schema order and drops the rest', () => {
    const parsed = DiscoverDeckResponseSchema.parse({
      extra: 1,
      nextCursor: 'abc',
      cards: [{ secret: 'x', ...card({ isVerified: true }) }],
    });
    // toEqual ignores key order, so the keys are compared as lists. The input puts nextCursor
    // ahead of cards and a stray key first in the card, yet the output follows the schema.
    expect(Object.keys(parsed)).toEqual(['cards', 'nextCursor']);
    expect(Object.keys(parsed.cards[0])).toEqual([
      'userId', 'profileId', 'displayName', 'bio', 'age', 'city', 'massFrequency', 'denomination', 'isVerified', 'photos',
    ]);
  });

  // The page is accepted or refused as a whole: one bad card beside a good one fails it. A card's
  // denomination must be one of the fixed codes, while its massFrequency may hold a value from
  // outside the catalogue.
  test.each([
    ['mode absent', { cards: [card()], nextCursor: null }, true],
    ['mode second-look', { cards: [], nextCursor: null, mode: 'second-look' }, true],
    ['nextCursor absent rather than null', { cards: [card()] }, false],
    ['an unknown mode', { cards: [], nextCursor: null, mode: 'boosted' }, false],
    ['one card with a score above 100', { cards: [card(), card({ compatibilityScore: 100.5 })], nextCursor: null }, false],
    ['a card scored exactly 0 and 100', { cards: [card({ compatibilityScore: 0 }), card({ compatibilityScore: 100 })], nextCursor: null }, true],
    [
      'one card with a values-prompt answer of 9 code units',
      { cards: [card(), card({ valuesPrompts: [{ promptId: 'green-flag', answer: '123456789' }] })], nextCursor: null },
      false,
    ],
    ['a card denomination outside the four codes', { cards: [card({ denomination: 'catholic' })], nextCursor: null }, false],
    ['a card massFrequency outside the catalogue', { cards: [card({ massFrequency: 'Sometimes' })], nextCursor: null }, true],
    ['a card distanceLabel of null', { cards: [card({ distanceLabel: null })], nextCursor: null }, true],
    ['a card without photos', { cards: [card({ photos: undefined })], nextCursor: null }, false],
  ])('%s', (_name, input, ok) => {
    expect(DiscoverDeckResponseSchema.safeParse(input).success).toBe(ok);
  });

  // points takes whole numbers from 0 upwards. isDealbreaker may be left out, as the first row
  // shows, but null is not accepted in its place.
  test.each([
    [{ id: 'faith', label: 'Faith', points: 0, maxPoints: 30 }, true],
    [{ id: 'faith', label: 'Faith', points: -1, maxPoints: 30 }, false],
    [{ id: 'faith', label: 'Faith', points: 1.5, maxPoints: 30 }, false],
    [{ id: 'faith', label: 'Faith', points: 3, maxPoints: 30, isDealbreaker: null }, false],
  ])('compatibility factor %j passes: %s', (input, ok) => {
    expect(CompatibilityFactorSchema.safeParse(input).success).toBe(ok);
  });

  test('a card factor list follows its own schema', () => {
    // maxPoints is missing, and that one failure inside the list fails the card.
    const bad = card({ compatibilityFactors: [{ id: 'a', label: 'A', points: 2 }] });
    expect(DiscoverCardSchema.safeParse(bad).success).toBe(false);
  });
});

describe('filter export', () => {
  test('serialises exactly the schema fields in schema order', () => {
    const parsed = DiscoverFiltersExportSchema.parse({
      filters: { massFrequency: 'Weekly', denominations: ['CATHOLIC'], maxAge: 40, minAge: 25 },
      exportedAt: '2025-05-01T10:00:00.000Z',
      userId: 'leak',
    });
    // Comparing the text rather than the object pins the key order as well. userId is dropped at
    // the top level and denominations inside filters, so neither reaches the exported text.
    expect(JSON.stringify(parsed)).toBe(
      '{"exportedAt":"2025-05-01T10:00:00.000Z","filters":{"minAge":25,"maxAge":40,"massFrequency":"Weekly"}}',
    );
  });

  test('requires both the time and the filter record', () => {
    expect(DiscoverFiltersExportSchema.safeParse({ exportedAt: 'now' }).success).toBe(false);
    expect(DiscoverFiltersExportSchema.safeParse({ filters: {} }).success).toBe(false);
  });
});

describe('who liked the member', () => {
  test('items may lack name and photo; totalCount is required', () => {
    // likedAt is not checked for date form, which is why 'yesterday' passes.
    const item = { userId: 'u', displayName: null, photoUrl: null, likedAt: 'yesterday', isSuperLike: true };
    expect(WhoLikedResponseSchema.parse({ items: [item], totalCount: 1 }).items).toEqual([item]);
    expect(WhoLikedResponseSchema.safeParse({ items: [item] }).success).toBe(false);
  });
});

describe('deck query', () => {
  test('an empty query gives limit 10 and tzOffset 0 alone', () => {
    expect(DiscoverQuerySchema.parse({})).toEqual({ limit: 10, tzOffset: 0 });
  });

  test('a full query converts its texts', () => {
    // The input values are text, as in a query string. 'false' must become false, which
    // Boolean('false') would get wrong because non-empty text is truthy. limit 20, minAge 18 and
    // maxHeightCm 250 are accepted edges, paired with 21, 17 and 251 in the failing table below.
    expect(
      DiscoverQuerySchema.parse({
        secondLook: 'false',
        tzOffset: '-840',
        limit: '20',
        cursor: 'c1',
        minAge: '18',
        maxAge: '99',
        maxDistanceKm: '500',
        denominationStrict: 'true',
        minHeightCm: '100',
        maxHeightCm: '250',
        education: "Bachelor's",
        massFrequency: 'Seeking parish',
        denomination: ['CATHOLIC', 'ORTHODOX'],
      }),
    ).toEqual({
      cursor: 'c1',
      limit: 20,
      tzOffset: -840,
      denomination: ['CATHOLIC', 'ORTHODOX'],
      minAge: 18,
      maxAge: 99,
      maxDistanceKm: 500,
      denominationStrict: true,
      minHeightCm: 100,
      maxHeightCm: 250,
      education: "Bachelor's",
      massFrequency: 'Seeking parish',
      secondLook: false,
    });
  });

  test('a denomination named once reads as a one-entry list', () => {
    // Query parsers commonly give a string, not an array, for a key that appears once. The schema
    // wraps it, so readers get a list in both cases.
    expect(DiscoverQuerySchema.parse({ denomination: 'PROTESTANT' }).denomination).toEqual(['PROTESTANT']);
  });

  // Number(' ') is 0 in JavaScript, so blank text has a row of its own. A switch written as TRUE
  // or 1 is an error here and is not quietly read as off.
  test.each([
    ['limit 21', { limit: '21' }],
    ['limit 0', { limit: '0' }],
    ['limit that is no number', { limit: 'ten' }],
    ['limit of blank text', { limit: ' ' }],
    ['limit with a fraction', { limit: '2.5' }],
    ['tzOffset 841', { tzOffset: '841' }],
    ['minAge 17', { minAge: '17' }],
    ['maxDistanceKm 4', { maxDistanceKm: '4' }],
    ['maxHeightCm 251', { maxHeightCm: '251' }],
    ['a switch in upper case', { denominationStrict: 'TRUE' }],
    ['a switch of 1', { parishProximity: '1' }],
    ['a cursor of empty text', { cursor: '' }],
    ['a cursor of 201 code units', { cursor: 'x'.repeat(201) }],
    ['an education outside the catalogue', { education: 'PhD' }],
    ['a denomination in lower case', { denomination: ['catholic'] }],
  ])('fails: %s', (_name, query) => {
    expect(DiscoverQuerySchema.safeParse(query).success).toBe(false);
  });

  test('a cursor of 200 code units passes', () => {
    // The limit is inclusive; together with the 201 row above, this fixes it from both sides.
    expect(DiscoverQuerySchema.safeParse({ cursor: 'x'.repeat(200) }).success).toBe(true);
  });
});

describe('list queries and route ids', () => {
  // The %# in the title prints the row index. The two list queries differ in their numbers: pages
  // default to 20 and accept 50, messages default to 50 and accept 100.
  test.each([
    [PaginationQuerySchema, {}, { limit: 20 }],
    [PaginationQuerySchema, { limit: '50', cursor: 'n' }, { cursor: 'n', limit: 50 }],
    [MessagesQuerySchema, {}, { limit: 50 }],
    [MessagesQuerySchema, { limit: '100' }, { limit: 100 }],
  ])('%#: gives the converted query', (schema, query, expected) => {
    expect(schema.parse(query)).toEqual(expected);
  });

  test.each([
    [PaginationQuerySchema, { limit: '51' }],
    [MessagesQuerySchema, { limit: '101' }],
    [MessagesQuerySchema, { limit: 'abc' }],
  ])('%#: refuses a limit out of bounds', (schema, query) => {
    expect(schema.safeParse(query).success).toBe(false);
  });

  test('a route id is a cuid or a uuid', () => {
    expect(RouteIdParamSchema.safeParse({ id: UUID }).success).toBe(true);
    expect(RouteIdParamSchema.safeParse({ id: CUID }).success).toBe(true);
    // Starting with c is not enough for a cuid: the space rules this one out.
    expect(RouteIdParamSchema.safeParse({ id: 'c 1234567890' }).success).toBe(false);
  });
});

describe('buildDefaultDiscoverFilters', () => {
  // toStrictEqual tells an absent key from one set to undefined, so with no denomination known the
  // key must be left out altogether. A preference list replaces the profile's own denomination and
  // is not merged with it.
  test.each([
    ['a preference list wins', { denomination: 'CATHOLIC', denominationPreference: ['ORTHODOX', 'PROTESTANT'] }, { denominations: ['ORTHODOX', 'PROTESTANT'], denominationStrict: false }],
    ['an empty preference falls back to the denomination', { denomination: 'CATHOLIC', denominationPreference: [] }, { denominations: ['CATHOLIC'], denominationStrict: false }],
    ['a null denomination and no preference', { denomination: null }, { denominationStrict: false }],
    ['neither', {}, { denominationStrict: false }],
  ] as const)('%s', (_name, profile, expected) => {
    expect(buildDefaultDiscoverFilters(profile)).toStrictEqual(expected);
  });

  test('does not share the caller\'s list', () => {
    // The result must hold its own array: without a copy, the push below would also change the
    // profile's preference list.
    const preference: ('CATHOLIC' | 'ORTHODOX')[] = ['CATHOLIC'];
    const filters = buildDefaultDiscoverFilters({ denominationPreference: preference });
    filters.denominations?.push('ORTHODOX');
    expect(preference).toEqual(['CATHOLIC']);
  });
});
