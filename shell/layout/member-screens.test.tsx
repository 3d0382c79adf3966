/*
 * Checks when the app starts loading the member screens. A jest.fn stands in for the loader, so
 * the tests see just whether it was called by a given landmark.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';

import { ONBOARDED_PROFILE, startApp } from '../test-utils/app-harness';

// The router's test renderer runs on fake timers.
afterEach(() => jest.useRealTimers());

describe('loading the member screens ahead', () => {
  test('a restored session starts it while the profile is still loading', async () => {
    const preload = jest.fn();
    // Keeps the resolver of the profile request, so the reply stays pending until the test calls
    // it.
    let answer: (reply: Response) => void = () => undefined;
    startApp({
      preloadMemberScreens: preload,
      replies: { 'GET /profile/me': () => new Promise<Response>((resolve) => (answer = resolve)) },
    });
    await screen.findByText('Loading your space');
    // Must come before the profile is answered: afterwards, an early call would look the same as
    // one that had waited for the profile.
    expect(preload).toHaveBeenCalled();
    await act(async () => answer(json(ONBOARDED_PROFILE)));
    await screen.findByTestId('discover-screen');
  });

  test.each([
    ['sign-in', 'welcome-sign-in', 'sign-in-submit'],
    ['sign-up', 'welcome-sign-up', 'sign-up-submit'],
  ])('the welcome screen leaves it be; the %s screen starts it', async (_name, button, landmark) => {
    const preload = jest.fn();
    startApp({ signedIn: false, preloadMemberScreens: preload });
    await screen.findByTestId('welcome-screen');
    // Without this check, a call made on the welcome screen would satisfy the last assertion too.
    expect(preload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId(landmark);
    expect(preload).toHaveBeenCalled();
  });
});
