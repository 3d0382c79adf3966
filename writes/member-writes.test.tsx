/*
 * Drives real write hooks against a fake API that answers reads at once and holds back the reply
 * to any other request, so a test decides what happens between press and reply: a second press, a
 * sign-out or a move to another conversation. `open` seeds the cache, mounts one row's hook and
 * records toasts, dialogs, navigation and analytics; `press` sends, `answer` releases the held
 * replies, and `effects` and `cacheState` tell what came of them. The toast host is shared by the
 * whole module, so it is taken down again after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import * as fx from '@/domain/api/test-utils/member-fixtures';
import { MEMBER_WRITE_OPERATIONS } from '@/domain/api/test-utils/member-writes';
import type { DiscoverCard } from '@/domain/schemas/discovery';
import { useBlockUser, useRewindSwipe } from '@/discovery/deck/use-deck-writes';
import { useUpdateProfileLocation } from '@/discovery/location/use-update-profile-location';
import { useCompleteGuidedTour, useCreateSwipe } from '@/discovery/queries';
import { useDeleteConversation, useIgnoreUser, useReportMessage, useReportProfile, useUnignoreUser } from '@/discovery/safety/safety-actions';
import { useSubmitFaithEvent, useToggleEventInterest } from '@/events/queries';
import { useCallSessionActions, useInitiateCall } from '@/messaging/call-hooks';
import { useMarkMessagesRead, useSendMessage, useUploadMessageMedia } from '@/messaging/queries';
import { useMatchRealtime } from '@/messaging/realtime/use-match-realtime';
import { useBlockFromThread, useUnmatch } from '@/messaging/safety/thread-writes';
import { useActivateBoost } from '@/profile/boost/use-profile-boost';
import { useSetIncognito } from '@/profile/incognito/use-incognito';
import { useSaveOnboardingStep } from '@/profile/onboarding/queries';
import { useEnablePush } from '@/profile/onboarding/use-enable-push';
import { usePhotoDelete, usePhotoUpload } from '@/profile/photos/queries';
import { useUpdateProfile } from '@/profile/queries';
import { useSetTravelMode } from '@/profile/travel/use-travel-mode';
import { useRequestVerification } from '@/profile/verification/use-verification';
import { useBanAppeal, useReportAppeal } from '@/settings/queries';
import { useAccountDeletion } from '@/settings/use-account-deletion';
import { trackEvent } from '@/shell/analytics';
import { useMarkAllNotificationsRead, useMarkNotificationRead, useUpdateNotificationPreferences } from '@/shell/api';
import { RealtimeProvider } from '@/shell/realtime';
import { createHookHarness, type HookHarness } from '@/shell/test-utils/hook-harness';
import { registerToastHost, type ToastRequest } from '@/ui/toast';

// Every write the member's app can send, each through the hook the app sends it with, held to the
// shared write rules. The list of writes is read from the route catalogue, so a write added to the
// client without a row here fails the first test.

jest.mock('@/shell/analytics/capture', () => ({ ...jest.requireActual('@/shell/analytics/capture'), trackEvent: jest.fn() }));
// Jest lifts these mocks above the imports, so the hooks load with them in place. For the same
// reason their factories cannot use this module's imports, such as `fx`.
jest.mock('@/platform/location', () => ({
  deviceLocation: {
    requestForegroundPermission: jest.fn(async () => 'granted'),
    getCurrentPosition: jest.fn(async () => ({ latitude: 30.26, longitude: -97.74 })),
  },
}));
// Puts three bytes into the form under the part's own name and type, so the file addresses in the
// rows need not exist.
jest.mock('@/platform/form-file', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, part: { name: string; type: string }) =>
    form.append(field, new File([new Uint8Array([1, 2, 3])], part.name, { type: part.type })),
  ),
}));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => jest.requireActual('@/shell/test-utils/push-device').grantedPushDevice('ExponentPushToken[table]'));

/** Writes of the client that no row sends through the shared hook, each with its reason. */
const NOT_IN_THE_TABLE: Record<string, string> = {
  acceptAdminInvite: 'staff invitations are accepted in the staff console; the member app never sends it',
  createProfilePhoto: 'the member app adds photos through the live or the stub upload',
  createReport: "the member app reports through the profile and the message report; the general report is the web app's",
  unregisterPushToken: "sent as the member signs out, with that member's last bearer, when nobody is signed in any more (shell/push)",
};

/**
 * A is the conversation a row is mounted with and pressed in; B is the one opened while the reply
 * is still on its way.
 */
const A = 'cthreadaaaaaaaaaaaaaaaaaa';
const B = 'cthreadbbbbbbbbbbbbbbbbbb';
const CARD = { ...fx.deck.cards[0], userId: fx.CUID } as unknown as DiscoverCard;
/**
 * Tied to A because the call rows are pressed there. Its id is what `landsInCallKey` looks for
 * afterwards.
 */
const CALL = { ...fx.initiateCall.call, matchId: A };

/**
 * What a press returns is dropped and not awaited: the reply is held until `answer`, so waiting
 * for it inside the press would hang the test.
 */
type Press = () => unknown;

interface WriteRow {
  /** The hook, as the app calls it. */
  hook: string;
  /** The client operations the press may send. */
  sends: string[];
  /** Renders the write for a subject (a conversation) and gives the member's press. */
  use: (subject: string) => Press;
  /**
   * With `one`, a second press while the first request is unanswered must send nothing; with
   * `side-by-side`, both go out. It sets the expected count in the double press test, 1 or 2.
   */
  runs: 'one' | 'side-by-side';
  /** The body of a successful reply. */
  reply: unknown;
  /** Cache entries the write reads when it runs. */
  seed?: (h: HookHarness) => void;
  /** Why a confirmed write shows nothing and changes no cache entry of its own, when it does not. */
  quiet?: string;
  /** Where the reply lands, for a write started in conversation `own` whose reply arrives once `other` is open. */
  lands?: (h: HookHarness, own: string, other: string, sent: SeenRequest) => void;
}

/**
 * Gives undefined for a thread the cache does not hold, which is why both threads are seeded. The
 * flag stays up as long as the thread is not fetched or written again, since new data clears it.
 */
const threadStale = (h: HookHarness, matchId: string) => h.queryClient.getQueryState(queryKeys.messages.thread(matchId))?.isInvalidated;
/**
 * Compares both threads at once: [true, true] would mean the reply also reached the conversation
 * now open, and [false, true] that it went there instead of its own.
 */
const landsOnThread = (h: HookHarness, own: string, other: string) => expect([threadStale(h, own), threadStale(h, other)]).toEqual([true, false]);
/**
 * For writes whose reply leaves no mark in the cache: the request itself, in its path or its body,
 * must name the conversation it was pressed in.
 */
const sentFor = (own: string, sent: SeenRequest) => expect(`${sent.path} ${JSON.stringify(sent.body ?? null)}`).toContain(own);
/**
 * A missing entry and an entry without a call both read as null.
 */
const callIn = (h: HookHarness, matchId: string) => h.queryClient.getQueryData<{ call: { id: string } | null }>(queryKeys.messages.call(matchId))?.call?.id ?? null;
/**
 * The call stays in its own conversation's entry for decline and end too: the id is compared, not
 * the status.
 */
const landsInCallKey = (h: HookHarness, own: string, other: string) => expect([callIn(h, own), callIn(h, other)]).toEqual([CALL.id, null]);

const ROWS: WriteRow[] = [
  { hook: 'useUpdateProfile', sends: ['updateProfileMe'], runs: 'one', reply: { profile: fx.profile }, use: () => ((w) => () => w.mutate({ bio: 'Hello there' }))(useUpdateProfile()) },
  {
    hook: 'useSaveOnboardingStep',
    sends: ['saveOnboardingStep'],
    runs: 'one',
    reply: fx.onboardingProgress,
    // The hook runs while `use` renders, and the inner function is kept as the press. The outer
    // function is called on the spot just to give the hook's result the name `w`; the other rows
    // follow the same pattern.
    use: () => ((w) => () => w.mutate(2))(useSaveOnboardingStep()),
  },
  { hook: 'useActivateBoost', sends: ['activateProfileBoost'], runs: 'one', reply: fx.boostResponse, use: () => useActivateBoost().start },
  { hook: 'useSetIncognito (last press wins)', sends: ['setIncognitoMode'], runs: 'one', reply: { incognitoEnabled: true }, use: () => ((w) => () => w.mutate(true))(useSetIncognito()) },
  { hook: 'useUpdateProfileLocation', sends: ['updateProfileLocation'], runs: 'one', reply: fx.locationResponse, use: () => useUpdateProfileLocation().start },
  { hook: 'useSetTravelMode', sends: ['setTravelMode'], runs: 'one', reply: fx.travelMode, use: () => ((w) => () => w.mutate({ enabled: false }))(useSetTravelMode()) },
  { hook: 'useAccountDeletion', sends: ['deleteAccount'], runs: 'one', reply: fx.deleteAccount, use: () => useAccountDeletion({ onDeleted: () => undefined }).start },
  { hook: 'useCompleteGuidedTour', sends: ['completeGuidedTour'], runs: 'one', reply: { ok: true }, quiet: 'the tour waits for it and says nothing', use: () => ((w) => () => w.mutate())(useCompleteGuidedTour()) },
  { hook: 'usePhotoUpload (stub storage)', sends: ['uploadPhotoStub'], runs: 'one', reply: fx.photoUpload, use: () => ((w) => () => w.mutate({ uri: 'file:///p.jpg' }))(usePhotoUpload()) },
  {
    hook: 'usePhotoUpload (live storage)',
    sends: ['uploadProfilePhoto'],
    runs: 'one',
    reply: fx.photoUpload,
    // A healthy storage status in the cache is what sets this row apart from the stub one above:
    // the same hook and press then send `uploadProfilePhoto` instead of `uploadPhotoStub`.
    seed: (h) => h.queryClient.setQueryData(queryKeys.photoStorage.status, { ...fx.storageStatus, healthy: true }),
    use: () => ((w) => () => w.mutate({ uri: 'file:///p.jpg' }))(usePhotoUpload()),
  },
  { hook: 'usePhotoDelete', sends: ['deletePhoto'], runs: 'one', reply: { ok: true }, use: () => ((w) => () => w.mutate('ph1'))(usePhotoDelete()) },
  {
    hook: 'useRequestVerification',
    sends: ['requestVerification'],
    runs: 'one',
    reply: fx.verificationRequest,
    use: () => ((w) => () => w.mutate(null))(useRequestVerification({ onSent: () => undefined })),
  },
  {
    hook: 'useCreateSwipe',
    sends: ['createSwipe'],
    runs: 'one',
    reply: { matched: true },
    // The callbacks do nothing, so whatever the success test notices comes from the hook itself
    // and not from its caller.
    use: () => ((w) => () => w.send(CARD, 'LIKE', { onSuccess: () => undefined, onError: () => undefined, onSettled: () => undefined }))(useCreateSwipe(null)),
  },
  { hook: 'useRewindSwipe', sends: ['rewindSwipe'], runs: 'one', reply: fx.rewind, use: () => ((w) => () => w.start(() => undefined))(useRewindSwipe(() => null)) },
  { hook: 'useUnmatch', sends: ['unmatch'], runs: 'one', reply: { ok: true }, use: (subject) => ((w) => () => w.mutate(subject))(useUnmatch()) },
  {
    hook: 'useDeleteConversation',
    sends: ['deleteConversation'],
    runs: 'one',
    reply: { ok: true },
    // The conversation goes to the hook and not to the press, so rendering again for B changes it
    // while A's request is under way. Rows built this way have a `lands` check; `useUnmatch` takes
    // its conversation at the press and has none.
    use: (subject) => ((w) => () => w.mutate(undefined))(useDeleteConversation(subject)),
    lands: landsOnThread,
  },
  {
    hook: 'useSendMessage',
    sends: ['sendMessage'],
    runs: 'side-by-side',
    reply: { message: fx.message },
    use: (subject) => ((w) => () => w.mutate('Hello'))(useSendMessage(subject)),
    lands: landsOnThread,
  },
  {
    hook: 'useUploadMessageMedia',
    sends: ['uploadMessageMedia'],
    runs: 'side-by-side',
    reply: fx.mediaUpload,
    quiet: 'the composer sends the message that carries it',
    // `mutateAsync` rejects when the reply is a failure. As the press result is dropped, the catch
    // keeps the 401 case from ending in an unhandled rejection.
    use: (subject) => ((w) => () => w.mutateAsync({ uri: 'file:///a.jpg' }).catch(() => undefined))(useUploadMessageMedia(subject)),
    lands: (_h, own, _other, sent) => sentFor(own, sent),
  },
  {
    hook: 'useMarkMessagesRead',
    sends: ['markMessagesRead'],
    runs: 'side-by-side',
    reply: fx.readCount,
    use: (subject) => ((w) => () => w.mutate(undefined))(useMarkMessagesRead(subject)),
    lands: landsOnThread,
  },
  {
    hook: 'useInitiateCall',
    sends: ['initiateMatchCall'],
    runs: 'one',
    reply: { ...fx.initiateCall, call: CALL },
    use: (subject) => ((w) => () => w.mutate('voice'))(useInitiateCall(subject)),
    lands: landsInCallKey,
  },
  ...(['accept', 'decline', 'end'] as const).map(
    (action): WriteRow => ({
      hook: `useCallSessionActions().${action}`,
      sends: [`${action}MatchCall`],
      runs: 'one',
      reply: { call: { ...CALL, status: action === 'accept' ? 'accepted' : action === 'decline' ? 'declined' : 'ended' } },
      // The action name picks the method and builds the row's other names: `accept` calls
      // `w.accept`, expects `acceptMatchCall` to be sent and is answered with a call whose status
      // is `accepted`.
      use: (subject) => ((w) => () => w[action](CALL.id))(useCallSessionActions(subject)),
      lands: landsInCallKey,
    }),
  ),
  {
    hook: 'useMatchRealtime().sendEvent',
    sends: ['postCommsSignal'],
    runs: 'side-by-side',
    reply: { ok: true },
    quiet: 'signals are posted best effort',
    // The member id is the one the seeded profile carries.
    use: (subject) => ((w) => () => w.sendEvent('call:ready', { type: 'ready', userId: 'member-1' }))(useMatchRealtime(subject, 'member-1')),
    lands: (_h, own, _other, sent) => sentFor(own, sent),
  },
  { hook: 'useReportAppeal', sends: ['submitReportAppeal'], runs: 'one', reply: fx.appealResponse, use: () => ((w) => () => w.mutate({ reportId: fx.CUID, reason: 'Please look again at this' }))(useReportAppeal()) },
  { hook: 'useBanAppeal', sends: ['submitBanAppeal'], runs: 'one', reply: fx.appealResponse, use: () => ((w) => () => w.mutate('Please look again at my account'))(useBanAppeal()) },
  { hook: 'useBlockUser (deck)', sends: ['blockUser'], runs: 'one', reply: { ok: true }, use: () => ((w) => () => w.mutate(fx.CUID))(useBlockUser(() => null)) },
  { hook: 'useBlockFromThread', sends: ['blockUser'], runs: 'one', reply: { ok: true }, use: () => ((w) => () => w.mutate(fx.CUID))(useBlockFromThread()) },
  { hook: 'useIgnoreUser', sends: ['ignoreUser'], runs: 'one', reply: fx.ignoreResponse, use: () => ((w) => () => w.mutate(fx.CUID))(useIgnoreUser()) },
  { hook: 'useUnignoreUser', sends: ['unignoreUser'], runs: 'one', reply: { ignored: false }, use: () => ((w) => () => w.mutate(fx.CUID))(useUnignoreUser()) },
  { hook: 'useMarkAllNotificationsRead', sends: ['markAllNotificationsRead'], runs: 'one', reply: { ok: true }, use: () => ((w) => () => w.mutate())(useMarkAllNotificationsRead()) },
  {
    hook: 'useUpdateNotificationPreferences',
    sends: ['updateNotificationPreferences'],
    runs: 'side-by-side',
    reply: { preferences: fx.preferences },
    use: () => ((w) => () => w.mutate({ matchEmail: false }))(useUpdateNotificationPreferences()),
  },
  { hook: 'useMarkNotificationRead', sends: ['markNotificationRead'], runs: 'one', reply: { ok: true }, use: () => ((w) => () => w.mutate('n1'))(useMarkNotificationRead()) },
  { hook: 'useEnablePush (onboarding)', sends: ['registerPushToken'], runs: 'one', reply: { pushToken: fx.pushToken }, quiet: 'the finish that follows is the wizard\'s', use: () => useEnablePush(async () => undefined) },
  {
    hook: 'useSubmitFaithEvent',
    sends: ['submitFaithEvent'],
    runs: 'one',
    reply: fx.submittedEvent,
    use: () => ((w) => () => w.mutate({ title: 'Taizé evening', city: 'Lyon', startsAt: fx.AT }))(useSubmitFaithEvent()),
  },
  { hook: 'useToggleEventInterest', sends: ['toggleEventInterest'], runs: 'one', reply: fx.eventInterest, use: () => ((w) => () => w.toggle('e1'))(useToggleEventInterest()) },
  {
    hook: 'useReportProfile',
    sends: ['reportProfile'],
    runs: 'one',
    reply: { ok: true },
    use: () => ((w) => () => w.mutate({ reportedUserId: fx.CUID, reason: 'Harassment' }))(useReportProfile()),
  },
  {
    hook: 'useReportMessage',
    sends: ['reportMessage'],
    runs: 'one',
    reply: { ok: true },
    use: (subject) => ((w) => () => w.mutate({ messageId: fx.CUID, reason: 'Spam or scam' }))(useReportMessage(subject)),
    // The message id is the same whichever conversation is open, so finding A in the request shows
    // that the hook added its own subject.
    lands: (_h, own, _other, sent) => sentFor(own, sent),
  },
];

/** Entries a late reply could touch: every key the writes write or make stale, for both conversations. */
function seedCache(h: HookHarness) {
  // Making a key stale marks just the entries that exist. A key left out here could be invalidated
  // by a late reply without `cacheState` showing it, so a write that touches a new key needs an
  // entry in this list.
  const entries: [readonly unknown[], unknown][] = [
    [queryKeys.profile.me, { userId: 'member-1', profile: fx.profile }],
    [queryKeys.profile.boost, fx.boostStatus],
    [queryKeys.profile.verification, fx.verificationStatus],
    [queryKeys.profile.onboardingProgress(), fx.onboardingProgress],
    [queryKeys.discover.deck(), fx.deck],
    [queryKeys.discover.secondLook(), fx.deck],
    [queryKeys.matches.list(), { pages: [fx.matchesList], pageParams: [null] }],
    [queryKeys.ignored.list(), fx.ignoredUsers],
    [queryKeys.notifications.all, fx.notificationsList],
    [queryKeys.notifications.preferences, { preferences: fx.preferences }],
    [queryKeys.events.list(), fx.faithEventsList],
    ...[A, B].flatMap((matchId): [readonly unknown[], unknown][] => [
      [queryKeys.messages.thread(matchId), fx.messagesList],
      [queryKeys.messages.call(matchId), { call: null }],
    ]),
  ];
  for (const [key, data] of entries) h.queryClient.setQueryData(key, data);
}

/** What the cache holds, entry by entry: its data, when it changed and whether it was made stale. */
const cacheState = (h: HookHarness) =>
  h.queryClient
    .getQueryCache()
    .getAll()
    .map((query) => JSON.stringify([query.queryKey, query.state.data, query.state.dataUpdatedAt, query.state.isInvalidated]))
    .sort();

/**
 * A zero-delay timer runs after the promise callbacks already queued, so replies, cache notices
 * and the renders they cause are done when this returns. It needs real timers; under fake ones it
 * would never finish.
 */
const flush = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

async function open(row: WriteRow) {
  // Each write waits here with the function that resolves its reply, so the length is the number
  // of requests still unanswered.
  const held: { request: SeenRequest; answer: (reply: Response) => void }[] = [];
  const h = createHookHarness({
    signedIn: true,
    // Reads get an answer at once, the realtime status its fixture and others an empty object, so
    // they never count as held. Anything but a GET counts as a write.
    api: (request) =>
      request.method === 'GET' ? json(request.path.endsWith('/comms/status') ? fx.commsStatus : {}) : new Promise<Response>((resolve) => held.push({ request, answer: resolve })),
  });
  // The shared entries go in first so that a row's own seed can replace them, and both go in
  // before the hook renders, so its first render already sees them.
  seedCache(h);
  row.seed?.(h);
  const notices: string[] = [];
  unregisterToasts = registerToastHost((notice: ToastRequest) => notices.push(notice.title));
  // A dialog shows up twice in `effects`: its title among the notices, as `dialog …`, and one more
  // in `dialogs`. The title makes a failed comparison readable.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((title) => void notices.push(`dialog ${title}`));
  // Navigation is counted and goes nowhere; a way of moving that is not in this list would go
  // unnoticed.
  const moves = (['push', 'replace', 'back', 'navigate'] as const).map((how) => jest.spyOn(router, how).mockImplementation(() => undefined));
  // Made once per `open`, so rendering again for another conversation keeps the same mounted hook.
  // A new component each time would remount it and lose the request under way.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <h.Wrapper>
        <RealtimeProvider>{children}</RealtimeProvider>
      </h.Wrapper>
    );
  }
  const view = renderHook(({ subject }: { subject: string }) => row.use(subject), { wrapper: Wrapper, initialProps: { subject: A } });
  await flush();
  // Events tracked while mounting are dropped, so `analytics` starts with the press.
  jest.mocked(trackEvent).mockClear();
  return {
    h,
    view,
    notices,
    held,
    press: async (times = 1) => {
      await act(async () => {
        // All presses fall within one `act`, before React renders again, so they call the function
        // of the same render. A hook that guards itself with rendered state alone would let the
        // second one through.
        for (let i = 0; i < times; i += 1) view.result.current();
      });
      await flush();
    },
    answer: async (reply: Response) => {
      // Emptying the list first means a request is answered once, and a write sent in response
      // waits for the next `answer`. A response body can be read just once, so each request gets
      // its own copy.
      for (const { answer } of held.splice(0)) await act(async () => answer(reply.clone()));
      await flush();
    },
    /** Everything a reply could have done that the member would notice. */
    effects: () => ({
      notices,
      dialogs: alert.mock.calls.length,
      moves: moves.map((move) => move.mock.calls.length).reduce((sum, n) => sum + n, 0),
      analytics: jest.mocked(trackEvent).mock.calls.map(([name]) => name),
    }),
  };
}

/**
 * Starts as a function that does nothing, because the clean-up also runs after the table test,
 * which never calls `open`.
 */
let unregisterToasts = () => undefined as void;
// Restoring the spies also drops their counts; otherwise a dialog or move from one test would be
// counted in the next.
afterEach(() => {
  unregisterToasts();
  jest.restoreAllMocks();
});

test('the table holds every write of the member client, and only those', () => {
  const tabled = ROWS.flatMap((row) => row.sends);
  // The set folds repeats, since `blockUser` is sent by two rows. The comparison minds order, so
  // the catalogue's list has to be sorted the same way.
  expect([...new Set([...tabled, ...Object.keys(NOT_IN_THE_TABLE)])].sort()).toEqual(MEMBER_WRITE_OPERATIONS);
  // The set above would hide a write that is both in a row and excused, so that overlap is checked
  // here.
  expect(tabled.filter((name) => name in NOT_IN_THE_TABLE)).toEqual([]);
});

describe.each(ROWS.map((row) => [row.hook, row] as const))('%s', (_hook, row) => {
  test(row.runs === 'one' ? 'a double press sends one request' : 'a double press sends both: these run side by side', async () => {
    const write = await open(row);
    await write.press(2);
    expect(write.held).toHaveLength(row.runs === 'one' ? 1 : 2);
  });

  if (!row.quiet) {
    test('answered for the member who pressed, its success shows or changes something', async () => {
      const write = await open(row);
      await write.press();
      // Taken after the press, so a change the hook makes before any reply does not pass for the
      // reply's doing.
      const before = cacheState(write.h);
      await write.answer(json(row.reply));
      const { notices, dialogs, moves, analytics } = write.effects();
      expect(notices.length + dialogs + moves + analytics.length > 0 || cacheState(write.h).join() !== before.join()).toBe(true);
    });
  }

  // The replies are functions so that each test builds a fresh response.
  test.each([
    ['a success', () => json(row.reply)],
    ['a failure', () => errorReply(401, 'UNAUTHORIZED', 'Sign in required')],
  ])('%s answered after sign-out shows nothing and changes no cache entry', async (_what, reply) => {
    const write = await open(row);
    await write.press();
    // Without a request under way, the checks below would pass without testing anything.
    expect(write.held).toHaveLength(1);
    await act(() => write.h.session.signOut());
    // Taken after the sign-out, so what signing out itself does to the cache is not blamed on the
    // reply.
    const before = cacheState(write.h);
    await write.answer(reply());
    // Unlike the cache, these are counted from the press onwards: a notice shown by the press or
    // by the sign-out would fail this too.
    expect(write.effects()).toEqual({ notices: [], dialogs: 0, moves: 0, analytics: [] });
    expect(cacheState(write.h)).toEqual(before);
  });

  if (row.lands) {
    // A constant keeps the type narrowed inside the test's callback, where TypeScript no longer
    // trusts the check on `row.lands`.
    const lands = row.lands;
    test('a reply that lands once another conversation is open lands on its own', async () => {
      const write = await open(row);
      await write.press();
      // Read before `answer`, which empties the list.
      const [sent] = write.held;
      write.view.rerender({ subject: B });
      await flush();
      await write.answer(json(row.reply));
      lands(write.h, A, B, sent.request);
    });
  }
});
