import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';

import { trackEvent, trackUserSignedUp } from '@/shell/analytics';
import { startSignedIn } from '../test-utils/onboarding-app';

import { FINISHED_TOAST } from './use-onboarding-wizard';

// Only the tracking functions are replaced, so that calls can be counted; the rest of the module
// stays real.
jest.mock('@/shell/analytics', () => ({
  ...jest.requireActual('@/shell/analytics'),
  trackEvent: jest.fn(),
  trackOnboardingStepCompleted: jest.fn(),
  trackUserSignedUp: jest.fn(),
}));
jest.mock('expo-device', () => ({ isDevice: true }));
// The helper is loaded inside the factory because jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-notifications', () => jest.requireActual('@/shell/test-utils/push-device').grantedPushDevice('ExponentPushToken[step-4]'));

const notifications = jest.mocked(Notifications);

const ANSWERS = {
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  denominationPreference: ['CATHOLIC'],
  liturgicalPref: 'Traditional',
  childrenIntent: 'Want children',
  nfpOpenness: 'Yes',
  displayName: 'Lucia',
  birthDate: '1994-09-12',
  city: 'Boston',
};

let replace: jest.SpyInstance;
beforeEach(() => {
  // A spy without a replacement still calls through, so the route really changes and getPathname
  // can be checked next to the number of calls.
  replace = jest.spyOn(router, 'replace');
});
afterEach(() => {
  replace.mockRestore();
  jest.clearAllMocks();
});

type App = Awaited<ReturnType<typeof startSignedIn>>;

/** Answers stored and one photo in review: Continue on the photos step leads to the last step. */
async function onLastStep(): Promise<App> {
  const app = await startSignedIn('lucia.push@orvanne.test', {
    newMember: { onboarded: false, photos: 1 },
    prepare: async (standIn) => {
      await standIn.api('PATCH', '/profile/me', ANSWERS);
      // Progress 3 makes the app open the wizard on the photos step, from which one press of
      // Continue leads to the last step.
      await standIn.api('PATCH', '/profile/onboarding-progress', { onboardingStep: 3 });
    },
  });
  await screen.findByText('Show your best self', {}, { timeout: 5_000 });
  fireEvent.press(screen.getByText('Continue'));
  await screen.findByText('Never miss a match');
  expect(screen.getByText('Enable push notifications for new matches and messages.')).toBeTruthy();
  expect(screen.queryByText('Back')).toBeNull();
  // The last step save completes the profile on the service's side.
  await waitFor(async () => expect((await app.api('GET', '/profile/onboarding-progress')).body.isComplete).toBe(true));
  return app;
}

/**
 * Counts every token post so far, including any made before the button is pressed. That is why the
 * granted case compares with a count taken beforehand.
 */
const tokenPosts = async (app: App) => (await app.requests('POST', '/notifications/push-token')).length;

async function expectFinishedOnce(app: App) {
  await screen.findByTestId('discover-screen', {}, { timeout: 5_000 });
  // An empty async act lets pending promises and state updates settle. Without it, a second toast
  // or event from a slower run could arrive after the counts below and go unnoticed.
  await act(async () => {});
  expect(app.getPathname()).toBe('/discover');
  expect(screen.getAllByText(FINISHED_TOAST)).toHaveLength(1);
  expect(trackUserSignedUp).toHaveBeenCalledTimes(1);
  expect(jest.mocked(trackEvent).mock.calls.filter(([name]) => name === 'onboarding_completed')).toEqual([
    ['onboarding_completed', { platform: 'mobile', photoCount: 1 }],
  ]);
  // Calls with other targets are left out of the count. The group segment (tabs) belongs to the
  // href but not to the pathname, which is why '/discover' is expected above.
  expect(replace.mock.calls.filter(([href]) => href === '/(tabs)/discover')).toHaveLength(1);
}

describe('enabling notifications', () => {
  test('a granted permission registers the device token again, then finishes', async () => {
    const app = await onLastStep();
    const before = await tokenPosts(app);
    fireEvent.press(screen.getByText('Enable notifications'));
    await expectFinishedOnce(app);
    expect(await tokenPosts(app)).toBe(before + 1);
  });

  test('a refused permission registers nothing and finishes as a skip would', async () => {
    // An undetermined status leaves the question open, so the answer to the request decides. Both
    // mocks are set before the app starts, because the test expects no token post at all, not
    // merely none after the press.
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const app = await onLastStep();
    fireEvent.press(screen.getByText('Enable notifications'));
    await expectFinishedOnce(app);
    expect(await tokenPosts(app)).toBe(0);
  });

  test('a refused token request is ignored: the member is in all the same', async () => {
    const app = await onLastStep();
    await app.control('/faults', { path: '/notifications/push-token', method: 'POST', kind: 'status', status: 500, code: 'INTERNAL_ERROR' });
    fireEvent.press(screen.getByText('Enable notifications'));
    await expectFinishedOnce(app);
  });

  test('when asking for permission fails, the member stays on the step, is told, and can still skip', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    const app = await onLastStep();
    // Rejects a single call and is set once the step is on screen, so the press is what meets the
    // failure. The error's own message is expected on screen along with the title.
    notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('Notification settings are unavailable'));
    fireEvent.press(screen.getByText('Enable notifications'));
    await screen.findByText('Could not enable notifications');
    expect(screen.getByText('Notification settings are unavailable')).toBeTruthy();
    expect(app.getPathname()).toBe('/onboarding');
    // The failed run must not count as a sign-up; otherwise the skip below would make it two.
    expect(trackUserSignedUp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Skip for now'));
    await expectFinishedOnce(app);
  });
});

describe('the last step finishes once, however its buttons are pressed', () => {
  test.each([
    ['"Skip for now" twice', ['Skip for now', 'Skip for now']],
    ['"Enable notifications", then "Skip for now" while it asks', ['Enable notifications', 'Skip for now']],
    ['"Enable notifications" twice', ['Enable notifications', 'Enable notifications']],
  ])('%s: one toast, one of each event, one route change', async (_name, presses) => {
    const app = await onLastStep();
    // The presses follow each other with no await, so the second arrives while the first run is
    // still pending. The label is looked up afresh each time, and getByText would throw if the
    // first press had removed the button or put a spinner in place of its text.
    for (const label of presses) fireEvent.press(screen.getByText(label));
    await expectFinishedOnce(app);
  });
});
