/*
 * Drives the whole app through its routes and checks where each kind of visitor ends up. Every
 * test starts the app with a chosen address, session and set of replies, waits for a screen by its
 * test id, then compares the path or looks for screens that must be absent. Together they cover
 * the start route's choices, the guard around the member area, and what remains in the router and
 * the query cache after sign-out.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

import { ONBOARDED_PROFILE, startApp } from '../test-utils/app-harness';

// The router's test renderer runs on fake timers.
afterEach(() => jest.useRealTimers());

describe('start route', () => {
  test('a signed-out visitor lands on the welcome screen', async () => {
    const app = startApp({ signedIn: false });
    await screen.findByTestId('welcome-screen');
    expect(app.getPathname()).toBe('/welcome');
  });

  test('an onboarded member goes on to Discover', async () => {
    const app = startApp();
    await screen.findByTestId('discover-screen');
    expect(app.getPathname()).toBe('/discover');
  });

  // The start route asks for isOnboardingComplete !== true, so false, an absent field and an
  // absent profile record all count as not onboarded.
  test.each([
    ['onboarding false', { ...ONBOARDED_PROFILE, profile: { isOnboardingComplete: false } }],
    ['no onboarding field', { ...ONBOARDED_PROFILE, profile: { displayName: 'Ana' } }],
    ['no profile record', { userId: 'member-1' }],
  ])('a member with %s is sent to onboarding', async (_name, answer) => {
    const app = startApp({ replies: { 'GET /profile/me': () => json(answer) } });
    await screen.findByTestId('onboarding-screen');
    expect(app.getPathname()).toBe('/onboarding');
  });

  test('shows "Loading your space" while the own profile loads', async () => {
    // Replaced by the promise's own resolve once the app sends the request, which lets the test
    // hold the reply back and release it later.
    let answer: (reply: Response) => void = () => undefined;
    startApp({ replies: { 'GET /profile/me': () => new Promise<Response>((resolve) => (answer = resolve)) } });
    await screen.findByText('Loading your space');
    await act(async () => answer(json(ONBOARDED_PROFILE)));
    await screen.findByTestId('discover-screen');
  });
});

describe('session restore', () => {
  test('draws only the brand loader, without a caption, until the restore settles', async () => {
    let answer: (reply: Response) => void = () => undefined;
    // The session counts as unknown while the refresh hangs, so the root stack draws its loader
    // and mounts no route.
    startApp({
      signedIn: true,
      replies: { 'POST /auth/refresh': () => new Promise<Response>((resolve) => (answer = resolve)) },
    });
    await screen.findByTestId('brand-loader');
    // The start route's loader carries a caption; its absence shows that this one comes from the
    // guard above it.
    expect(screen.queryByTestId('brand-loader-label')).toBeNull();
    expect(screen.queryByTestId(/-screen$/)).toBeNull();
    // A refused refresh settles the restore as signed out, which lets the start route send the
    // visitor to the welcome screen.
    await act(async () => answer(json({ error: { message: 'Expired', code: 'INVALID_REFRESH_TOKEN' } }, 401)));
    await screen.findByTestId('welcome-screen');
  });
});

describe('unmatched address', () => {
  test('shows the not-found screen, whose button leads to the start route', async () => {
    const app = startApp({ url: '/no/such/place', signedIn: false });
    await screen.findByText("This page doesn't exist");
    fireEvent.press(screen.getByTestId('not-found-home'));
    await screen.findByTestId('welcome-screen');
    expect(app.getPathname()).toBe('/welcome');
  });
});

describe('guarded routes', () => {
  // These addresses belong to the member area, which the root stack leaves out while nobody is
  // signed in.
  test.each(['/settings/privacy', '/profile/edit', '/onboarding', '/discover', '/events'])(
    'a link to %s while signed out lands on the welcome screen without drawing it',
    async (url) => {
      const app = startApp({ url, signedIn: false });
      await screen.findByTestId('welcome-screen');
      expect(app.getPathname()).toBe('/welcome');
      expect(screen.queryByTestId(/^(settings-|profile-edit|onboarding|discover|events)/)).toBeNull();
    },
  );

  // Two redirects in a row: the signed-out group's layout sends the member to the start route,
  // which goes on to Discover.
  test('a signed-in member who opens sign-in is sent on to the tabs', async () => {
    const app = startApp({ url: '/sign-in' });
    await screen.findByTestId('discover-screen');
    expect(app.getPathname()).toBe('/discover');
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  });

  // Verification stands outside both the guard and the signed-out group, so neither turns a
  // visitor away. The link at the bottom tells the two sessions apart.
  test.each([
    ['signed out', false, 'Back to sign in'],
    ['signed in', true, 'Back to Discover'],
  ])('/verify-email opens %s', async (_name, signedIn, link) => {
    const app = startApp({ url: '/verify-email', signedIn });
    await screen.findByTestId('verify-email-screen');
    expect(app.getPathname()).toBe('/verify-email');
    expect(screen.getByText(link)).toBeTruthy();
  });

  test('/matches shows the Chats tab', async () => {
    const app = startApp({ url: '/matches' });
    await screen.findByTestId('messages-screen');
    expect(app.getPathname()).toBe('/messages');
  });

  test('signing out on a settings screen leaves no settings screen in the stack', async () => {
    const app = startApp({ url: '/settings/notifications' });
    await screen.findByTestId('settings-notifications-screen');
    await act(() => app.session.signOut());
    await screen.findByTestId('welcome-screen');
    expect(screen.queryByTestId('settings-notifications-screen')).toBeNull();
    // A screen may stay in the navigation state without being drawn, so the state itself is
    // searched as well.
    expect(JSON.stringify(app.getRouterState())).not.toContain('settings/');
  });
});

describe('query cache across members', () => {
  // Query keys carry no member id. A first answer left in the cache would count as the second
  // member's profile and send them to Discover, although their own says onboarding is unfinished.
  test('signing out empties the cache, so the next member is routed by their own profile', async () => {
    // The route table calls through this variable, so the second member's reply can be swapped in
    // while the app keeps running.
    let reply: () => Response | Promise<Response> = () => json(ONBOARDED_PROFILE);
    const app = startApp({ replies: { 'GET /profile/me': () => reply() } });
    await screen.findByTestId('discover-screen');
    await act(() => app.session.signOut());
    await screen.findByTestId('welcome-screen');

    let answer: (response: Response) => void = () => undefined;
    reply = () => new Promise<Response>((resolve) => (answer = resolve));
    await act(() => app.session.signIn('next@example.org', 'a-long-password'));
    // The caption proves that the profile query is pending again; with cached data the start route
    // would have redirected at once.
    await screen.findByText('Loading your space');
    expect(screen.queryByTestId('discover-screen')).toBeNull();
    await act(async () => answer(json({ userId: 'member-2', profile: { isOnboardingComplete: false } })));
    await screen.findByTestId('onboarding-screen');
  });
});

describe('failed own-profile load', () => {
  test('goes on to the tabs, which offer a retry and do not ask again by themselves', async () => {
    let fail = true;
    const app = startApp({
      replies: { 'GET /profile/me': () => (fail ? errorReply(500, 'INTERNAL_ERROR', 'Server trouble') : json(ONBOARDED_PROFILE)) },
    });
    // The failure shows after the retries and their waits have run out, which can take longer than
    // the default time to find an element.
    await screen.findByTestId('tabs-profile-error', {}, { timeout: 8000 });
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByText('Server trouble')).toBeTruthy();
    expect(screen.queryByTestId('discover-screen')).toBeNull();
    // Counted instead of fixed, so the test holds whatever number of tries came before the
    // failure.
    const attempts = app.requestsTo('GET', '/profile/me').length;
    // Two further minutes of fake time would bring out any retry or polling still running behind
    // the failure.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(app.requestsTo('GET', '/profile/me')).toHaveLength(attempts);

    fail = false;
    fireEvent.press(screen.getByTestId('tabs-profile-retry'));
    await screen.findByTestId('discover-screen');
    // Exactly one more request: the press asks once and the good reply needs no retry.
    expect(app.requestsTo('GET', '/profile/me')).toHaveLength(attempts + 1);
  });
});
