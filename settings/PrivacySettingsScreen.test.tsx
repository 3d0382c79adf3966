/*
 * Checks the two actions of the Privacy screen, exporting the member's data and deleting the
 * account, with the app running against scripted replies. The share sheet, the cache files and the
 * key store are replaced by fakes, so a test can see what left the app and make single steps fail.
 * Many cases hold a reply in a promise, change something meanwhile, such as leaving the screen or
 * signing out, and only then let it answer. The last group covers deletions that took effect
 * although the reply was lost, where the end of the session is what tells the app that the account
 * is gone.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { errorReply, json, networkFailure, textReply } from '@/domain/api/test-utils/fake-fetch';
import { cacheFiles } from '@/platform/cache-files';
import { shareSheet } from '@/platform/share';
import type { memoryCacheFiles } from '@/platform/test-utils/memory-cache-files';
import { sessionReply, startApp } from '@/shell/test-utils/app-harness';

import { openSettings, settle, toasts } from './test-utils/settings-app';

// Both calls report 'shared' unless a test says otherwise, and no real sheet opens.
jest.mock('../platform/share', () => ({ shareSheet: { share: jest.fn(async () => 'shared'), shareFile: jest.fn(async () => 'shared') } }));
// Jest lifts this call above the imports, so the factory loads the in-memory version itself with
// requireActual and cannot use an imported name.
jest.mock('../platform/cache-files', () => ({
  cacheFiles: jest.requireActual<typeof import('../platform/test-utils/memory-cache-files')>('../platform/test-utils/memory-cache-files').memoryCacheFiles(),
}));

// The phone's key store can refuse a removal; the app's store then fails the sign-out's last step.
let mockStoreRefusesRemoval = false;
// Jest lets a lifted factory use an outside variable only if its name begins with "mock", so the
// flag above has to keep that prefix.
jest.mock('../shell/test-utils/memory-store', () => {
  const actual = jest.requireActual<typeof import('../shell/test-utils/memory-store')>('../shell/test-utils/memory-store');
  return {
    memoryStore(initial?: Record<string, string>) {
      const made = actual.memoryStore(initial);
      // Kept before the method is replaced; calling made.store.remove from inside the replacement
      // would call itself without end.
      const remove = made.store.remove;
      made.store.remove = async (key: string) => {
        // Read on each removal, so a test can let the app start normally and turn the refusal on
        // later.
        if (mockStoreRefusesRemoval) throw new Error('Keystore unavailable');
        return remove(key);
      };
      return made;
    },
  };
});

const share = jest.mocked(shareSheet.share);
const shareFile = jest.mocked(shareSheet.shareFile);
/**
 * The module mock above makes this the in-memory version, and the cast opens its folders and read
 * to the tests.
 */
const files = cacheFiles as unknown as ReturnType<typeof memoryCacheFiles>;

// mockReset also drops the default answer and any unused one-time answer, so 'shared' has to be
// set again for share. mockClear only forgets the calls, and shareFile keeps its default. The file
// folders are shared by all the tests and would otherwise carry over.
afterEach(() => {
  jest.useRealTimers();
  share.mockReset();
  share.mockResolvedValue('shared');
  shareFile.mockClear();
  files.folders.clear();
});

const AT = '2025-06-01T10:00:00.000Z';

/** An export whose text puts an emoji's two code units on both sides of unit 8,000. */
function longExport() {
  // Holds zeta before alpha on purpose: the exact text comparison fails if the export sorts its
  // keys or changes the two-space indent.
  const record = (padding: number) => ({
    exportedAt: AT,
    format: 'gdpr-v1' as const,
    user: { id: 'member-1', email: 'ana@example.com', createdAt: AT },
    profile: { zeta: 1, alpha: 'first key stays last' },
    swipes: [],
    matches: [{ id: 'm1', otherUserId: 'u2', createdAt: AT }],
    messages: [{ id: 'msg1', matchId: 'm1', body: `${'a'.repeat(padding)}🙏 and the rest of the letter`, readAt: null, createdAt: AT, isOwn: true }],
    blocks: [],
    reports: [],
    notifications: [],
    csv: { swipes: '', matches: '', messages: '' },
  });
  // Each extra "a" moves the emoji by one unit, so trying the paddings in turn finds the one that
  // puts it at index 7,999. Its two halves are then units 7,999 and 8,000, and a cut after 8,000
  // units would keep only the first half.
  for (let padding = 0; padding < 9_000; padding += 1) {
    const text = JSON.stringify(record(padding), null, 2);
    if (text.indexOf('🙏') === 7_999) return { record: record(padding), text };
  }
  // Reached if the fixed part of the record grows so much that the emoji starts beyond 7,999 even
  // without padding.
  throw new Error('no padding puts the emoji at the old cut');
}

/**
 * Opens Privacy and makes sure that neither the export nor the deletion has been requested yet, so
 * any such request seen later comes from a press in the test.
 */
async function openPrivacy(replies: Parameters<typeof openSettings>[1] = {}) {
  const app = await openSettings('/settings/privacy', replies);
  // The screen reads nothing until a button is pressed.
  expect(app.server.requests.filter((request) => /\/profile\/(export|delete-account)$/.test(request.path))).toEqual([]);
  return app;
}

const exportButton = () => screen.getByTestId('data-export-start');
const confirmButton = () => screen.getByTestId('delete-account-confirm');
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

describe('data export', () => {
  test('the whole text reaches the share sheet, the emoji at 8,000 units intact, fields the service added dropped', async () => {
    const { record, text } = longExport();
    // internalScore is not in the expected text, so the exact match below also shows that unknown
    // fields are left out.
    await openPrivacy({ 'GET /profile/export': () => json({ ...record, internalScore: 42 }) });
    fireEvent.press(exportButton());
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    const { message, title } = share.mock.calls[0][0];
    expect(title).toBe('Orvanne data export');
    expect(message.length).toBeGreaterThan(8_000);
    // Compares the raw text, which covers key order, spacing and the unbroken emoji; the parsed
    // comparison after it would miss the first two.
    expect(message).toBe(text);
    expect(JSON.parse(message)).toEqual(record);
    expect(toasts()).toEqual(['Data export ready']);
  });

  test('an export too long for a share intent goes to the sheet as a JSON file, whole', async () => {
    const { record } = longExport();
    // Each message body is over 7,000 units long, so twenty of them make a text of more than
    // 140,000.
    const large = { ...record, messages: Array.from({ length: 20 }, (_, n) => ({ ...record.messages[0], id: `msg${n}` })) };
    await openPrivacy({ 'GET /profile/export': () => json(large) });
    fireEvent.press(exportButton());
    await settle();
    expect(share).not.toHaveBeenCalled();
    expect(shareFile).toHaveBeenCalledTimes(1);
    const { uri, mimeType, title } = shareFile.mock.calls[0][0];
    expect([mimeType, title]).toEqual(['application/json', 'Orvanne data export']);
    // Reads the file back through the address given to the sheet, which shows that it was written
    // there and in full.
    expect(JSON.parse(files.read(uri)!)).toEqual(large);
    expect(toasts()).toEqual(['Data export ready']);
  });

  test.each([
    ['dismissed', ['Data export ready']],
    ['copied', ['Copied to the clipboard | Paste it wherever you want to keep it.', 'Data export ready']],
  ] as const)('a share sheet %s still makes the export ready; a copy says where the text went', async (outcome, notices) => {
    // Applies to one call only, so the next share answers 'shared' again.
    share.mockResolvedValueOnce(outcome);
    await openPrivacy({ 'GET /profile/export': () => json(longExport().record) });
    fireEvent.press(exportButton());
    await settle();
    expect(toasts()).toEqual(notices);
  });

  test.each([
    ['the hourly limit', () => errorReply(429, 'RATE_LIMITED', 'You can download your data 3 times an hour.'), null, 'You can download your data 3 times an hour.'],
    ['a reply that is not an export', () => json({ format: 'gdpr-v2' }), null, 'The server sent a reply that could not be read. Please try again.'],
    ['a network failure', () => networkFailure(), null, 'Network request failed'],
    ['a share sheet that cannot open', () => json(longExport().record), new Error('No app can take this text'), 'No app can take this text'],
  ])('%s: one error notice, never "ready", and the button works again', async (_name, reply, shareFailure, notice) => {
    // Only the last case fails at the sheet; the others fail earlier, on the reply itself.
    if (shareFailure) share.mockRejectedValueOnce(shareFailure);
    await openPrivacy({ 'GET /profile/export': reply });
    fireEvent.press(exportButton());
    await settle(5_000);
    // Compares the complete list of notices, so a "Data export ready" next to the error would fail
    // here.
    expect(toasts()).toEqual([notice]);
    expect(disabled(exportButton())).toBe(false);
  });

  /** Privacy with an export started whose answer waits for `answer()`. */
  async function startHeldExport() {
    let answer!: () => void;
    const app = await openPrivacy({
      'GET /profile/export': () => new Promise<Response>((resolve) => (answer = () => resolve(json(longExport().record)))),
    });
    fireEvent.press(exportButton());
    await settle();
    // Wrapped so that the variable is read when the test calls it, which gives the resolver of the
    // latest export request.
    return { app, answer: () => answer() };
  }

  test('one export at a time; one started before leaving Privacy still opens the sheet and says how it ended', async () => {
    const { app, answer } = await startHeldExport();
    expect(disabled(exportButton())).toBe(true);
    expect(screen.getByTestId('data-export-start-busy')).toBeTruthy();
    fireEvent.press(exportButton());
    await settle();
    expect(app.requestsTo('GET', '/profile/export')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('back-link'));
    await settle();
    // The card is gone before the answer arrives, so the sheet and the notice that follow cannot
    // depend on the screen being mounted.
    expect(screen.queryByTestId('data-export-card')).toBeNull();
    answer();
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Data export ready']);
  });

  test('an export answered after the member signed out opens no sheet and says nothing', async () => {
    const { app, answer } = await startHeldExport();
    // The session ends while the export is still on its way; the late answer holds that member's
    // data and must not reach a sheet.
    await act(() => app.session.signOut());
    await settle();
    answer();
    await settle();
    expect(share).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('account deletion', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('delete-account-confirmation'), text);
  const openDialog = () => fireEvent.press(screen.getByTestId('delete-account-open'));

  // The word has to match exactly. A space on either side or a change of case keeps the button
  // disabled, so neither trimming nor ignoring case is allowed.
  test.each([
    ['DELETE', true],
    ['DELETE ', false],
    [' DELETE', false],
    ['Delete', false],
    ['delete', false],
    ['', false],
  ])('"%s" enables "Delete permanently": %s', async (text, enabled) => {
    await openPrivacy();
    openDialog();
    type(text);
    expect(disabled(confirmButton())).toBe(!enabled);
  });

  test('the typed word survives closing the dialog, by Cancel or by the back action', async () => {
    await openPrivacy();
    openDialog();
    type('DELETE');
    fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    openDialog();
    // requestClose is the event a Modal gets from the Android back button, a way of closing that
    // does not go through Cancel.
    fireEvent(screen.getByTestId('delete-account-modal'), 'requestClose');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    openDialog();
    expect(screen.getByTestId('delete-account-confirmation').props.value).toBe('DELETE');
    expect(disabled(confirmButton())).toBe(false);
  });

  test('a refused deletion keeps the member, the dialog and the word, and can be tried again', async () => {
    // Read at each request, so the same route refuses the first attempt and accepts the second.
    let refuse = true;
    const app = await openPrivacy({
      'POST /profile/delete-account': () =>
        refuse ? errorReply(503, 'SERVICE_UNAVAILABLE', 'Deletion is paused for maintenance') : json({ deleted: true, deletedAt: AT }),
    });
    openDialog();
    type('DELETE');
    fireEvent.press(confirmButton());
    await settle();
    expect(toasts()).toEqual(['Deletion is paused for maintenance']);
    // Drawn in the dialog's own window, above its backdrop, not under it.
    expect(within(screen.getByTestId('delete-account-modal')).getByTestId('toast-banner')).toHaveTextContent('Deletion is paused for maintenance');
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    expect(disabled(confirmButton())).toBe(false);
    // Signing out belongs only to a deletion that went through; a refusal must leave the session
    // and the current screen as they are.
    expect(app.requestsTo('POST', '/auth/sign-out')).toHaveLength(0);
    expect(app.getPathname()).toBe('/settings/privacy');
    refuse = false;
    fireEvent.press(confirmButton());
    await settle();
    expect(app.requestsTo('POST', '/profile/delete-account').map((request) => request.body)).toEqual([
      { confirmation: 'DELETE' },
      { confirmation: 'DELETE' },
    ]);
    await screen.findByTestId('welcome-screen');
  });

  test('a deletion goes on when the dialog is closed meanwhile: notice, sign-out, welcome', async () => {
    let answer!: () => void;
    const app = await openPrivacy({
      'POST /profile/delete-account': () => new Promise<Response>((resolve) => (answer = () => resolve(json({ deleted: true, deletedAt: AT })))),
    });
    openDialog();
    type('DELETE');
    fireEvent.press(confirmButton());
    await settle();
    // Cancel is blocked while the request runs, but the back action still closes the dialog. The
    // deletion must then finish without it.
    expect(disabled(screen.getByTestId('delete-account-cancel'))).toBe(true);
    fireEvent(screen.getByTestId('delete-account-modal'), 'requestClose');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    answer();
    await screen.findByTestId('welcome-screen');
    expect(toasts()).toEqual(['Account deleted']);
    expect(app.requestsTo('POST', '/auth/sign-out')).toHaveLength(1);
    expect(app.getPathname()).toBe('/welcome');
  });

  // Once the service has deleted the account, a sign-out that stumbles locally is no failed deletion.
  test('a sign-out failing after the deletion adds no "Could not delete account"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPrivacy({ 'POST /profile/delete-account': () => json({ deleted: true, deletedAt: AT }) });
    // Set after the screen has opened, so that starting the app does not run into the refusal.
    mockStoreRefusesRemoval = true;
    openDialog();
    type('DELETE');
    fireEvent.press(confirmButton());
    await screen.findByTestId('welcome-screen');
    expect(toasts()).toEqual(['Account deleted']);
    // The local failure is only logged; the member sees nothing but the notice that the account
    // was deleted.
    expect(warn).toHaveBeenCalledWith('[best-effort] sign-out after account deletion failed:', 'Keystore unavailable');
    warn.mockRestore();
    mockStoreRefusesRemoval = false;
  });
});

describe('a deletion whose reply is lost', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('delete-account-confirmation'), text);
  // Takes the dialog from closed to a sent request without settling, so each test decides how long
  // to wait for the answer.
  const confirmDeletion = () => {
    fireEvent.press(screen.getByTestId('delete-account-open'));
    type('DELETE');
    fireEvent.press(confirmButton());
  };

  /** The service deletes the account whatever it answers; from then on it refuses the session. */
  function deletingService(answer: () => Response | Promise<Response>) {
    // Shared by the routes: the deletion sets it and the refresh reads it. It is set before the
    // answer is made, so even a network failure leaves the account deleted.
    const service = { deleted: false };
    const replies = {
      'POST /profile/delete-account': () => {
        service.deleted = true;
        return answer();
      },
      'POST /auth/refresh': () => (service.deleted ? errorReply(401, 'INVALID_REFRESH_TOKEN', 'Your session has ended') : json(sessionReply())),
    };
    return { service, replies };
  }

  // In each case the account is gone but the reply does not confirm it. The app first reports the
  // failure, then learns from the refused refresh that the session has ended and reports the
  // deletion after all.
  test.each<[string, () => Response]>([
    ['an empty 200', () => textReply('', 200)],
    ['an empty record', () => json({})],
    ['a record of the wrong shape', () => json({ deleted: 'yes' })],
    ['no reply at all', () => networkFailure()],
  ])('%s, opened straight on Privacy: the failure first, then "Account deleted" and welcome', async (_case, answer) => {
    const { replies } = deletingService(answer);
    const app = await openPrivacy(replies);
    confirmDeletion();
    await screen.findByTestId('welcome-screen');
    const [failure, ...after] = toasts();
    // The wording of a parser or a schema check must not reach the member.
    expect(failure).not.toMatch(/Invalid|expected|JSON/);
    expect(after).toEqual(['Account deleted']);
    expect(app.getPathname()).toBe('/welcome');
  });

  test('when the session layer meets the 401 before the deletion hears back, the member is told it succeeded', async () => {
    let answer!: () => void;
    const { service, replies } = deletingService(
      () => new Promise<Response>((resolve) => (answer = () => resolve(json({})))),
    );
    // This test calls startApp itself, and the clock has to be faked before the app sets its
    // timers, or moving it forward later would not trigger the poll.
    jest.useFakeTimers();
    const app = startApp({
      url: '/profile',
      replies: {
        ...replies,
        'GET /notifications': () => (service.deleted ? errorReply(401, 'UNAUTHORIZED') : json({ notifications: [], unreadCount: 0 })),
      },
    });
    await screen.findByTestId('profile-screen');
    // Starts on Profile and pushes Privacy on top, unlike the cases above, which open straight on
    // Privacy.
    act(() => router.push('/settings/privacy'));
    await screen.findByTestId('settings-privacy-screen');
    confirmDeletion();
    // Lets the deletion request reach the service, which marks the account as deleted while its
    // answer stays held. From here on the notifications route answers 401.
    await settle();
    // The Alerts badge's poll meets the 401; the refresh is refused, and the session ends.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await screen.findByTestId('welcome-screen');
    expect(toasts()).toEqual(['Account deleted']);
    // The late answer is an empty record, which would count as a failure by itself. The unchanged
    // notices below show that it adds neither an error nor a second "Account deleted".
    answer();
    await settle();
    expect(toasts()).toEqual(['Account deleted']);
    expect(app.getPathname()).toBe('/welcome');
  });

  test('a lost reply while the account still stands keeps the member, the dialog and the failure', async () => {
    // The same unreadable reply as above, but with no refresh route that refuses the session.
    // Nothing then suggests that the account is gone, so the failure has to stand and the dialog
    // stays open for another try.
    const app = await openPrivacy({ 'POST /profile/delete-account': () => json({}) });
    confirmDeletion();
    await settle(2_000);
    expect(toasts()).toEqual(['The server sent a reply that could not be read. Please try again.']);
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    expect(app.getPathname()).toBe('/settings/privacy');
  });
});
