/*
 * Runs the whole app over a fake service and checks what frames the member's tabs: the tab bar,
 * the account-ban gate and the two banners. Tests start the app with their own replies, wait for a
 * screen, then read the tree or count requests. Reply functions run on every request, so changing
 * a variable they read changes the next answer. Polls are driven by advancing fake time inside
 * act.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { queryKeys } from '@/domain/api/query-keys';
import { ONBOARDED_PROFILE, sessionReply, startApp } from '../test-utils/app-harness';
import { errorReply, json, networkFailure } from '@/domain/api/test-utils/fake-fetch';

afterEach(() => jest.useRealTimers());

// Minutes of fake time run every animation frame of the glow background.
const SLOW_POLL_TIMEOUT = 30_000;

/**
 * The body is derived from the title, so 'First' gives 'First body'. An exact text match on
 * 'First' then finds the title alone.
 */
function announcement(id: string, title: string) {
  return {
    id,
    title,
    body: `${title} body`,
    scope: 'GLOBAL',
    active: true,
    startsAt: '2025-01-01T00:00:00Z',
    endsAt: null,
    createdBy: 'staff-1',
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2025-01-01T00:00:00Z',
  };
}

/**
 * The map replaces the default one whole, with no merging, so a key left out is really absent from
 * the reply. The inner function builds a fresh Response per request, since a body can be read only
 * once.
 */
const withFeatures = (features: object) => () => json({ ...ONBOARDED_PROFILE, features });

describe('tab bar', () => {
  test.each([
    [0, null],
    [9, '9'],
    [12, '9+'],
  ])('%i unread notifications give the Alerts badge %p', async (unreadCount, badge) => {
    startApp({ url: '/discover', replies: { 'GET /notifications': () => json({ notifications: [], unreadCount }) } });
    await screen.findByTestId('discover-screen');
    // The count comes from its own request, which may land after the screen is up. Without this
    // wait, the missing badge at 0 could be just an early look.
    await act(() => jest.advanceTimersByTimeAsync(50));
    const alerts = screen.getByTestId('tabs-alerts');
    if (badge === null) expect(within(alerts).queryByText(/^\d|9\+/)).toBeNull();
    else expect(within(alerts).getByText(badge)).toBeTruthy();
  });

  test('the notifications are polled every 15 seconds while the tab area is shown', async () => {
    const app = startApp({ url: '/discover' });
    await screen.findByTestId('discover-screen');
    const before = app.requestsTo('GET', '/notifications').length;
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(app.requestsTo('GET', '/notifications')).toHaveLength(before + 1);
  });

  test('discover off: Chats, Alerts and Profile show, and the Discover route still opens', async () => {
    // No url is given, so the app starts at / and still lands on Discover: the flag takes away the
    // tab, not the route.
    startApp({ replies: { 'GET /profile/me': withFeatures({ discover: false, messages: true, matches: true }) } });
    await screen.findByTestId('discover-screen');
    expect(screen.queryByTestId('tabs-discover')).toBeNull();
    for (const tab of ['tabs-messages', 'tabs-alerts', 'tabs-profile']) expect(screen.getByTestId(tab)).toBeTruthy();
  });

  // A missing key counts as off. Without `matches` the Alerts tab goes while Chats stays, and with
  // an empty map Profile alone is left.
  test.each([
    ['lacks "matches"', { discover: true, messages: true }, ['tabs-discover', 'tabs-messages', 'tabs-profile']],
    ['lacks every key', {}, ['tabs-profile']],
  ])('a feature map that %s shows only its tabs', async (_name, features, shown) => {
    startApp({ url: '/profile', replies: { 'GET /profile/me': withFeatures(features) } });
    await screen.findByTestId('profile-screen');
    for (const tab of ['tabs-discover', 'tabs-messages', 'tabs-alerts', 'tabs-profile']) {
      if (shown.includes(tab)) expect(screen.getByTestId(tab)).toBeTruthy();
      else expect(screen.queryByTestId(tab)).toBeNull();
    }
  });

  test('a tab opened directly with a profile answer that has no profile record goes to onboarding', async () => {
    // This answer has neither `profile` nor `features`. Starting at /alerts shows that the
    // redirect also covers a tab other than the start screen.
    const app = startApp({ url: '/alerts', replies: { 'GET /profile/me': () => json({ userId: 'member-1' }) } });
    await screen.findByTestId('onboarding-screen');
    expect(app.getPathname()).toBe('/onboarding');
  });
});

describe('account-ban gate', () => {
  test.each([
    ['ACTIVE', () => json({ status: 'ACTIVE', message: '', canAppeal: false })],
    ['SUSPENDED', () => json({ status: 'SUSPENDED', message: 'Paused for review', canAppeal: true })],
    ['no connection', () => networkFailure()],
    ['a server error without the ban code', () => errorReply(500, 'INTERNAL_ERROR', 'Oops')],
    ['a reply that fails its schema', () => json({ status: 'GONE' })],
  ])('%s lets the member through to the tabs after one attempt', async (_name, reply) => {
    const app = startApp({ url: '/discover', replies: { 'GET /account/status': reply } });
    await screen.findByTestId('discover-screen');
    expect(screen.queryByTestId('account-banned-screen')).toBeNull();
    expect(app.requestsTo('GET', '/account/status')).toHaveLength(1);
  });

  // A ban can arrive as a normal reply or as a 403 with its own code. The text is the service's
  // message in either case, and an empty one gives way to the fixed sentence.
  test.each([
    ['a HARD_BANNED reply', () => json({ status: 'HARD_BANNED', message: 'Removed for fraud', canAppeal: false }), 'Removed for fraud'],
    ['an ACCOUNT_BANNED failure', () => errorReply(403, 'ACCOUNT_BANNED', 'This account was removed'), 'This account was removed'],
    ['a HARD_BANNED reply with an empty message', () => json({ status: 'HARD_BANNED', message: '', canAppeal: true }), 'This account has been removed.'],
  ])('%s shows only the ban screen, whose button opens the appeals screen', async (_name, reply, text) => {
    const app = startApp({ url: '/discover', replies: { 'GET /account/status': reply } });
    await screen.findByTestId('account-banned-screen');
    expect(screen.getByText('Account removed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('discover-screen')).toBeNull();
    expect(screen.queryByTestId('tabs-profile')).toBeNull();
    // `canAppeal` is false in the first row and absent in the second, yet the button is there in
    // both.
    fireEvent.press(screen.getByText('Submit ban appeal'));
    await screen.findByTestId('settings-safety-screen');
    expect(app.getPathname()).toBe('/settings/safety');
  });

  test('after an ACCOUNT_BANNED failure a later ACTIVE reply under the key keeps the ban screen', async () => {
    let banned = true;
    // Stands in for the safety screen and shares the app's query cache, so it can renew the status
    // from outside the tab area.
    function SafetyProbe() {
      const client = useQueryClient();
      return (
        <Pressable onPress={() => void client.invalidateQueries({ queryKey: queryKeys.account.status })}>
          <Text>renew status</Text>
        </Pressable>
      );
    }
    const app = startApp({
      url: '/discover',
      routes: { '(member)/settings/safety': SafetyProbe },
      replies: {
        'GET /account/status': () =>
          banned ? errorReply(403, 'ACCOUNT_BANNED', 'Removed') : json({ status: 'ACTIVE', message: '', canAppeal: false }),
      },
    });
    await screen.findByTestId('account-banned-screen');
    banned = false;
    fireEvent.press(screen.getByText('Submit ban appeal'));
    fireEvent.press(await screen.findByText('renew status'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Proves that the ACTIVE reply was really asked for; without this the ban screen below could
    // be there merely because nothing was refetched.
    expect(app.requestsTo('GET', '/account/status')).toHaveLength(2);
    act(() => router.back());
    expect(await screen.findByTestId('account-banned-screen')).toBeTruthy();
    expect(screen.queryByTestId('discover-screen')).toBeNull();
  });
});

describe('announcement banner', () => {
  test('closing A shows B, closing B brings A back', async () => {
    startApp({
      url: '/discover',
      replies: { 'GET /announcements/active': () => json({ announcements: [announcement('a', 'First'), announcement('b', 'Second')] }) },
    });
    expect(await screen.findByText('First')).toBeTruthy();
    fireEvent.press(screen.getByTestId('announcement-banner-close'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('announcement-banner-close'));
    // The earlier closing of A no longer holds once B is closed, so the banner goes First, Second,
    // First.
    expect(screen.getByText('First')).toBeTruthy();
  });

  test('a closed announcement stays away across polls; a new one in a later poll shows at once', async () => {
    let list = [announcement('a', 'First')];
    const app = startApp({ url: '/discover', replies: { 'GET /announcements/active': () => json({ announcements: list }) } });
    fireEvent.press(await screen.findByTestId('announcement-banner-close'));
    expect(screen.queryByTestId('announcement-banner')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    // One request at the start and one at 300,000 ms, the poll interval, so the closing has
    // outlived a fresh copy of the same list.
    expect(app.requestsTo('GET', '/announcements/active')).toHaveLength(2);
    expect(screen.queryByTestId('announcement-banner')).toBeNull();
    // The closed announcement stays first in the list, so Third can show only if the banner passes
    // over it.
    list = [announcement('a', 'First'), announcement('c', 'Third')];
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(screen.getByText('Third')).toBeTruthy();
  }, SLOW_POLL_TIMEOUT);

  test('a failed poll keeps the last list', async () => {
    let fail = false;
    startApp({
      url: '/discover',
      replies: {
        'GET /announcements/active': () => (fail ? errorReply(500) : json({ announcements: [announcement('a', 'First')] })),
      },
    });
    await screen.findByText('First');
    fail = true;
    // The poll falls at 300,000 ms; the other 10,000 leave time for the failure and any repeats to
    // finish before the look.
    await act(() => jest.advanceTimersByTimeAsync(310_000));
    expect(screen.getByText('First')).toBeTruthy();
  }, SLOW_POLL_TIMEOUT);
});

describe('verify-e-mail banner', () => {
  // The start-up restore trades the stored token at this endpoint, so its reply sets the verified
  // flag for the session.
  const unverified = { 'POST /auth/refresh': () => json(sessionReply(false)) };

  test('hidden while the verified flag is unknown', async () => {
    startApp({ url: '/discover', replies: { 'POST /auth/refresh': () => json(sessionReply(undefined)) } });
    await screen.findByTestId('discover-screen');
    expect(screen.queryByTestId('verify-email-banner')).toBeNull();
  });

  test('stands above the announcement banner', async () => {
    startApp({
      url: '/discover',
      replies: { ...unverified, 'GET /announcements/active': () => json({ announcements: [announcement('a', 'First')] }) },
    });
    await screen.findByText('First');
    // Matches come in tree order, which stands for top to bottom here. The anchored pattern keeps
    // out the close button, whose id merely begins with the same words.
    const order = screen.getAllByTestId(/^(verify-email-banner|announcement-banner)$/).map((node) => node.props.testID);
    expect(order).toEqual(['verify-email-banner', 'announcement-banner']);
  });

  // Both outcomes take the actions away and put one line in their place. The expected failure line
  // is the app's own, not the service's "Slow down".
  test.each([
    ['a success', () => new Response(null, { status: 204 }), 'Verification email sent — check your inbox.'],
    ['a failure', () => errorReply(429, 'RATE_LIMITED', 'Slow down'), "Couldn't resend right now — try again in a moment."],
  ])('a resend with %s replaces the actions with its line', async (_name, reply, line) => {
    const app = startApp({ url: '/discover', replies: { ...unverified, 'POST /auth/resend-verification': reply } });
    fireEvent.press(await screen.findByText('Resend link'));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByText('Resend link')).toBeNull();
    expect(screen.queryByText('Enter code')).toBeNull();
    expect(app.requestsTo('POST', '/auth/resend-verification')).toHaveLength(1);
  });

  test('"Enter code" opens the verification screen', async () => {
    const app = startApp({ url: '/discover', replies: unverified });
    fireEvent.press(await screen.findByText('Enter code'));
    await screen.findByTestId('verify-email-screen');
    expect(app.getPathname()).toBe('/verify-email');
  });

  test('closing hides it; a successful verification elsewhere removes it too', async () => {
    const app = startApp({ url: '/discover', replies: { ...unverified, 'POST /auth/verify-email': () => json({ ok: true }) } });
    fireEvent.press(await screen.findByTestId('verify-email-banner-close'));
    expect(screen.queryByTestId('verify-email-banner')).toBeNull();
    // The closing would hide the banner for the second half too, so the app is started afresh to
    // have it showing before the verification.
    app.unmount();

    const again = startApp({ url: '/discover', replies: { ...unverified, 'POST /auth/verify-email': () => json({ ok: true }) } });
    await screen.findByTestId('verify-email-banner');
    await act(() => again.session.verifyEmail('code-1'));
    expect(screen.queryByTestId('verify-email-banner')).toBeNull();
  });
});
