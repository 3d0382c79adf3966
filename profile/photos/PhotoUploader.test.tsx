import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { appendFilePart } from '@/platform/form-file';
import { imagePicker } from '@/platform/image-picker';
import { trackEvent } from '@/shell/analytics';
import { startSignedIn, type StandIn } from '../test-utils/onboarding-app';

// Only `trackEvent` is replaced; the wizard's other analytics functions stay real, as the app
// under test still calls them.
jest.mock('@/shell/analytics', () => ({ ...jest.requireActual('@/shell/analytics'), trackEvent: jest.fn() }));
jest.mock('@/platform/image-picker', () => ({ imagePicker: { pickFromLibrary: jest.fn(), takeSelfie: jest.fn() } }));
// The bytes the browser or the phone would read from the picked file: a PNG, unless the pick is words.
jest.mock('@/platform/form-file', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, part: { file: { uri: string }; name: string; type: string }) => {
    const bytes = part.file.uri.endsWith('.txt')
      ? new TextEncoder().encode('only words, not a picture at all')
      : new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex'));
    // A real `File` is appended, so the request carries actual content under the part's name and
    // type, while the mock records the arguments for the tests to inspect.
    form.append(field, new File([bytes], part.name, { type: part.type }));
  }),
}));

const pick = jest.mocked(imagePicker.pickFromLibrary);
const appended = jest.mocked(appendFilePart);

let alert: jest.SpyInstance;
beforeEach(() => {
  // The spy shows nothing and presses nothing, so a dialog stays unanswered until a test calls one
  // of its buttons through `lastDialog`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Set before each test because some tests replace it, and `clearAllMocks` forgets the calls but
  // keeps the replaced result.
  pick.mockResolvedValue({ status: 'picked', file: { uri: 'blob:picked-photo', mimeType: 'image/png' } });
});
afterEach(() => {
  alert.mockRestore();
  // Without this, `appended.mock.calls[0]` could be an upload from an earlier test.
  jest.clearAllMocks();
});

type App = Awaited<ReturnType<typeof startSignedIn>>;

/** A new member on the photos step, with the storage status already loaded. */
async function onPhotosStep(member: Record<string, unknown> = {}, prepare?: (standIn: StandIn) => Promise<unknown>): Promise<App> {
  // The caller's fields are spread last, so they add to the defaults or override them; `{ photos:
  // 5 }` gives a member who already has five photos.
  const app = await startSignedIn('anna.photos@orvanne.test', {
    newMember: { onboarded: false, ...member },
    prepare: async (standIn) => {
      // The wizard follows the step the server reports, so a saved step 3 opens it on the photos
      // without walking through the earlier steps.
      await standIn.api('PATCH', '/profile/onboarding-progress', { onboardingStep: 3 });
      await prepare?.(standIn);
    },
  });
  await screen.findByText('Show your best self', {}, { timeout: 5_000 });
  // The upload route depends on the storage status, so the helper waits for that request and then
  // lets an empty `act` flush pending updates before a test presses anything.
  await waitFor(async () => expect(await app.requests('GET', '/storage/status')).toHaveLength(1));
  await act(async () => {});
  return app;
}

/**
 * Asks the service directly instead of reading the screen, so a test can tell what was stored from
 * what is shown.
 */
const ownPhotos = async (app: StandIn) => (await app.api('GET', '/profile/me')).body.profile.photos as { id: string; status: string }[];
const uploads = async (app: StandIn) => (await app.requests('POST')).filter((entry) => entry.path.startsWith('/api/v1/profile/photos/')).map((entry) => entry.path);

/**
 * Waits until `holds()` while time moves on: the router's test render runs on fake timers, under which
 * the stand-in's delays fire only when advanced, and its work moves on only between real awaits.
 * A plain predicate, so that no failed expectation prints the whole screen on every round.
 */
async function settled(app: StandIn, holds: () => boolean, what: string) {
  // At most 30 rounds of 100 ms, so 3 seconds of fake time; a delay longer than that ends in the
  // error below.
  for (let step = 0; step < 30; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await app.requests();
    if (holds()) return;
  }
  throw new Error(`still waiting for ${what}`);
}

/**
 * Returns once the press has been handled, not once the upload is over; callers wait for the
 * notice or the spinner themselves.
 */
async function addPhoto() {
  fireEvent.press(screen.getByTestId('photo-add'));
  await act(async () => {});
}

describe('adding a photo', () => {
  test('a picked image goes up as one "file" part named by the time and its type, then shows as pending review', async () => {
    const app = await onPhotosStep();
    expect(screen.getByText('Add at least one photo — pending moderation review.')).toBeTruthy();
    expect(screen.getByTestId('photo-count')).toHaveTextContent('0/6 photos · All uploads start as pending review');
    // With no photo and the requirement not met, the gate is shut; the same button is checked
    // again after the upload.
    expect(screen.getByText('Continue')).toBeDisabled();

    const before = Date.now();
    await addPhoto();
    expect(pick).toHaveBeenCalledWith({ aspect: [3, 4], quality: 0.85 });
    await screen.findByText('Photo uploaded');
    expect(screen.getByText('Your photo is pending review. It will appear on your profile once approved.')).toBeTruthy();

    const [, field, part] = appended.mock.calls[0];
    expect(field).toBe('file');
    expect(part).toEqual({ file: { uri: 'blob:picked-photo', mimeType: 'image/png' }, name: expect.stringMatching(/^photo-\d+\.png$/), type: 'image/png' });
    // The digits in the name must lie between the time before the press and now, which shows they
    // are the current time in milliseconds and not a counter.
    const stamp = Number(/photo-(\d+)/.exec(part.name)?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());

    const [photo] = await ownPhotos(app);
    const slot = await screen.findByTestId(`photo-slot-${photo.id}`);
    expect(within(slot).getByText('Pending review')).toBeTruthy();
    expect(within(slot).getByTestId('photo-main-badge')).toBeTruthy();
    expect(screen.getByTestId('photo-count')).toHaveTextContent(/^1\/6 photos ·/);
    // The count lets the member go on at once, though the requirements were read before the upload.
    expect(screen.getByText('Continue')).toBeEnabled();
    expect(trackEvent).toHaveBeenCalledWith('photo_uploaded', { platform: 'mobile', live: false });
  });

  // Only live storage known to be healthy takes the real upload route. An unknown health (null)
  // counts as not healthy, so the second row falls back to the stub route and is tracked as `live:
  // false`.
  test.each([
    ['live and healthy', '/api/v1/profile/photos/upload', { mode: 'live', healthy: true }, true],
    ['live, health unknown', '/api/v1/profile/photos/stub', { mode: 'live', healthy: null }, false],
    ['stub', '/api/v1/profile/photos/stub', { mode: 'stub', healthy: null }, false],
  ])('storage %s: the upload goes to %s', async (_name, path, storage, live) => {
    const app = await onPhotosStep({}, (standIn) => standIn.control('/storage', storage));
    await addPhoto();
    await screen.findByText('Photo uploaded');
    expect(await uploads(app)).toEqual([path]);
    expect(trackEvent).toHaveBeenCalledWith('photo_uploaded', { platform: 'mobile', live });
  });

  test('a pick without a media type is sent as image/jpeg with the extension jpeg', async () => {
    pick.mockResolvedValue({ status: 'picked', file: { uri: 'file:///picked', mimeType: null } });
    await onPhotosStep();
    await addPhoto();
    await screen.findByText('Photo uploaded');
    // The fallback type is written into the file handed on as well, so the name, the part and the
    // file all agree.
    expect(appended.mock.calls[0][2]).toMatchObject({ file: { uri: 'file:///picked', mimeType: 'image/jpeg' }, name: expect.stringMatching(/^photo-\d+\.jpeg$/), type: 'image/jpeg' });
  });

  test('while an upload runs its spinner takes the last slot and there is no add slot', async () => {
    // Five photos and one running upload fill all six places. The 400 ms delay keeps the upload
    // open long enough to see the spinner.
    const app = await onPhotosStep({ photos: 5 }, (standIn) => standIn.control('/faults', { path: '/profile/photos/stub', kind: 'delay', delayMs: 400 }));
    await addPhoto();
    const grid = screen.getByTestId('photo-uploader');
    expect(await within(grid).findByTestId('photo-upload-pending')).toBeTruthy();
    expect(screen.queryByTestId('photo-add')).toBeNull();
    await screen.findByText('Photo uploaded', {}, { timeout: 3_000 });
    // The count comes from the reloaded profile, which may arrive after the notice, so it is
    // waited for.
    await waitFor(() => expect(screen.getByTestId('photo-count')).toHaveTextContent(/^6\/6 photos ·/));
    expect(screen.queryByTestId('photo-upload-pending')).toBeNull();
    // Six photos: no room for another.
    expect(screen.queryByTestId('photo-add')).toBeNull();
    expect(await ownPhotos(app)).toHaveLength(6);
  });

  // `as const` keeps each status a literal, as the picker's result type needs. The last column
  // lists the expected dialog titles; an empty list means that no dialog may open.
  test.each([
    ['the permission is refused: "Permission needed", nothing picked or sent', { status: 'denied' } as const, ['Permission needed']],
    ['the picker is cancelled: nothing at all', { status: 'cancelled' } as const, []],
  ])('%s', async (_name, result, dialogs) => {
    pick.mockResolvedValue(result);
    const app = await onPhotosStep();
    await addPhoto();
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual(
      dialogs.map((title) => [title, 'Allow photo library access to upload profile photos.']),
    );
    expect(await uploads(app)).toEqual([]);
    expect(screen.getByTestId('photo-add')).toBeTruthy();
  });

  test('a file that is not an image is refused: "Upload failed" with the reason, and the grid is as it was', async () => {
    pick.mockResolvedValue({ status: 'picked', file: { uri: 'file:///notes.txt', mimeType: 'image/jpeg' } });
    const app = await onPhotosStep();
    await addPhoto();
    await screen.findByText('Upload failed');
    expect(screen.getByText('The file is not an image: upload a PNG, JPEG, GIF, WebP or HEIC photo')).toBeTruthy();
    expect(await ownPhotos(app)).toEqual([]);
    expect(screen.getByTestId('photo-count')).toHaveTextContent(/^0\/6 photos ·/);
    // Other events may have been tracked by now, so only this name is ruled out, whatever its
    // properties.
    expect(trackEvent).not.toHaveBeenCalledWith('photo_uploaded', expect.anything());
  });

  test('an upload that review removes at once is told as "Photo removed" with the service\'s words', async () => {
    const app = await onPhotosStep({}, (standIn) => standIn.control('/photos/moderation', { outcome: 'purged' }));
    // Counted before the upload, so the last check can ask for exactly one more read: the profile
    // is loaded again even though the photo was not kept.
    const profileReads = (await app.requests('GET', '/profile/me')).length;
    await addPhoto();
    await screen.findByText('Photo removed');
    expect(screen.getByText('This photo was removed because it does not follow our community guidelines.')).toBeTruthy();
    expect(screen.queryByText('Photo uploaded')).toBeNull();
    await waitFor(async () => expect((await app.requests('GET', '/profile/me')).length).toBe(profileReads + 1));
  });
});

describe('the grid', () => {
  test('labels each status, puts "Main" on the first photo as the server orders them, and asks to replace rejected ones', async () => {
    // Given out by position: the first photo becomes REJECTED, the second ESCALATED, and so on.
    // ESCALATED and PENDING must both read "Pending review".
    const verdicts = ['REJECTED', 'ESCALATED', 'PENDING', 'APPROVED'];
    const app = await onPhotosStep({ photos: 4 }, async (standIn) => {
      for (const [i, photo] of (await ownPhotos(standIn)).entries()) await standIn.control('/photos/status', { photoId: photo.id, status: verdicts[i] });
    });
    const photos = await ownPhotos(app);
    expect(photos.map((photo) => screen.getByTestId(`photo-status-${photo.id}`).props.children)).toEqual([
      'Rejected',
      'Pending review',
      'Pending review',
      'Approved',
    ]);
    // The first photo is the rejected one and still carries the badge: it goes by position, not by
    // status.
    expect(within(screen.getByTestId(`photo-slot-${photos[0].id}`)).getByTestId('photo-main-badge')).toBeTruthy();
    expect(screen.getAllByTestId('photo-main-badge')).toHaveLength(1);
    expect(screen.getByText('Approved photos visible once profile is complete.')).toBeTruthy();
    expect(screen.getByTestId('photo-rejected-hint')).toHaveTextContent('Remove rejected photos and upload new ones that follow community guidelines.');
  });
});

/**
 * Reads the newest dialog and fails if none was opened. `press` does nothing when no button has
 * the given text or the button has no handler, so a misspelt text shows up only in the checks that
 * follow.
 */
function lastDialog() {
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  return { title, message, buttons, press: (text: string) => act(async () => buttons.find((button) => button.text === text)?.onPress?.()) };
}

describe('removing a photo', () => {
  test('asks "Remove photo?"; Cancel keeps it, Remove takes it off the profile', async () => {
    const app = await onPhotosStep({ photos: 2 });
    const [first, second] = await ownPhotos(app);
    fireEvent.press(screen.getByTestId(`photo-remove-${first.id}`));
    const dialog = lastDialog();
    expect([dialog.title, dialog.message]).toEqual(['Remove photo?', 'This photo will be removed from your profile.']);
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);

    await dialog.press('Cancel');
    expect(await app.requests('DELETE')).toEqual([]);

    // Pressing again after Cancel also shows that a closed question does not block the next one.
    fireEvent.press(screen.getByTestId(`photo-remove-${first.id}`));
    await lastDialog().press('Remove');
    await settled(app, () => screen.queryByTestId(`photo-slot-${first.id}`) === null, 'the removed photo to go');
    expect((await ownPhotos(app)).map((photo) => photo.id)).toEqual([second.id]);
    // The photo that was second is the main one now.
    expect(within(screen.getByTestId(`photo-slot-${second.id}`)).getByTestId('photo-main-badge')).toBeTruthy();
  });

  test('a second press while the question is open asks nothing, and one removal is sent', async () => {
    const app = await onPhotosStep({ photos: 2 });
    const [first, second] = await ownPhotos(app);
    fireEvent.press(screen.getByTestId(`photo-remove-${first.id}`));
    fireEvent.press(screen.getByTestId(`photo-remove-${first.id}`));
    // A different photo's button is pressed too: the open question holds back the whole grid, not
    // just its own slot.
    fireEvent.press(screen.getByTestId(`photo-remove-${second.id}`));
    expect(alert).toHaveBeenCalledTimes(1);
    await lastDialog().press('Remove');
    await settled(app, () => screen.queryByTestId(`photo-slot-${first.id}`) === null, 'the removed photo to go');
    expect((await app.requests('DELETE')).map((entry) => entry.path)).toEqual([`/api/v1/profile/photos/${first.id}`]);
  });

  test('every remove button waits while a removal runs; a refused removal says why and the photo stays', async () => {
    const app = await onPhotosStep({ photos: 3 }, async (standIn) => {
      // The two faults are used up in order, one per removal: the first DELETE is slowed by 300 ms
      // and goes through, the second is refused with 503.
      await standIn.control('/faults', { path: '/profile/photos/:photoId', method: 'DELETE', kind: 'delay', delayMs: 300 });
      await standIn.control('/faults', { path: '/profile/photos/:photoId', method: 'DELETE', kind: 'status', status: 503, message: 'Photos are read-only for a moment' });
    });
    const photos = await ownPhotos(app);
    fireEvent.press(screen.getByTestId(`photo-remove-${photos[0].id}`));
    await lastDialog().press('Remove');
    // Checked while the first removal is still held by its delay; all three buttons must be
    // disabled, not only the pressed one.
    await waitFor(() => {
      for (const photo of photos) expect(screen.getByTestId(`photo-remove-${photo.id}`)).toBeDisabled();
    });
    await settled(app, () => screen.queryByTestId(`photo-slot-${photos[0].id}`) === null, 'the removed photo to go');

    fireEvent.press(screen.getByTestId(`photo-remove-${photos[1].id}`));
    await lastDialog().press('Remove');
    await settled(app, () => screen.queryByText('Could not remove photo') !== null, 'the failure notice');
    expect(screen.getByText('Photos are read-only for a moment')).toBeTruthy();
    // A failed removal must free the buttons again, or the member could not retry.
    expect(screen.getByTestId(`photo-remove-${photos[1].id}`)).toBeEnabled();
    expect((await ownPhotos(app)).map((photo) => photo.id)).toEqual([photos[1].id, photos[2].id]);
  });
});
