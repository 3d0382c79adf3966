/** @jest-environment node */
import { API_PREFIX } from '../faults';
import { DEMO_EMAIL } from '../seed';
import { CHAT_MATCH_IDS } from '../seed-chat';
import { DEMO_MATCH_COUNT } from '../seed-chat-list';
import { deckMemberEmail } from '../seed-discovery';
import { createHarness, START, type Harness } from '../test-utils/harness';

/**
 * Milliseconds in one hour. Expected times are START plus a multiple of it, so START + 24 * HOUR
 * is exactly one day after the harness clock begins.
 */
const HOUR = 3_600_000;

/**
 * The tests here change members and move the clock through this harness, so a new one is made
 * before each test and the token is taken from it.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  // Sessions outlast the days these tests move the clock through.
  h = createHarness({ accessTokenTtlMs: 365 * 24 * HOUR });
  // With no address given, signIn signs in the demo member: the activity test sends a like to
  // DEMO_EMAIL and sees it counted through this token.
  token = (await h.signIn()).accessToken;
});

/**
 * Creates a member through the control surface and returns an access token for it. The extra
 * fields go into the creation body, as { photos: 0 } does for the member who may not ask for
 * verification. The 201 is checked here, so a failed creation stops the test at its cause and not
 * at a later sign-in.
 */
async function newMember(email: string, extra: Record<string, unknown> = {}) {
  expect((await h.control('POST', '/members', { email, ...extra })).status).toBe(201);
  return (await h.signIn(email)).accessToken;
}

/**
 * Walks the whole deck page by page and returns the display names in deck order. The small limit
 * of 7 makes a longer deck cross page borders, which the boost test needs. The query is pasted
 * behind existing parameters, so it must begin with an ampersand, as '&maxDistanceKm=25' does.
 */
async function deckNames(as = token, query = ''): Promise<string[]> {
  const names: string[] = [];
  let cursor: string | null = null;
  do {
    // The first round has no cursor and asks for the plain first page. Later rounds encode the
    // cursor, because a character such as + or & in it would otherwise change the meaning of the
    // query string.
    const path: string = `/discover?limit=7&tzOffset=0${query}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
    const reply = await h.api('GET', path, { token: as });
    expect(reply.status).toBe(200);
    names.push(...reply.body.cards.map((card: { displayName: string }) => card.displayName));
    // A null cursor marks the last page and ends the loop.
    cursor = reply.body.nextCursor;
  } while (cursor);
  return names;
}

describe('boost', () => {
  // The default for the token is read at call time, so both helpers use the one that beforeEach
  // has just set.
  const status = async (as = token) => (await h.api('GET', '/profile/boost', { token: as })).body;
  const boost = (as = token) => h.api('POST', '/profile/boost', { token: as });

  // The clock passes four moments here: the start, hour 24 when the boost ends, hour 25.5 inside
  // the cooldown, and hour 96 when the cooldown ends. Each step builds on the one before, so the
  // order of the calls matters.
  test('runs 24 hours on the clock, then cools down 72 hours after its end, then may start again', async () => {
    expect(await status()).toEqual({
      boostExpiresAt: null,
      active: false,
      canBoost: true,
      inCooldown: false,
      cooldownUntil: null,
      cooldownRemainingHours: null,
    });

    const started = await boost();
    expect(started.status).toBe(200);
    const end = new Date(START + 24 * HOUR).toISOString();
    expect(started.body).toEqual({ boostExpiresAt: end, active: true, message: "You're spotlighted in Discover for 24 hours." });
    expect(await status()).toMatchObject({ boostExpiresAt: end, active: true, canBoost: false, inCooldown: false, cooldownRemainingHours: null });
    // Asking again while the boost runs is refused with its own code, distinct from the
    // BOOST_COOLDOWN given after the end.
    expect((await boost()).body.error.code).toBe('BOOST_ACTIVE');
    expect((await h.api('GET', '/profile/me', { token })).body.profile.boostExpiresAt).toBe(end);

    // The clock now stands exactly on the end time, and the boost already counts as over: the end
    // itself is outside the 24 hours. The cooldown is counted from that end, so it lasts until 24
    // + 72 = 96 hours after START.
    h.advance(24 * HOUR);
    expect(await status()).toMatchObject({
      active: false,
      canBoost: false,
      inCooldown: true,
      cooldownUntil: new Date(START + 96 * HOUR).toISOString(),
      cooldownRemainingHours: 72,
    });
    // After 1.5 hours of cooldown 70.5 remain, and both the status and the refusal report 71: part
    // hours are rounded up.
    h.advance(1.5 * HOUR);
    expect((await status()).cooldownRemainingHours).toBe(71);
    const refused = await boost();
    expect([refused.status, refused.body.error]).toEqual([409, { code: 'BOOST_COOLDOWN', message: 'You can boost again in 71h.' }]);

    // 24 + 1.5 + 70.5 makes 96, so this lands exactly on cooldownUntil. At that instant the
    // cooldown is over and cooldownUntil goes back to null.
    h.advance(70.5 * HOUR);
    expect(await status()).toMatchObject({ active: false, canBoost: true, inCooldown: false, cooldownUntil: null });
    expect((await boost()).status).toBe(200);
  });

  test("a boosted member leads other members' decks while the boost runs, on every page without repeats", async () => {
    const plain = await deckNames();
    // Pages hold seven cards, at positions 0 to 6. Felix must stand beyond the first page without
    // a boost, or his later lead would not show that a boost carries a member across pages.
    expect(plain.indexOf('Felix')).toBeGreaterThan(7);
    // Felix starts the boost with his own token, while the decks compared here are those of the
    // demo member.
    await boost((await h.signIn(deckMemberEmail('Felix'))).accessToken);

    const boosted = await deckNames();
    expect(boosted[0]).toBe('Felix');
    // Sorted copies are compared so that order plays no part: a card shown twice, or one lost when
    // Felix moved forward, would make the lists differ.
    expect([...boosted].sort()).toEqual([...plain].sort());
    h.advance(24 * HOUR);
    // Compared unsorted, so the former order must return and Felix must be back in his old place.
    expect(await deckNames()).toEqual(plain);
  });
});

test("incognito takes the member out of other members' decks and back, and the own profile says so", async () => {
  const first = 'Felix';
  expect(await deckNames()).toContain(first);
  // Felix hides himself with his own token; deckNames keeps looking through the demo member's
  // eyes.
  const theirs = (await h.signIn(deckMemberEmail(first))).accessToken;
  const hide = await h.api('PATCH', '/profile/incognito', { token: theirs, body: { enabled: true } });
  expect(hide.body).toEqual({ incognitoEnabled: true });
  expect((await h.api('GET', '/profile/me', { token: theirs })).body.profile.incognitoEnabled).toBe(true);
  expect(await deckNames()).not.toContain(first);

  await h.api('PATCH', '/profile/incognito', { token: theirs, body: { enabled: false } });
  expect(await deckNames()).toContain(first);
  // The flag must be a real boolean. A string such as 'yes' is refused rather than read as true.
  expect((await h.api('PATCH', '/profile/incognito', { token: theirs, body: { enabled: 'yes' } })).status).toBe(400);
});

describe('travel mode', () => {
  // The body is typed unknown so that the refusal cases can send incomplete or out-of-range values
  // through the same helper.
  const travel = (body: unknown) => h.api('PATCH', '/profile/travel-mode', { token, body });
  // A complete, accepted request. Two of the refusal cases copy it and spoil a single field, so
  // the refusal can come from nothing else.
  const CHICAGO = { enabled: true, city: 'Chicago', region: 'Cook County', latitude: 41.8781, longitude: -87.6298 };

  test('a stay of seven days that the own profile carries until the clock passes its end', async () => {
    const reply = await travel(CHICAGO);
    // Seven days are 168 hours from the moment of the request, which is START because the clock
    // has not moved yet.
    const expiresAt = new Date(START + 7 * 24 * HOUR).toISOString();
    expect(reply.body).toEqual({ travelModeActive: true, travelCity: 'Chicago', travelExpiresAt: expiresAt });
    const profile = async () => (await h.api('GET', '/profile/me', { token })).body.profile;
    expect(await profile()).toMatchObject({ travelModeActive: true, travelCity: 'Chicago', travelExpiresAt: expiresAt });
    // Nothing but the clock changes between the two reads. On the exact end the profile already
    // shows travel mode off, with city and end time both null.
    h.advance(7 * 24 * HOUR);
    expect(await profile()).toMatchObject({ travelModeActive: false, travelCity: null, travelExpiresAt: null });
  });

  test('the decks are built around the travel city until the member returns home', async () => {
    // A radius of 25 km keeps the decks local, so a change of the centre changes who is in them.
    const near = '&maxDistanceKm=25';
    // Benedict is near home and Joseph is not. Checking both before the trip gives the swapped
    // result in Chicago its meaning.
    const home = await deckNames(token, near);
    expect(home).toContain('Benedict');
    expect(home).not.toContain('Joseph');

    await travel(CHICAGO);
    const away = await deckNames(token, near);
    expect(away).toContain('Joseph');
    expect(away).not.toContain('Benedict');

    expect((await travel({ enabled: false })).body).toEqual({ travelModeActive: false, travelCity: null, travelExpiresAt: null });
    // The full list is compared, order included, so no trace of the trip may remain in the deck
    // after the return.
    expect(await deckNames(token, near)).toEqual(home);
  });

  // Each row breaks one rule: the city is missing, the region has 33 units where 32 is the limit,
  // or the latitude is 91 where 90 is the pole. A row with undefined as its message checks the
  // status alone.
  test.each([
    ['no city', { enabled: true }, 'Choose a city to travel to'],
    ['a region past 32 units', { ...CHICAGO, region: 'R'.repeat(33) }, undefined],
    ['a latitude off the globe', { ...CHICAGO, latitude: 91 }, undefined],
  ])('%s is refused and changes nothing', async (_name, body, message) => {
    const reply = await travel(body);
    expect(reply.status).toBe(400);
    if (message) expect(reply.body.error.message).toBe(message);
    // The demo member was not travelling before, so a refused request must leave the mode off.
    expect((await h.api('GET', '/profile/me', { token })).body.profile.travelModeActive).toBe(false);
  });

  test('suggestions: twelve places with a region, a label and coordinates each', async () => {
    const { cities } = (await h.api('GET', '/profile/passport-cities', { token })).body;
    expect(cities).toHaveLength(12);
    expect(cities[0]).toEqual({ city: 'Rome', region: 'Lazio', country: 'IT', label: 'Rome, Lazio, Italy', latitude: 41.9028, longitude: 12.4964 });
    // The first entry is compared in full above; this loop makes sure that no other place comes
    // with an empty region.
    for (const city of cities) expect(city.region.length).toBeGreaterThan(0);
  });
});

describe('verification', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  // Serves as the wrong content in two refusals below: once under its own audio type and once
  // declared as image/jpeg. The second shows that the bytes are checked as well as the declared
  // type.
  const OGG = new Uint8Array([...Buffer.from('OggS\0\0\0\0\0\0\0\0\0\0', 'latin1')]);

  // Sends the upload as multipart form data straight to the app, so the address and the prefix are
  // written out here. Without a file the request has no body at all, which is the case of the
  // missing selfie.
  async function request(as: string, file?: { bytes: Uint8Array<ArrayBuffer>; type: string }) {
    // No Content-Type is set by hand. The Request derives it from the FormData together with the
    // boundary, and a fixed header would lack that boundary and leave the form unreadable.
    const init: RequestInit = { method: 'POST', headers: { Authorization: `Bearer ${as}` } };
    if (file) {
      const form = new FormData();
      form.append('file', new File([file.bytes], 'verification-challenge.jpg', { type: file.type }));
      init.body = form;
    }
    const reply = await h.app.fetch(new Request(`http://127.0.0.1:4000${API_PREFIX}/profile/verification/request`, init));
    return { status: reply.status, body: await reply.json() };
  }
  const statusOf = async (as: string) => (await h.api('GET', '/profile/verification', { token: as })).body;

  // Follows one member from NONE through PENDING and REJECTED to APPROVED. The request only leads
  // to PENDING; the later states are set through the control.
  test('a selfie goes to review; the control gives the outcome, which the profile and the deck card carry', async () => {
    const email = 'vera.verify@orvanne.test';
    const vera = await newMember(email);
    expect(await statusOf(vera)).toMatchObject({ status: 'NONE', isVerified: false, canRequest: true, challengeRequired: true, requestBlockedReason: null });

    const sent = await request(vera, { bytes: JPEG, type: 'image/jpeg' });
    expect(sent).toEqual({ status: 200, body: { status: 'PENDING', provider: null, providerStatus: null, providerSessionId: null, autoApproved: false, challengePhotoUrl: null } });
    expect(await statusOf(vera)).toMatchObject({
      status: 'PENDING',
      canRequest: false,
      requestBlockedReason: 'Your selfie challenge is already under review.',
      verificationRequestedAt: new Date(START).toISOString(),
    });
    // A second selfie during the review is refused, in line with canRequest being false.
    expect((await request(vera, { bytes: JPEG, type: 'image/jpeg' })).body.error.code).toBe('VERIFICATION_NOT_AVAILABLE');

    // A rejection opens the way for another request and leaves a note with the reason.
    await h.control('POST', '/verification', { email, status: 'REJECTED' });
    expect(await statusOf(vera)).toMatchObject({ status: 'REJECTED', canRequest: true, verificationNote: expect.stringContaining('did not match') });

    // The approval follows the rejection directly, with no new selfie in between. It also clears
    // the note that the rejection left.
    expect((await h.control('POST', '/verification', { email, status: 'APPROVED' })).body).toEqual({ email, status: 'APPROVED' });
    expect(await statusOf(vera)).toMatchObject({ status: 'APPROVED', isVerified: true, verificationNote: null, photoVerifiedAt: new Date(START).toISOString() });
    expect((await h.api('GET', '/profile/me', { token: vera })).body.profile.isVerified).toBe(true);
    // A second new member looks at the deck, since Vera's own token would not show how others see
    // her. Her card is sought by the name 'New Member' and the verified mark together, because the
    // name alone could fit another card.
    const reply = await h.api('GET', '/discover?limit=20&tzOffset=0', { token: await newMember('viewer.verify@orvanne.test') });
    expect(reply.body.cards.find((card: { displayName: string; isVerified?: boolean }) => card.displayName === 'New Member' && card.isVerified)).toBeTruthy();
  });

  // A missing file is a fault of the form and gives 400; a file of the wrong kind gives 415,
  // whether the declared type or the bytes betray it.
  test.each([
    ['no selfie at all', undefined, 400, 'VALIDATION_ERROR'],
    ['a voice note in place of a selfie', { bytes: OGG, type: 'audio/ogg' }, 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['bytes that are no image under an image type', { bytes: OGG, type: 'image/jpeg' }, 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('%s is refused and the status stays as it was', async (_name, file, status, code) => {
    const vera = await newMember('vera.refused@orvanne.test');
    const reply = await request(vera, file);
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
    expect((await statusOf(vera)).status).toBe('NONE');
  });

  test('a member without an approved photo cannot ask yet, and is told why', async () => {
    // Created with no photos, unlike Vera, who was made without this field and could ask at once.
    const bare = await newMember('bare.verify@orvanne.test', { photos: 0 });
    expect(await statusOf(bare)).toMatchObject({ canRequest: false, requestBlockedReason: 'Add a profile photo and wait for its approval first.' });
  });

  test('the control refuses an unknown member or status', async () => {
    // An unknown address gives 404, while an existing member with a status outside the list gives
    // 400.
    expect((await h.control('POST', '/verification', { email: 'nobody@orvanne.test', status: 'APPROVED' })).status).toBe(404);
    expect((await h.control('POST', '/verification', { email: DEMO_EMAIL, status: 'DONE' })).status).toBe(400);
  });
});

test('activity counters: live matches, their unread messages, recent likes, and today’s swipes and viewers', async () => {
  const stats = async (as = token) => (await h.api('GET', '/profile/stats', { token: as })).body;
  // Taken before any action, so the unread count can be checked as a difference without fixing the
  // number that the seed holds.
  const before = await stats();
  // The seed: every match of the chats list, four likes of the last days (one of them this morning).
  expect(before).toMatchObject({ matchCount: DEMO_MATCH_COUNT, incomingLikes: 4, swipesToday: 0, profileViewsToday: 1, refreshedAt: new Date(START).toISOString() });
  expect(before.unreadMessages).toBeGreaterThan(0);

  // Clare's message reaches the demo member unread and accounts for the one added to
  // unreadMessages; matchCount stays the same because the match already existed.
  await h.control('POST', '/messages', { matchId: CHAT_MATCH_IDS.empty, from: 'clare.chat@orvanne.test', body: 'Hello Grace' });
  await h.control('POST', '/likes', { from: 'joseph@orvanne.test', to: DEMO_EMAIL });
  const [first] = (await h.api('GET', '/discover?limit=1&tzOffset=0', { token })).body.cards;
  // The demo member's own pass counts as her one swipe of today.
  await h.api('POST', '/swipes', { token, body: { targetId: first.userId, action: 'PASS' } });
  // Daniel's pass on the demo member adds no like: incomingLikes goes from 4 to 5 through Joseph
  // alone. Today's viewers rise from 1 to 3 over these steps.
  await h.api('POST', '/swipes', { token: (await h.signIn('daniel@orvanne.test')).accessToken, body: { targetId: 'cseedgrace000000000000001', action: 'PASS' } });

  expect(await stats()).toMatchObject({
    matchCount: DEMO_MATCH_COUNT,
    unreadMessages: before.unreadMessages + 1,
    incomingLikes: 5,
    swipesToday: 1,
    profileViewsToday: 3,
  });
  // Eight days on, even the likes made during this test are too old to count as recent, and the
  // counters for today start again at zero.
  h.advance(8 * 24 * HOUR);
  expect(await stats()).toMatchObject({ incomingLikes: 0, swipesToday: 0, profileViewsToday: 0 });
});
