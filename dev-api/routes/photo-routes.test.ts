/** @jest-environment node */
import { portraitPng } from '../assets';
import { API_PREFIX } from '../faults';
import { createHarness, type Harness } from '../test-utils/harness';

import { MAX_PROFILE_PHOTOS, PURGED_MESSAGE, QUEUED_MESSAGE } from './photos';

const PNG = portraitPng([200, 120, 90], [40, 20, 30]);
/**
 * These sixteen bytes are not a whole picture, but they are enough for the upload to take them as
 * an image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
const TEXT = Buffer.from('not a picture, only words pretending to be one');

let h: Harness;
let token: string;
// Hannah's profile starts without photos, so the tests can count orders from 0 and expect an empty
// list after a refusal.
beforeEach(async () => {
  h = createHarness();
  token = (await h.signIn('hannah@orvanne.test')).accessToken;
});

/**
 * Sends a real multipart request through the app. No Content-Type is set by hand, because the
 * Request derives it from the form together with the boundary the parser needs. The default for
 * "as" is evaluated on each call, so it follows the token of the current test.
 */
async function upload(endpoint: 'upload' | 'stub', bytes: Buffer, { name = 'photo-1.png', type = 'image/png', as = token } = {}) {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(bytes)], name, { type }));
  const response = await h.app.fetch(
    new Request(`http://127.0.0.1:4000${API_PREFIX}/profile/photos/${endpoint}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${as}` } }),
  );
  return { status: response.status, body: await response.json() };
}

const ownPhotos = async () => (await h.api('GET', '/profile/me', { token })).body.profile.photos as { id: string; url: string; order: number; status: string }[];
/**
 * Photo URLs are absolute, so only the path goes to the harness. No token is passed along: the
 * image is fetched without signing in.
 */
const served = (url: string) => h.call('GET', new URL(url).pathname);

describe('uploading a photo', () => {
  test('the stub upload stores it pending review, serves it back with the type its bytes show, and lists it last', async () => {
    const first = await upload('stub', PNG);
    const second = await upload('stub', PNG, { name: 'photo-2.jpeg', type: 'image/jpeg' });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ stub: true, moderationOutcome: 'queued', memberMessage: QUEUED_MESSAGE, photo: { status: 'PENDING', order: 0 } });
    // The second photo takes order 1 because one photo was already there; new photos join the end.
    expect((await ownPhotos()).map((photo) => [photo.id, photo.order, photo.status])).toEqual([
      [first.body.photo.id, 0, 'PENDING'],
      [second.body.photo.id, 1, 'PENDING'],
    ]);
    // Named and typed a JPEG, but its bytes are a PNG: it is kept and served as what it is.
    const file = await served(second.body.photo.url);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The stored name is 32 hex digits, with nothing left of "photo-2.jpeg", and the extension
    // follows the detected type.
    expect(second.body.photo.url).toMatch(/^http:\/\/127\.0\.0\.1:4000\/assets\/photos\/[0-9a-f]{32}\.png$/);
  });

  // In each row the claimed name and type say image while the bytes do not. The last row has only
  // two bytes, too few to be accepted as a picture.
  test.each([
    ['words named and typed as a JPEG', TEXT, 'photo-1.jpeg', 'image/jpeg'],
    ['audio typed as an image', Buffer.from('OggS\0\0\0\0\0\0\0\0\0\0', 'latin1'), 'photo-1.png', 'image/png'],
    ['a few bytes', Buffer.from([0x89, 0x50]), 'photo-1.png', 'image/png'],
  ])('%s is refused by its bytes with a clear 400, and nothing is kept', async (_name, bytes, name, type) => {
    const reply = await upload('stub', bytes, { name, type });
    // Compares the whole reply, so the status, the code and the wording shown to the member are
    // all fixed here.
    expect(reply).toEqual({
      status: 400,
      body: { error: { code: 'VALIDATION_ERROR', message: 'The file is not an image: upload a PNG, JPEG, GIF, WebP or HEIC photo' } },
    });
    expect(await ownPhotos()).toEqual([]);
  });

  test('a real image typed as anything is accepted: only the bytes count', async () => {
    // The reverse of the refusals above: neither the ".bin" name nor the generic type stands in
    // the way.
    expect((await upload('stub', JPEG, { name: 'scan.bin', type: 'application/octet-stream' })).status).toBe(201);
  });

  test('a body that is not a multipart form with a "file" part is refused', async () => {
    // A JSON body is refused for its kind, even though it has a "file" key.
    const json = await h.api('POST', '/profile/photos/stub', { token, body: { file: 'x' } });
    expect([json.status, json.body.error.message]).toEqual([400, 'Send the file as multipart form data']);
    const form = new FormData();
    // A proper form with a real image, but the part is called "photo"; the route looks for "file"
    // only.
    form.append('photo', new File([new Uint8Array(PNG)], 'p.png', { type: 'image/png' }));
    const wrongPart = await h.app.fetch(
      new Request(`http://127.0.0.1:4000${API_PREFIX}/profile/photos/stub`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } }),
    );
    expect(wrongPart.status).toBe(400);
  });

  test(`a profile holds at most ${MAX_PROFILE_PHOTOS} photos`, async () => {
    // Uploads run one after another, so each one sees the count left by the one before it.
    for (let i = 0; i < MAX_PROFILE_PHOTOS; i += 1) expect((await upload('stub', PNG)).status).toBe(201);
    const refused = await upload('stub', PNG);
    expect([refused.status, refused.body.error.code]).toEqual([409, 'PHOTO_LIMIT_REACHED']);
    // The refused upload must not have left a seventh photo behind.
    expect(await ownPhotos()).toHaveLength(MAX_PROFILE_PHOTOS);
  });

  test('review set to purge answers "purged" with the member message and keeps nothing', async () => {
    // Switches the review outcome for this harness only; the next test starts with a new one.
    await h.control('POST', '/photos/moderation', { outcome: 'purged' });
    const reply = await upload('stub', PNG);
    // A purged upload is still answered with 201. The client tells it apart by the null photo and
    // the outcome, not by the status.
    expect(reply).toMatchObject({ status: 201, body: { photo: null, moderationOutcome: 'purged', memberMessage: PURGED_MESSAGE } });
    expect(await ownPhotos()).toEqual([]);
  });

  test('an upload that brings the last missing piece completes onboarding', async () => {
    // Fills in what onboarding asks for apart from the photo, so that the upload alone can tip it
    // over.
    const answers = {
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC'],
      liturgicalPref: 'Traditional',
      childrenIntent: 'Want children',
      nfpOpenness: 'Yes',
      displayName: 'Hannah',
      birthDate: '1996-04-02',
      city: 'Boston',
    };
    await h.api('PATCH', '/profile/me', { token, body: answers });
    await h.api('PATCH', '/profile/onboarding-progress', { token, body: { onboardingStep: 4 } });
    // Checked before the upload as well: without this false, the final true would not prove that
    // the photo made the difference.
    expect((await h.api('GET', '/profile/me', { token })).body.profile.isOnboardingComplete).toBe(false);
    await upload('stub', PNG);
    expect((await h.api('GET', '/profile/me', { token })).body.profile.isOnboardingComplete).toBe(true);
  });
});

describe('the storage status and the live upload', () => {
  const status = async () => (await h.api('GET', '/storage/status', { token })).body;

  // The live upload is blocked by stub mode or by a health of false. A health of null, meaning no
  // verdict, lets it through, hence the 201 in the third row. "configured" follows the mode alone,
  // so unhealthy live storage still reports true.
  test.each([
    [{ mode: 'stub', healthy: null }, { configured: false, mode: 'stub', healthy: null }, 503],
    [{ mode: 'live', healthy: true }, { configured: true, mode: 'live', healthy: true }, 201],
    [{ mode: 'live', healthy: null }, { configured: true, mode: 'live', healthy: null }, 201],
    [{ mode: 'live', healthy: false }, { configured: true, mode: 'live', healthy: false }, 503],
  ])('storage %j reports %j; the live upload answers %i', async (setting, reported, liveStatus) => {
    expect((await h.control('POST', '/storage', setting)).status).toBe(200);
    expect(await status()).toEqual(reported);
    const live = await upload('upload', PNG);
    expect(live.status).toBe(liveStatus);
    // The stub marker belongs to the stub endpoint's replies; a live reply must not carry it.
    if (liveStatus === 201) expect(live.body).not.toHaveProperty('stub');
    // The stub upload takes a photo whatever the storage says.
    expect((await upload('stub', PNG)).status).toBe(201);
  });

  test('a reset brings back the stub storage; a control body out of range is refused', async () => {
    await h.control('POST', '/storage', { mode: 'live', healthy: true });
    await h.control('POST', '/reset', {});
    // Signs in again after the reset and stores the token in the shared variable, which status()
    // reads.
    token = (await h.signIn('hannah@orvanne.test')).accessToken;
    expect(await status()).toEqual({ configured: false, mode: 'stub', healthy: null });
    expect((await h.control('POST', '/storage', { mode: 'cloud', healthy: true })).status).toBe(400);
  });
});

describe('removing a photo and the review verdict', () => {
  test('removes the own photo and its file, closing the gap in the order', async () => {
    // The awaits inside the array run in sequence, so a, b and c reliably get orders 0, 1 and 2.
    // Uploading them in parallel would leave that to chance.
    const [a, b, c] = [await upload('stub', PNG), await upload('stub', PNG), await upload('stub', PNG)].map((reply) => reply.body.photo);
    const removed = await h.api('DELETE', `/profile/photos/${b.id}`, { token });
    expect(removed).toMatchObject({ status: 200, body: { ok: true, photoId: b.id } });
    // With b gone, c moves from order 2 to 1, and a keeps 0.
    expect((await ownPhotos()).map((photo) => [photo.id, photo.order])).toEqual([
      [a.id, 0],
      [c.id, 1],
    ]);
    // Dropping the photo from the profile is not enough; its old address must stop serving the
    // file.
    expect((await served(b.url)).status).toBe(404);
  });

  test("another member's photo and an unknown id are not found, and stay", async () => {
    // Signs in a second member next to Hannah; the shared token still belongs to Hannah, who
    // attempts both deletions.
    const grace = (await h.signIn()).accessToken;
    const [gracePhoto] = (await h.api('GET', '/profile/me', { token: grace })).body.profile.photos;
    expect((await h.api('DELETE', `/profile/photos/${gracePhoto.id}`, { token })).status).toBe(404);
    expect((await h.api('DELETE', '/profile/photos/cseedmissing000000000000', { token })).status).toBe(404);
    // Read with the owner's own token, to show that the failed deletion left the photo in place.
    expect((await h.api('GET', '/profile/me', { token: grace })).body.profile.photos[0].id).toBe(gracePhoto.id);
  });

  test('the verdict control sets a photo\'s status, wherever it is; an unknown id is a 404', async () => {
    const { photo } = (await upload('stub', PNG)).body;
    // Runs through the verdicts on one photo: each replaces the last, so an approved photo can
    // still be rejected.
    for (const verdict of ['APPROVED', 'REJECTED', 'ESCALATED']) {
      // The control gets only a photo id, so its reply names the owner's email to show whose
      // profile was changed.
      expect((await h.control('POST', '/photos/status', { photoId: photo.id, status: verdict })).body).toEqual({
        email: 'hannah@orvanne.test',
        photo: { id: photo.id, status: verdict },
      });
      expect((await ownPhotos())[0].status).toBe(verdict);
    }
    // A well-formed request for a photo that does not exist is a 404, while a status outside the
    // known set is a 400.
    expect((await h.control('POST', '/photos/status', { photoId: 'cnothing00000000000000000', status: 'APPROVED' })).status).toBe(404);
    expect((await h.control('POST', '/photos/status', { photoId: photo.id, status: 'LOST' })).status).toBe(400);
  });
});
