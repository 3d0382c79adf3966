/*
 * Holds each route file to exporting the right error boundary, then shows those boundaries at
 * work. `routeFiles` supplies the list, `throwing` makes a screen that fails until mended, and
 * startApp opens the address with that screen in place of the file's default export. The file's
 * own boundary stays in the module, so what the tests see is the real one catching the error.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { startApp } from '../test-utils/app-harness';
import { routeFiles, type RouteFile } from '../test-utils/route-files';

import { ProfileTabErrorBoundary, RootErrorBoundary, RouteErrorBoundary } from './RouteErrorBoundary';
import { createSplitScreens } from './split-screens';

// Every route file on disk has a boundary, so a screen that throws while drawing fails in its own
// place: a route added later without one fails here.

const PUBLIC = new Set(['/', '/welcome', '/sign-in', '/sign-up', '/reset-password', '/verify-email', '/no/such/place']);
const TABS = new Set(['/discover', '/messages', '/matches', '/alerts', '/profile']);

type RouteModule = { default?: ComponentType; ErrorBoundary?: ComponentType };
/**
 * Loads the real module by its path. The tests spread it and swap `default`, which keeps its
 * ErrorBoundary export.
 */
const moduleOf = (file: RouteFile): RouteModule => jest.requireActual<RouteModule>(file.path);

/**
 * The root layout and the Profile tab have boundaries of their own; the rest, the tab layout
 * included, must export RouteErrorBoundary. The result is compared by identity, so a wrapper
 * around the right boundary counts as missing.
 */
const expectedBoundary = (file: RouteFile) => {
  if (file.name === '_layout') return RootErrorBoundary;
  if (file.name === '(member)/(tabs)/profile') return ProfileTabErrorBoundary;
  return RouteErrorBoundary;
};

/** Throws while drawing, the way a screen does on a reply it cannot draw, until `mend` is called. */
function throwing(name: string) {
  // Kept outside the component, so the flag outlasts a remount when the boundary draws the screen
  // again.
  let broken = true;
  function ThrowingScreen() {
    if (broken) throw new TypeError("Cannot read properties of null (reading 'promptId')");
    return <Text testID="route-probe">{name}</Text>;
  }
  return { ThrowingScreen, mend: () => (broken = false) };
}

// React reports errors caught by a boundary through console.error, and nearly all tests here cause
// one on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const files = routeFiles({ layouts: true });
/**
 * Layouts take part in the export check but not in the walk below, which opens one screen per
 * address.
 */
const screens = files.filter((file) => !file.layout);

test('every route file, layouts included, exports its boundary beside its default export', () => {
  // Guards against an empty or partial listing, with which the check for missing boundaries would
  // pass without having looked at much.
  expect(files.map((file) => file.name)).toEqual(expect.arrayContaining(['_layout', '(member)/(tabs)/_layout', '(member)/(tabs)/profile']));
  const missing = files.filter((file) => moduleOf(file).ErrorBoundary !== expectedBoundary(file)).map((file) => file.name);
  expect(missing).toEqual([]);
});

describe('a screen that throws while drawing', () => {
  test.each(screens.map((file) => [file.address, file] as const))('%s is replaced in its own place, and "Try again" draws it again', async (_address, file) => {
    const broken = throwing(file.name);
    startApp({
      url: file.address,
      signedIn: !PUBLIC.has(file.address),
      routes: { [file.name]: { ...moduleOf(file), default: broken.ThrowingScreen } },
    });
    await screen.findByTestId('route-error');
    // The member must not be shown the text of the error itself.
    expect(screen.queryByText(/Cannot read properties/)).toBeNull();
    // The error has to stop at the route's boundary and not climb to the root's.
    expect(screen.queryByTestId('root-error')).toBeNull();
    // For a tab, only the content is replaced: the tab bar around it is still drawn.
    if (TABS.has(file.address)) expect(screen.getByTestId('tabs-profile')).toBeTruthy();
    // Mended before the press, since a retry with the screen still broken would end on the same
    // error.
    broken.mend();
    fireEvent.press(screen.getByTestId('route-error-retry'));
    await screen.findByTestId('route-probe');
  });

  test("the web's stand-in, which loads the screen apart, stands inside the route's boundary", async () => {
    const alerts = screens.find((file) => file.address === '/alerts')!;
    const broken = throwing('alerts');
    const split = createSplitScreens(async () => ({ AlertsScreen: broken.ThrowingScreen }));
    startApp({ url: '/alerts', routes: { [alerts.name]: { ...moduleOf(alerts), default: split.screen('AlertsScreen') } } });
    await screen.findByTestId('route-error');
    expect(screen.getByTestId('tabs-profile')).toBeTruthy();
  });

  test('on a tab, the tab bar stays usable', async () => {
    const app = startApp({ url: '/alerts', routes: { '(member)/(tabs)/alerts': { ...moduleOf(screens.find((file) => file.address === '/alerts')!), default: throwing('alerts').ThrowingScreen } } });
    await screen.findByTestId('route-error');
    fireEvent.press(screen.getByTestId('tabs-profile'));
    await screen.findByTestId('profile-screen');
    expect(app.getPathname()).toBe('/profile');
  });

  test('on the Profile tab, its boundary also signs the member out', async () => {
    const profile = screens.find((file) => file.address === '/profile')!;
    const app = startApp({ url: '/profile', routes: { [profile.name]: { ...moduleOf(profile), default: throwing('profile').ThrowingScreen } } });
    await screen.findByTestId('route-error');
    // Signing out has to work from the boundary alone, as the profile screen never drew.
    fireEvent.press(screen.getByTestId('route-error-sign-out'));
    await screen.findByTestId('welcome-screen');
    expect(app.getPathname()).toBe('/welcome');
  });
});

test('a layout or overlay that throws meets the root boundary, which needs none of the providers', async () => {
  // With the layout's default export replaced, nothing it would have mounted exists when the
  // boundary draws.
  const root = files.find((file) => file.name === '_layout')!;
  const broken = throwing('root');
  startApp({ url: '/welcome', signedIn: false, routes: { _layout: { ...moduleOf(root), default: broken.ThrowingScreen } } });
  await screen.findByTestId('root-error');
  expect(screen.getByText("Orvanne couldn't be shown")).toBeTruthy();
  broken.mend();
  await act(async () => fireEvent.press(screen.getByTestId('route-error-retry')));
  await waitFor(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
});
