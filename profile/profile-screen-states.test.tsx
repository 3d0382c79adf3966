/*
 * Checks what the profile screen shows while the own profile is loading and after its load has
 * failed. Each test fakes the one profile request, and in both states "Sign out" must stay within
 * reach while the parts that need a profile stay away.
 */
import { act, screen } from '@testing-library/react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

import { ProfileScreen } from './ProfileScreen';
import { renderCard } from './test-utils/card-harness';
import { profileMe } from './test-utils/own-profile';

describe('before the own profile is there', () => {
  test('loading: the placeholder and "Sign out", without the counters or "Edit profile"', async () => {
    // Holds the request open: the faked route stores its resolver here, and calling it later
    // delivers the reply.
    let answer: (response: Response) => void = () => undefined;
    await renderCard(<ProfileScreen />, { 'GET /profile/me': () => new Promise<Response>((resolve) => (answer = resolve)) }, { settle: false });
    // Hidden elements are included because the query would otherwise skip placeholders hidden from
    // accessibility.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.queryByText('Edit profile')).toBeNull();
    expect(screen.queryByTestId('profile-stats')).toBeNull();
    // An empty display name makes the hero fall back to "?" and "Your profile".
    await act(async () => answer(json(profileMe({ displayName: '', isOnboardingComplete: true }))));
    await screen.findByTestId('profile-hero');
    expect(screen.getByTestId('profile-hero-initial')).toHaveTextContent('?');
    expect(screen.getByTestId('profile-hero-name')).toHaveTextContent('Your profile');
    expect(screen.getByText('Edit profile')).toBeTruthy();
  });

  test.each([
    ['with the server’s message', () => errorReply(500, 'INTERNAL_ERROR', 'Profiles are resting'), 'Profiles are resting'],
    ['without one', () => Promise.reject(new Error('')), 'Try again soon.'],
  ])('failed %s: the error card and "Sign out", nothing else', async (_name, reply, message) => {
    // A failed exchange is tried three times before it counts as failed.
    await renderCard(<ProfileScreen />, { 'GET /profile/me': reply }, { settle: false });
    // Waits longer than the library's default of one second, as the retries must run out before
    // the card appears.
    await screen.findByText('Profile unavailable', {}, { timeout: 4_000 });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.queryByText('Edit profile')).toBeNull();
    expect(screen.queryByTestId('profile-hero')).toBeNull();
  });
});
