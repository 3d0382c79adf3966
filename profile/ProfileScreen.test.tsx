/*
 * Drives the Profile tab through the app's routes, starting each test signed in as a given member
 * at /profile. The tests cover the order of the content, the Edit profile and Settings buttons,
 * and a switch in one card whose effect comes back through a refetched profile. First content is
 * awaited for up to five seconds.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { startSignedIn } from './test-utils/onboarding-app';

describe('the signed-in Profile tab, on the stand-in', () => {
  test("grace's own card, her tools and her faith facts, in the order the tab shows them", async () => {
    const app = await startSignedIn('grace@orvanne.test', { url: '/profile' });
    await screen.findByTestId('profile-hero', {}, { timeout: 5_000 });
    // The getBy calls further down do not retry, so content that arrives later is awaited here
    // first.
    await screen.findByText('Your activity');
    await screen.findByTestId('verification-verified');

    expect(screen.getByText('Your faith-forward presence')).toBeTruthy();
    const hero = within(screen.getByTestId('profile-hero'));
    expect(hero.getByTestId('profile-hero-name')).toHaveTextContent('Grace');
    expect(hero.getByTestId('profile-hero-location')).toHaveTextContent('Austin, US');
    expect(hero.getByTestId('verified-badge')).toBeTruthy();
    expect(hero.getByTestId('profile-hero-photo')).toBeTruthy();
    expect(hero.getByText('Visible in discovery')).toBeTruthy();
    expect(hero.getByTestId('profile-tile-photos')).toHaveTextContent('3');

    const about = within(screen.getByTestId('profile-about'));
    expect(about.getByTestId('profile-bio')).toHaveTextContent(/^Parish choir on Sundays/);
    expect(about.getByTestId('profile-denomination')).toHaveTextContent('Catholic');
    expect(about.getByText('Open to matching with')).toBeTruthy();
    const prompts = within(screen.getByTestId('profile-prompts'));
    expect(prompts.getByText('Sunday is for…')).toBeTruthy();
    expect(prompts.getByText('A green flag in dating is…')).toBeTruthy();

    // These cards must be drawn before the tree is serialised below, because an id that is not
    // there yet has no position.
    for (const id of ['profile-boost', 'travel-card', 'incognito-card']) await screen.findByTestId(id);
    const order = ['profile-stats', 'profile-edit', 'profile-hero', 'profile-boost', 'travel-card', 'incognito-card', 'verification-verified', 'profile-about', 'profile-prompts', 'profile-sign-out'];
    const shown = JSON.stringify(screen.toJSON());
    // Position in the serialised tree stands for order on the page. The closing quote in the
    // pattern keeps "profile-edit" from matching a longer id that starts the same way.
    const positions = order.map((id) => shown.indexOf(`"testID":"${id}"`));
    // Checked apart from the order: if the first id were missing, positions such as -1, 40, 90
    // would still be sorted and pass the next line.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The copy matters because sort works in place; without it both sides would be the same array
    // and always equal. The comparator makes the sort numeric, as the default would put 1000
    // before 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    fireEvent.press(screen.getByText('Edit profile'));
    await screen.findByTestId('profile-edit-screen');
    expect(app.getPathname()).toBe('/profile/edit');
  });

  test('"Settings" opens the first settings section', async () => {
    const app = await startSignedIn('grace@orvanne.test', { url: '/profile' });
    fireEvent.press(await screen.findByText('Settings', {}, { timeout: 5_000 }));
    await waitFor(() => expect(app.getPathname()).toBe('/settings/notifications'));
  });

  test('a change in a hosted card redraws the own card: incognito on, then the copy follows the refetched profile', async () => {
    const app = await startSignedIn('joseph@orvanne.test', { url: '/profile' });
    const toggle = await screen.findByTestId('incognito-switch', {}, { timeout: 5_000 });
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await screen.findByText('Hidden from Discover — you can still swipe.');
    // Asks the API directly, so the test covers what was stored as well as what is drawn.
    expect((await app.api('GET', '/profile/me')).body.profile.incognitoEnabled).toBe(true);
  });
});
