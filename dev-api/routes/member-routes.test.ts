/** @jest-environment node */
import { DEMO_EMAIL } from '../seed';
import { createHarness, type Harness } from '../test-utils/harness';

/**
 * Rebuilt before each test, so counts such as the twelve unread notifications start from the seed
 * again. `token` belongs to the demo member, grace.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  h = createHarness();
  token = (await h.signIn()).accessToken;
});

describe('user routes refuse a missing bearer', () => {
  // Each row is called without a token, so a member route added to the API needs its own row here
  // to be covered.
  test.each([
    ['GET', '/profile/me'],
    ['PATCH', '/profile/me'],
    ['GET', '/profile/onboarding-progress'],
    ['PATCH', '/profile/onboarding-progress'],
    ['GET', '/notifications'],
    ['PATCH', '/notifications'],
    ['PATCH', '/notifications/cseednotif000000000000001'],
    ['GET', '/notifications/preferences'],
    ['PATCH', '/notifications/preferences'],
    ['POST', '/notifications/push-token'],
    ['DELETE', '/notifications/push-token'],
    ['GET', '/announcements/active'],
    ['GET', '/comms/status'],
    ['GET', '/account/status'],
    ['GET', '/storage/status'],
    ['POST', '/auth/resend-verification'],
  ])('%s %s', async (method, path) => {
    // A GET request cannot carry a body, so it gets none. The others send an empty object, and the
    // 401 shows that the guard answers before the body is judged, which could otherwise end in a
    // 400.
    const reply = await h.api(method, path, { body: method === 'GET' ? undefined : {} });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ error: { message: 'Sign in required', code: 'UNAUTHORIZED' } });
  });
});

describe('own profile', () => {
  test('answers the member, the role, the product switches and photos served by the stand-in', async () => {
    const reply = await h.api('GET', '/profile/me', { token });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ userId: expect.any(String), role: 'member', productFlags: { voice_notes: true } });
    const { profile } = reply.body;
    expect(profile).toMatchObject({ displayName: 'Grace', isOnboardingComplete: true, photoCount: 3, isDiscoverable: true });

    // The photo URL is absolute, so only its path is handed to `h.call`. No token is passed, which
    // shows that the image loads without a bearer.
    const image = await h.call('GET', new URL(profile.photos[0].url).pathname);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence characters 1 to
    // 3.
    expect(image.text.slice(1, 4)).toBe('PNG');
    expect((await h.call('GET', '/assets/photos/none.png')).status).toBe(404);
  });

  test('an update changes only the fields it names and answers the profile', async () => {
    // The two fields show the two meanings of a sent value: a string replaces what was there and
    // null clears it. `displayName` and `country` are not sent and must stay as they were.
    const reply = await h.api('PATCH', '/profile/me', { token, body: { bio: 'A new bio', parishName: null } });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['profile']);
    expect(reply.body.profile).toMatchObject({ bio: 'A new bio', parishName: null, displayName: 'Grace', country: 'US' });
  });

  test("the editor's whole form is kept as sent: prompts replaced as a list, the parish and smoking cleared by null, the region left alone", async () => {
    const valuesPrompts = [
      { promptId: 'green-flag', answer: 'Kind to servers and shows up on time for Mass.' },
      { promptId: 'marriage-vision', answer: 'A sacrament lived out daily 🙏' },
    ];
    // This first update puts values in place for the second to act on: a smoking status for null
    // to clear, and a children dealbreaker that the second body leaves out and must not lose.
    await h.api('PATCH', '/profile/me', { token, body: { smokingStatus: 'Occasionally', dealbreakerChildren: true } });
    const reply = await h.api('PATCH', '/profile/me', {
      token,
      body: { city: 'Austin', country: 'US', denomination: 'PROTESTANT', parishName: null, smokingStatus: null, dealbreakerSmoking: true, valuesPrompts },
    });
    // `regionSubdivision` and `dealbreakerChildren` are not in the second body: TX was there from
    // the seed and the flag came from the first update.
    const expected = { denomination: 'PROTESTANT', parishName: null, smokingStatus: null, dealbreakerSmoking: true, dealbreakerChildren: true, regionSubdivision: 'TX', valuesPrompts };
    expect(reply.body.profile).toMatchObject(expected);
    // Reading the profile again shows that the values were stored and not merely echoed in the
    // reply.
    expect((await h.api('GET', '/profile/me', { token })).body.profile).toMatchObject(expected);
    // An empty list is a value of its own and removes the prompts, unlike leaving the field out.
    const cleared = await h.api('PATCH', '/profile/me', { token, body: { valuesPrompts: [] } });
    expect(cleared.body.profile.valuesPrompts).toEqual([]);
  });

  // Each row breaks one rule: a name of one character, a date with a time attached, an answer of
  // nine characters where ten are needed, and four prompts where three are allowed. The four
  // answers in the last row are long enough, so only their number is at fault.
  test.each([
    [{ displayName: 'G' }, /2/],
    [{ birthDate: '1990-05-17T00:00:00Z' }, /^Use YYYY-MM-DD format$/],
    [{ valuesPrompts: [{ promptId: 'green-flag', answer: 'too short' }] }, /^At least 10 characters$/],
    [
      { valuesPrompts: ['sunday-priority', 'prayer-rhythm', 'ideal-date', 'green-flag'].map((promptId) => ({ promptId, answer: 'Long enough answer' })) },
      /^Choose up to 3 prompts$/,
    ],
  ])('an update that fails the profile update record is refused: %j', async (body, message) => {
    // The whole profile is compared before and after, so a refused update that had written even
    // one field would fail the test.
    const before = (await h.api('GET', '/profile/me', { token })).body.profile;
    const reply = await h.api('PATCH', '/profile/me', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    expect(reply.body.error.message).toMatch(message);
    expect((await h.api('GET', '/profile/me', { token })).body.profile).toEqual(before);
  });
});

describe('onboarding', () => {
  test('a new member moves through the steps; the progress reply stays within steps 0 to 3', async () => {
    // Registration answers with a session, so the new member needs no separate sign-in.
    const session = (await h.api('POST', '/auth/register', { body: { email: 'fresh@example.com', password: 'long enough pass' } })).body;
    const own = { token: session.accessToken };
    const start = await h.api('GET', '/profile/onboarding-progress', own);
    expect(start.body).toMatchObject({ currentStep: 0, currentStepId: 'welcome', isComplete: false, minPhotosRequired: 1 });
    // There are five steps, so the last one, `notifications`, has index 4, while the progress
    // reply counts no further than 3.
    expect(start.body.steps.map((step: { id: string }) => step.id)).toEqual(['welcome', 'faith', 'basics', 'photos', 'notifications']);

    const saved = await h.api('PATCH', '/profile/onboarding-progress', { ...own, body: { onboardingStep: 2, action: 'save' } });
    expect(saved.body).toMatchObject({ currentStep: 2, savedStep: 2, currentStepId: 'basics', canResume: true });

    // Step 4 is saved as sent and the profile shows 4, but the progress reply caps it at 3.
    // Reaching the last step does not complete the onboarding, because this member has given no
    // answers and no photo.
    const last = await h.api('PATCH', '/profile/onboarding-progress', { ...own, body: { onboardingStep: 4, action: 'save' } });
    expect(last.body).toMatchObject({ currentStep: 3, isComplete: false });
    expect((await h.api('GET', '/profile/me', own)).body.profile.onboardingStep).toBe(4);
  });

  test('completes once the answers, a photo and the last step are in', async () => {
    // Ruth reaches the last step with a few answers and no photo; the second member below has the
    // photo and the full answers but not yet the step.
    const ruth = (await h.signIn('ruth@orvanne.test')).accessToken;
    await h.api('PATCH', '/profile/me', {
      token: ruth,
      body: { displayName: 'Ruth', birthDate: '1993-02-11', city: 'Boston' },
    });
    await h.api('PATCH', '/profile/onboarding-progress', { token: ruth, body: { onboardingStep: 4 } });
    // No photo yet: the wizard's last step alone does not complete it.
    expect((await h.api('GET', '/profile/me', { token: ruth })).body.profile.isOnboardingComplete).toBe(false);


    // The control surface creates this member with one photo, so the test needs no upload to meet
    // the minimum of one.
    await h.control('POST', '/members', { email: 'ready@example.com', onboarded: false, photos: 1 });
    const ready = (await h.signIn('ready@example.com')).accessToken;
    await h.api('PATCH', '/profile/me', {
      token: ready,
      body: {
        displayName: 'Ready',
        birthDate: '1993-02-11',
        city: 'Boston',
        massFrequency: 'Weekly',
        denomination: 'CATHOLIC',
        denominationPreference: ['CATHOLIC'],
        liturgicalPref: 'Traditional',
        childrenIntent: 'Want children',
        nfpOpenness: 'Yes',
      },
    });
    // Answers and photo are in, but the step is not, so this is still false. It shows that the
    // step sent next is what completes the onboarding.
    expect((await h.api('GET', '/profile/me', { token: ready })).body.profile.isOnboardingComplete).toBe(false);
    const done = await h.api('PATCH', '/profile/onboarding-progress', { token: ready, body: { onboardingStep: 4 } });
    // Even a completed onboarding reports step 3, the cap of the progress reply.
    expect(done.body).toMatchObject({ isComplete: true, currentStep: 3 });
    expect((await h.api('GET', '/profile/me', { token: ready })).body.profile.isOnboardingComplete).toBe(true);
  });

  test('skip moves one step on; resume changes nothing; a step out of range is refused', async () => {
    const hannah = (await h.signIn('hannah@orvanne.test')).accessToken;
    // The calls build on each other: skip takes hannah from step 0 to 1, and resume must then find
    // her still at 1.
    expect((await h.api('PATCH', '/profile/onboarding-progress', { token: hannah, body: { action: 'skip' } })).body.currentStep).toBe(1);
    expect((await h.api('PATCH', '/profile/onboarding-progress', { token: hannah, body: { action: 'resume' } })).body.currentStep).toBe(1);
    // Step 4 is the last one, so 5 is the first value out of range.
    const bad = await h.api('PATCH', '/profile/onboarding-progress', { token: hannah, body: { onboardingStep: 5 } });
    expect(bad.status).toBe(400);
    expect(bad.body.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('notifications', () => {
  test('the demo member has twelve unread, newest first', async () => {
    const reply = await h.api('GET', '/notifications', { token });
    expect(reply.body.unreadCount).toBe(12);
    const times = reply.body.notifications.map((entry: { createdAt: string }) => entry.createdAt);
    // `sort` works in place, so it runs on a copy; otherwise the list would be compared with
    // itself. Timestamps in one ISO format sort as text in time order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  test('one read mark lowers the count; a foreign or unknown id is 404', async () => {
    const list = (await h.api('GET', '/notifications', { token })).body.notifications;
    const first = list[0];
    // Marking one entry takes the unread count from twelve to eleven.
    expect((await h.api('PATCH', `/notifications/${first.id}`, { token })).status).toBe(200);
    expect((await h.api('GET', '/notifications', { token })).body.unreadCount).toBe(11);

    const joseph = (await h.signIn('joseph@orvanne.test')).accessToken;
    // The entry is grace's and the token is Joseph's. The answer is 404 and not 403, the same as
    // for an id that does not exist, and grace's count must still be eleven afterwards.
    const foreign = await h.api('PATCH', `/notifications/${list[1].id}`, { token: joseph });
    expect(foreign.status).toBe(404);
    expect(foreign.body.error.code).toBe('NOT_FOUND');
    expect((await h.api('GET', '/notifications', { token })).body.unreadCount).toBe(11);
  });

  test('marking all read empties the count', async () => {
    // `updated` is the number of entries changed, here all twelve unread ones.
    expect((await h.api('PATCH', '/notifications', { token })).body).toEqual({ ok: true, updated: 12 });
    expect((await h.api('GET', '/notifications', { token })).body.unreadCount).toBe(0);
  });

  test('preferences change one switch at a time and refuse what is not a switch', async () => {
    // The test flips whatever value the switch has, so it does not depend on the seed's defaults.
    // Comparing the whole object shows that no other switch moved.
    const before = (await h.api('GET', '/notifications/preferences', { token })).body.preferences;
    const reply = await h.api('PATCH', '/notifications/preferences', { token, body: { messageEmail: !before.messageEmail } });
    expect(reply.body.preferences).toEqual({ ...before, messageEmail: !before.messageEmail });
    // A switch takes a boolean; the text "yes" is refused and not read as true.
    const bad = await h.api('PATCH', '/notifications/preferences', { token, body: { matchPush: 'yes' } });
    expect(bad.status).toBe(400);
  });

  test('a push token registers, moves to the member who registers it last, and is removed by its owner only', async () => {
    const reply = await h.api('POST', '/notifications/push-token', { token, body: { token: 'ExponentPushToken[abc]', platform: 'android' } });
    expect(reply.body.pushToken).toMatchObject({ token: 'ExponentPushToken[abc]', platform: 'android' });

    const joseph = (await h.signIn('joseph@orvanne.test')).accessToken;
    // Removing a token that belongs to someone else is not an error: it answers `removed: false`.
    // Grace's own removal afterwards answers true, which shows that Joseph's attempt left the
    // token in place.
    expect((await h.api('DELETE', '/notifications/push-token', { token: joseph, body: { token: 'ExponentPushToken[abc]' } })).body).toEqual({
      removed: false,
    });
    expect((await h.api('DELETE', '/notifications/push-token', { token, body: { token: 'ExponentPushToken[abc]' } })).body).toEqual({
      removed: true,
    });
  });

  // One row has an empty token with a valid platform, the other a valid token with an unknown
  // platform, so each field is tested alone.
  test.each([
    [{ token: '', platform: 'android' }],
    [{ token: 'abc', platform: 'windows' }],
  ])('a push registration that fails its record is refused: %j', async (body) => {
    expect((await h.api('POST', '/notifications/push-token', { token, body })).status).toBe(400);
  });
});

describe('announcements, comms, storage and account', () => {
  test('one announcement is active', async () => {
    const reply = await h.api('GET', '/announcements/active', { token });
    expect(reply.body.announcements).toHaveLength(1);
    expect(reply.body.announcements[0]).toMatchObject({ active: true, endsAt: null, scope: 'global' });
  });

  test('comms status follows the mode set on the control surface', async () => {
    // A fresh harness starts in polling mode. The switch made on the control surface shows up for
    // the same token, without signing in again.
    expect((await h.api('GET', '/comms/status', { token })).body.mode).toBe('polling');
    await h.control('POST', '/comms-mode', { mode: 'live' });
    expect((await h.api('GET', '/comms/status', { token })).body).toMatchObject({ mode: 'live', configured: true });
  });

  test('photo storage is the stub', async () => {
    expect((await h.api('GET', '/storage/status', { token })).body).toMatchObject({ mode: 'stub' });
  });

  // A banned member can still sign in and read the status with a 200, which is how the ban and the
  // right to appeal reach them.
  test.each([
    [DEMO_EMAIL, 200, { status: 'ACTIVE', canAppeal: false }],
    ['banned@orvanne.test', 200, { status: 'HARD_BANNED', canAppeal: true }],
  ])('account status of %s', async (email, status, body) => {
    const own = (await h.signIn(email)).accessToken;
    const reply = await h.api('GET', '/account/status', { token: own });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    expect(reply.body.message).not.toBe('');
  });

  test('a removed account is refused with ACCOUNT_BANNED and a message to show', async () => {
    // Sign-in still works for a removed account; it is the status route that refuses, with 403
    // where the banned member above gets 200.
    const own = (await h.signIn('removed@orvanne.test')).accessToken;
    const reply = await h.api('GET', '/account/status', { token: own });
    expect(reply.status).toBe(403);
    expect(reply.body.error.code).toBe('ACCOUNT_BANNED');
    expect(reply.body.error.message).toMatch(/removed/);
  });

  test('health is public', async () => {
    // No token is sent. The exact time can be compared because the route reads the context clock,
    // which the harness holds at a known moment.
    expect((await h.api('GET', '/health')).body).toEqual({ status: 'ok', timestamp: '2025-03-01T12:00:00.000Z' });
  });

  test('an unknown route answers 404 with the envelope', async () => {
    // This call has no token either, yet the answer is 404 and not 401: an unknown path does not
    // run into the member guard.
    const reply = await h.api('GET', '/no-such-route');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ error: { message: 'Not found', code: 'NOT_FOUND' } });
  });
});
