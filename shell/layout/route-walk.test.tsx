import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { json } from '@/domain/api/test-utils/fake-fetch';

import { ONBOARDED_PROFILE, startApp } from '../test-utils/app-harness';
import { routeFiles, type RouteFile } from '../test-utils/route-files';

// Every route file on disk is held to these rules: only the few public addresses open for a
// signed-out visitor, and a member who has not finished onboarding is sent there from everything
// but the listed few.

/** Addresses a signed-out visitor may open. */
const PUBLIC = new Set(['/', '/welcome', '/sign-in', '/sign-up', '/reset-password', '/verify-email', '/no/such/place']);

/** Signed-in addresses a member who has not finished onboarding may still open. */
const OPEN_BEFORE_ONBOARDING = new Set([
  '/onboarding',
  '/events',
  '/profile/edit',
  '/settings/notifications',
  '/settings/security',
  '/settings/privacy',
  '/settings/safety',
  '/settings/ignored',
  '/settings/integrations',
]);

/** Opens the address with its route file replaced by a probe; says whether the probe ever drew. */
async function open(file: RouteFile, signedIn: boolean, profile = ONBOARDED_PROFILE) {
  const seen = { drawn: false };
  function RouteProbe() {
    seen.drawn = true;
    return <Text testID="route-probe">{file.name}</Text>;
  }
  const app = startApp({
    url: file.address,
    signedIn,
    routes: { [file.name]: RouteProbe },
    replies: { 'GET /profile/me': () => json(profile) },
  });
  const landing = signedIn ? 'onboarding-screen' : 'welcome-screen';
  await waitFor(() => expect(screen.queryByTestId('route-probe') ?? screen.queryByTestId(landing)).toBeTruthy());
  return { drawn: seen.drawn, pathname: app.getPathname() };
}

afterEach(() => jest.useRealTimers());

const files = routeFiles();

test('the walk finds the route tree', () => {
  expect(files.map((file) => file.address)).toEqual(expect.arrayContaining(['/', '/discover', '/settings/privacy', '/verify-email']));
});

describe('a signed-out visitor', () => {
  test.each(files.map((file) => [file.address, file] as const))('%s opens only if it is public', async (_address, file) => {
    const { drawn, pathname } = await open(file, false);
    if (PUBLIC.has(file.address)) {
      expect({ drawn, pathname }).toEqual({ drawn: true, pathname: file.address });
    } else {
      expect({ drawn, pathname }).toEqual({ drawn: false, pathname: '/welcome' });
    }
  });
});

describe('a member who has not finished onboarding', () => {
  const unfinished = { ...ONBOARDED_PROFILE, profile: { ...ONBOARDED_PROFILE.profile, isOnboardingComplete: false } };
  const signedInRoutes = files.filter((file) => !PUBLIC.has(file.address));

  test.each(signedInRoutes.map((file) => [file.address, file] as const))('%s opens only if it is listed', async (_address, file) => {
    const { drawn, pathname } = await open(file, true, unfinished);
    if (OPEN_BEFORE_ONBOARDING.has(file.address)) {
      expect({ drawn, pathname }).toEqual({ drawn: true, pathname: file.address });
    } else {
      expect({ drawn, pathname }).toEqual({ drawn: false, pathname: '/onboarding' });
    }
  });
});

describe('links that name a route group', () => {
  test.each([
    ['/(tabs)/messages?matchId=m-1', 'thread-screen', '/messages'],
    ['/(tabs)/profile', 'profile-screen', '/profile'],
    ['/settings/safety', 'settings-safety-screen', '/settings/safety'],
    ['/profile/edit', 'profile-edit-screen', '/profile/edit'],
  ])('%s still opens its screen', async (href, screenId, pathname) => {
    const app = startApp({ url: '/discover' });
    await screen.findByTestId('discover-screen');
    act(() => router.push(href as never));
    await screen.findByTestId(screenId);
    expect(app.getPathname()).toBe(pathname);
  });
});
