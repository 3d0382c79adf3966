/*
 * Exercises the profile editor inside the running app, comparing the form on screen, the PATCH
 * bodies sent and the profile the server holds afterwards. Most tests open the editor over
 * Discover, change fields by test ID and save through a helper that returns only the new bodies.
 * Alerts are mocked and serve as the sign that a save attempt has ended, whether it was stored,
 * refused by the server or stopped by the form's own checks.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { startSignedIn, type StandIn } from './test-utils/onboarding-app';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

type App = Awaited<ReturnType<typeof startSignedIn>>;

const GRACE = 'grace@orvanne.test';
/**
 * Reads the profile from the server and not from the app's cache, so it shows what was really
 * saved.
 */
const stored = async (app: StandIn) => (await app.api('GET', '/profile/me')).body.profile;
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
const field = (id: string) => screen.getByTestId(id);
/**
 * The search stays inside one field, because different questions can offer options with the same
 * name.
 */
const choose = (fieldId: string, option: string) => fireEvent.press(within(field(fieldId)).getByRole('radio', { name: option }));

/** Grace on Discover, then the editor pushed over it, as the Profile tab's button does. */
async function openEditor(prepare?: (standIn: StandIn) => Promise<unknown>): Promise<App> {
  const app = await startSignedIn(GRACE, { url: '/discover', prepare });
  await screen.findByTestId('discover-screen', {}, { timeout: 5_000 });
  // Pushed over Discover so that there is a screen to return to; the tests check that saving and
  // "Back" both land there.
  act(() => router.push('/profile/edit'));
  await screen.findByTestId('profile-edit-save');
  return app;
}

/**
 * Presses Save once and returns the bodies it sent. It ends at the first alert and does not clear
 * earlier ones, so a second use in the same test would not wait.
 */
async function save(app: App) {
  const before = app.sentBodies('PATCH', '/profile/me').length;
  fireEvent.press(field('profile-edit-save'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  return app.sentBodies('PATCH', '/profile/me').slice(before);
}

describe('editing and saving', () => {
  test('the stored profile fills the form; one press sends the whole form once, says so and goes back', async () => {
    const app = await openEditor();
    expect(field('profile-edit-display-name')).toHaveDisplayValue('Grace');
    expect(field('profile-edit-birth-date')).toHaveDisplayValue('1994-03-12');
    expect(field('profile-edit-parish')).toHaveDisplayValue('St. Mary Cathedral');
    expect(within(field('profile-edit-mass-frequency')).getByRole('radio', { name: 'Weekly' })).toBeChecked();
    // Two of three prompts are stored. The steps below remove one and add another, so two are
    // sent, with the kept one first.
    expect(field('values-prompts-count')).toHaveTextContent('2/3 — conversation starters');
    expect(within(field('profile-edit-photos')).getByTestId('photo-count')).toHaveTextContent('3/6 photos · All uploads start as pending review');

    fireEvent.changeText(field('profile-edit-display-name'), 'Grace Ann');
    fireEvent.changeText(field('profile-edit-bio'), 'Choir, hiking and the Saturday vigil.');
    choose('profile-edit-mass-frequency', 'Daily');
    choose('profile-edit-smoking', 'Non-smoker');
    // A switch reports its new value through valueChange and not through a press.
    fireEvent(field('profile-edit-dealbreaker-smoking'), 'valueChange', true);
    fireEvent.press(within(field('values-prompt-sunday-priority')).getByText('Remove'));
    // Selecting an option does not add it; the answer field exists only after the add button is
    // pressed.
    fireEvent.press(field('values-prompt-option-marriage-vision'));
    fireEvent.press(field('values-prompt-add'));
    fireEvent.changeText(field('values-prompt-answer-marriage-vision'), 'A sacrament lived out daily 🙏');

    // A second press before the first save settles sends nothing more.
    fireEvent.press(field('profile-edit-save'));
    fireEvent.press(field('profile-edit-save'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const sent = app.sentBodies('PATCH', '/profile/me');
    // One expectation covers two rules: two presses gave one request, and the body holds the whole
    // form, untouched fields included.
    expect(sent).toEqual([
      {
        displayName: 'Grace Ann',
        bio: 'Choir, hiking and the Saturday vigil.',
        birthDate: '1994-03-12',
        city: 'Austin',
        country: 'US',
        massFrequency: 'Daily',
        denomination: 'CATHOLIC',
        denominationPreference: ['CATHOLIC'],
        parishName: 'St. Mary Cathedral',
        liturgicalPref: 'Traditional',
        childrenIntent: 'Want children',
        nfpOpenness: 'Yes',
        valuesPrompts: [
          { promptId: 'green-flag', answer: 'Kind to servers and shows up on time for Mass.' },
          { promptId: 'marriage-vision', answer: 'A sacrament lived out daily 🙏' },
        ],
        smokingStatus: 'Non-smoker',
        dealbreakerSmoking: true,
        dealbreakerChildren: false,
      },
    ]);
    expect(alerts()).toEqual([['Profile updated', 'Your changes have been saved.']]);
    await waitFor(() => expect(app.getPathname()).toBe('/discover'));
    // The region is not in the body sent, yet TX is still stored: the server leaves fields it is
    // not given as they were.
    expect(await stored(app)).toMatchObject({
      displayName: 'Grace Ann',
      massFrequency: 'Daily',
      smokingStatus: 'Non-smoker',
      dealbreakerSmoking: true,
      regionSubdivision: 'TX',
      valuesPrompts: sent[0] && (sent[0] as { valuesPrompts: unknown }).valuesPrompts,
    });
  });

  test('leaving Catholic hides the parish and clears the stored one; choosing Catholic again shows it empty', async () => {
    const app = await openEditor();
    choose('profile-edit-denomination', 'Protestant');
    expect(screen.queryByTestId('profile-edit-parish')).toBeNull();
    choose('profile-edit-denomination', 'Catholic');
    // The parish loaded from the server is gone as well, so returning to Catholic does not bring
    // it back.
    expect(field('profile-edit-parish')).toHaveDisplayValue('');
    choose('profile-edit-denomination', 'Orthodox');

    const [sent] = await save(app);
    // The null is sent explicitly, since a field left out would keep its stored value.
    expect(sent).toMatchObject({ denomination: 'ORTHODOX', parishName: null });
    expect(await stored(app)).toMatchObject({ denomination: 'ORTHODOX', parishName: null });
  });

  test('a prompt added and left unanswered stops the save with its issue, and nothing is sent', async () => {
    const app = await openEditor();
    fireEvent.press(field('values-prompt-option-ideal-date'));
    fireEvent.press(field('values-prompt-add'));
    // The helper has already waited for the alert, so an empty list means the form was stopped
    // before any request.
    expect(await save(app)).toEqual([]);
    expect(alerts()).toEqual([['Could not save profile', 'At least 10 characters']]);
    expect(app.getPathname()).toBe('/profile/edit');
  });

  test("a refused save tells the member the server's words and keeps the screen and the form", async () => {
    const app = await openEditor((standIn) =>
      standIn.control('/faults', { path: '/profile/me', method: 'PATCH', kind: 'status', status: 500, code: 'INTERNAL_ERROR', message: 'The profile store is resting' }),
    );
    fireEvent.changeText(field('profile-edit-display-name'), 'Gracie');
    // One body went out, so this refusal came from the server and not from the form's checks.
    expect(await save(app)).toHaveLength(1);
    expect(alerts()).toEqual([['Could not save profile', 'The profile store is resting']]);
    expect(app.getPathname()).toBe('/profile/edit');
    expect(field('profile-edit-display-name')).toHaveDisplayValue('Gracie');
    // The typed name stays on screen for another try while the server still holds the old one.
    expect((await stored(app)).displayName).toBe('Grace');
  });

  test('"Back" leaves without saving and without asking', async () => {
    const app = await openEditor();
    fireEvent.changeText(field('profile-edit-display-name'), 'Not kept');
    fireEvent.press(screen.getByTestId('back-link'));
    await waitFor(() => expect(app.getPathname()).toBe('/discover'));
    expect(app.sentBodies('PATCH', '/profile/me')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a profile that did not load', () => {
  test('offers "Try again" and no Save; once it loads the form fills and saves', async () => {
    const app = await startSignedIn(GRACE, {
      url: '/profile/edit',
      // The load and the cache's one retry both fail.
      prepare: (standIn) => standIn.control('/faults', { path: '/profile/me', method: 'GET', kind: 'status', status: 500, code: 'INTERNAL_ERROR', count: 2 }),
    });
    // The message comes only after the retry has failed too, hence the longer wait.
    await screen.findByText("Couldn't load your profile", {}, { timeout: 5_000 });
    // A save sends the whole form, so a Save offered over an unfilled one could overwrite the
    // stored profile.
    expect(screen.queryByTestId('profile-edit-save')).toBeNull();
    expect(app.sentBodies('PATCH', '/profile/me')).toEqual([]);

    // Both planted failures are used up by now, so this load succeeds.
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('profile-edit-save');
    expect(field('profile-edit-display-name')).toHaveDisplayValue('Grace');
    fireEvent.changeText(field('profile-edit-bio'), 'Saved after the retry.');
    const [sent] = await save(app);
    // The name and city were never typed here; their presence shows that the retried load filled
    // the form.
    expect(sent).toMatchObject({ displayName: 'Grace', city: 'Austin', bio: 'Saved after the retry.' });
    expect(alerts()).toEqual([['Profile updated', 'Your changes have been saved.']]);
    // Opened straight from a link, there is nothing to go back to: the Profile tab takes its place.
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
  });
});
