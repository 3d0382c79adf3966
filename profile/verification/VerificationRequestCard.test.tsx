/*
 * Drives the verification card through its real hooks, with only the camera, the file part, the
 * system alert and the service's replies replaced. Most tests set a status, press the capture or
 * submit button, and then look at the dialogs, the requests sent and what is left on screen. The
 * groups cover sending the selfie, the camera's outcomes, and which form of the card a status
 * leads to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { verificationStatus } from '@/domain/api/test-utils/member-fixtures';
import { VerificationStatusResponseSchema, type VerificationStatusResponse } from '@/domain/schemas/profile';
import { appendFilePart } from '@/platform/form-file';
import { imagePicker } from '@/platform/image-picker';

import { renderCard, type CardReplies } from '../test-utils/card-harness';

import { VerificationRequestCard } from './VerificationRequestCard';

jest.mock('@/platform/image-picker', () => ({ imagePicker: { pickFromLibrary: jest.fn(), takeSelfie: jest.fn() } }));
// Puts a real File into the form under the name and type it was given, so a test can read the file
// name back from the body that was sent.
jest.mock('@/platform/form-file', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, part: { name: string; type: string }) => {
    form.append(field, new File([new Uint8Array([0xff, 0xd8, 0xff])], part.name, { type: part.type }));
  }),
}));

const camera = jest.mocked(imagePicker.takeSelfie);
/**
 * Keeps the title and message of each alert and drops further arguments such as buttons. Comparing
 * the whole list also proves that no second dialog was shown.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

/**
 * The base status of every test, passed through the schema so that it has the shape of a real
 * reply. It asks for a selfie; tests that need none switch challengeRequired off.
 */
const NONE = VerificationStatusResponseSchema.parse({ ...verificationStatus, challengeRequired: true });

// The camera's answer is set anew before each test, because clearAllMocks forgets calls but keeps
// implementations: a 'denied' from one test would otherwise reach the next.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  camera.mockResolvedValue({ status: 'picked', file: { uri: 'file:///selfie.png', mimeType: 'image/png' } });
});
afterEach(() => jest.clearAllMocks());

/**
 * Renders the card against a small fake service and waits until the skeleton is gone, so that
 * tests start from the loaded card. Replies in `extra` are spread last and replace the default
 * ones for the same route.
 */
async function setup(status: Partial<VerificationStatusResponse>, extra: CardReplies = {}) {
  let current = { ...NONE, ...status };
  const card = await renderCard(<VerificationRequestCard />, {
    'GET /profile/verification': () => json(current),
    'POST /profile/verification/request': () => {
      // Later status reads answer PENDING, as after a real request. This is what lets a test see
      // the card move to its review form once the status is fetched again.
      current = { ...current, status: 'PENDING', canRequest: false };
      return json({ status: 'PENDING', autoApproved: false });
    },
    ...extra,
  });
  await waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull());
  // Both helpers are functions, so each use reads the present request list or button instead of
  // one kept from before a render.
  const requests = () => card.requestsTo('POST', '/profile/verification/request');
  const submit = () => screen.getByTestId('verification-submit');
  return { card, requests, submit };
}

describe('capturing and sending the selfie', () => {
  test('a required selfie holds the request until one is taken; it goes as a PNG under the one file name', async () => {
    const { card, requests, submit } = await setup({ challengeRequired: true });
    expect(screen.getByText('Selfie challenge required before submitting.')).toBeTruthy();
    expect(submit().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByText('Capture selfie'));
    await screen.findByTestId('verification-selfie-preview');
    // The 3:4 crop and the quality are set by pickSelfie, not by the card.
    expect(camera).toHaveBeenCalledWith({ aspect: [3, 4], quality: 0.85 });
    expect(screen.getByText('Retake selfie')).toBeTruthy();
    expect(screen.queryByText('Selfie challenge required before submitting.')).toBeNull();

    // The own profile is on screen too; it is fetched again after the request.
    card.harness.queryClient.setQueryData(queryKeys.profile.me, { userId: 'member-1' });
    fireEvent.press(submit());
    await waitFor(() => expect(alerts()).toEqual([['Submitted', "We'll review your selfie challenge soon."]]));
    // The entry seeded above turns stale only through the success handler's invalidation, as the
    // card itself does not read the own profile.
    expect(card.isStale(queryKeys.profile.me)).toBe(true);
    // The first argument, the form itself, is left out here; its file name is checked below. The
    // type stays image/png although the name ends in .jpg.
    expect(jest.mocked(appendFilePart).mock.calls.map((call) => call.slice(1))).toEqual([
      ['file', { file: { uri: 'file:///selfie.png', mimeType: 'image/png' }, name: 'verification-challenge.jpg', type: 'image/png' }],
    ]);
    const sent = requests()[0].rawBody as FormData;
    expect((sent.get('file') as File).name).toBe('verification-challenge.jpg');
    // Appears only after the invalidated status has been read again, so this waits for the whole
    // round: request, refetch, new view.
    await screen.findByText('Verification under review');
    expect(screen.queryByTestId('verification-selfie-preview')).toBeNull();
  });

  test('a capture without a media type is sent as a JPEG', async () => {
    // Here pickSelfie has to fill in the type itself; null becomes image/jpeg before the selfie
    // reaches the card.
    camera.mockResolvedValue({ status: 'picked', file: { uri: 'blob:selfie', mimeType: null } });
    const { submit } = await setup({});
    fireEvent.press(screen.getByText('Capture selfie'));
    await screen.findByTestId('verification-selfie-preview');
    fireEvent.press(submit());
    await waitFor(() => expect(appendFilePart).toHaveBeenCalledWith(expect.any(FormData), 'file', expect.objectContaining({ type: 'image/jpeg' })));
  });

  test('with no selfie asked for, the request goes at once and without a body; an immediate result says so', async () => {
    // With both the challenge and the provider off, the submit button is open without a selfie,
    // and the mutation receives null.
    const { requests, submit } = await setup(
      { challengeRequired: false, providerEnabled: false },
      { 'POST /profile/verification/request': () => json({ status: 'APPROVED', autoApproved: true }) },
    );
    expect(screen.queryByText('Selfie challenge required before submitting.')).toBeNull();
    fireEvent.press(submit());
    await waitFor(() => expect(alerts()).toEqual([['Verified', 'Your badge is live on your profile.']]));
    // A null selfie leads to a call without arguments: no form is built, and no content type is
    // sent for a body that does not exist.
    expect(requests()[0].rawBody).toBeUndefined();
    expect(requests()[0].headers['content-type']).toBeUndefined();
  });

  test('the provider on alone still asks for a selfie', async () => {
    // Either flag is enough to require the selfie; the test above needs both off to send without
    // one.
    const { submit } = await setup({ challengeRequired: false, providerEnabled: true });
    expect(submit().props.accessibilityState.disabled).toBe(true);
  });

  test('a refused request says why and keeps the selfie for another try', async () => {
    const { card, requests, submit } = await setup({}, {
      'POST /profile/verification/request': () => errorReply(409, 'VERIFICATION_NOT_AVAILABLE', 'Reviews are paused'),
    });
    fireEvent.press(screen.getByText('Capture selfie'));
    await screen.findByTestId('verification-selfie-preview');
    fireEvent.press(submit());
    await waitFor(() => expect(alerts()).toEqual([['Verification failed', 'Reviews are paused']]));
    // The selfie is cleared only through onSent, which runs on success. A refusal also leaves the
    // cached status fresh, since nothing on the service has changed.
    expect(screen.getByTestId('verification-selfie-preview')).toBeTruthy();
    expect(card.isStale(queryKeys.profile.verification)).toBe(false);
    // The button has to be released first: a press while the failed request still counts as
    // running would be ignored, and the second request would never come.
    await waitFor(() => expect(submit().props.accessibilityState.disabled).toBe(false));
    fireEvent.press(submit());
    await waitFor(() => expect(requests()).toHaveLength(2));
  });

  test('a double press sends one request, so no second one is refused and told as a failure', async () => {
    // The second request would be answered with a 409, so a double send would show up twice: as a
    // second request and as a failure dialog.
    let sent = 0;
    const { requests, submit } = await setup({ challengeRequired: false }, {
      'POST /profile/verification/request': () =>
        (sent += 1) === 1 ? json({ status: 'PENDING' }) : errorReply(409, 'VERIFICATION_PENDING', 'A review is already under way'),
    });
    // The two presses follow each other with no wait between them, before any reply can have
    // arrived.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(alerts()).toEqual([['Submitted', "We'll review your selfie challenge soon."]]));
    expect(requests()).toHaveLength(1);
  });

  test('both buttons are held, with a spinner, while the request runs', async () => {
    // Keeps the resolver of the pending reply, so the request stays in flight until the test
    // answers it and the busy state can be looked at without a race.
    let answer: (response: Response) => void = () => undefined;
    const { submit } = await setup({ challengeRequired: false }, {
      'POST /profile/verification/request': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    fireEvent.press(submit());
    await screen.findByTestId('verification-submit-busy');
    expect(screen.getByTestId('verification-capture').props.accessibilityState.disabled).toBe(true);
    expect(submit().props.accessibilityState.disabled).toBe(true);
    // The reply is given inside act so that the state updates it sets off are applied before the
    // next check.
    await act(async () => answer(json({ status: 'PENDING' })));
    await waitFor(() => expect(alerts()).toEqual([['Submitted', "We'll review your selfie challenge soon."]]));
  });
});

describe('the camera', () => {
  test('refused: the permission dialog, and nothing else changes', async () => {
    camera.mockResolvedValue({ status: 'denied' });
    const { requests } = await setup({});
    fireEvent.press(screen.getByText('Capture selfie'));
    await waitFor(() => expect(alerts()).toEqual([['Permission needed', 'Allow camera access for the verification selfie.']]));
    expect(screen.queryByTestId('verification-selfie-preview')).toBeNull();
    expect(requests()).toHaveLength(0);
  });

  test('a cancelled retake keeps the earlier selfie', async () => {
    await setup({});
    fireEvent.press(screen.getByText('Capture selfie'));
    await screen.findByTestId('verification-selfie-preview');
    camera.mockResolvedValue({ status: 'cancelled' });
    fireEvent.press(screen.getByText('Retake selfie'));
    // Nothing on screen changes after a cancelled retake, so the test waits for the second camera
    // call instead.
    await waitFor(() => expect(camera).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('verification-selfie-preview').props.source).toEqual({ uri: 'file:///selfie.png' });
  });
});

describe('which card shows', () => {
  // The first case sets two facts that disagree: isVerified wins over the PENDING status. The
  // other two show that the provider's status and the reviewer's note are worked into the line.
  test.each<[string, Partial<VerificationStatusResponse>, string, string]>([
    ['verified, even with a pending status', { isVerified: true, status: 'PENDING' }, 'verification-verified', 'Photo verified'],
    ['under review, with the provider’s word', { status: 'PENDING', providerStatus: 'in_review' }, 'verification-pending', "We'll notify you when the selfie challenge review is complete (in_review)."],
    ['rejected with a note', { status: 'REJECTED', verificationNote: 'Too dark.' }, 'verification-request', 'Capture a live selfie challenge to match your approved profile photo. Note: Too dark.'],
  ])('%s', async (_name, status, card, text) => {
    await setup(status);
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('requests refused for now: both buttons held and the server’s reason shown', async () => {
    // Capture is held as well as submit, since a selfie taken now could not be sent.
    await setup({ canRequest: false, requestBlockedReason: 'Add a profile photo and wait for its approval first.' });
    expect(screen.getByText('Add a profile photo and wait for its approval first.')).toBeTruthy();
    expect(screen.getByTestId('verification-capture').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('verification-submit').props.accessibilityState.disabled).toBe(true);
  });

  test('a status that cannot be loaded leaves the card out', async () => {
    await setup({}, { 'GET /profile/verification': () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Down') });
    // The toast stack is then the root of what is rendered, which shows that the card gave null
    // and not an empty frame.
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'toast-stack' } });
  });
});
