import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { trackEvent, trackOnboardingStepCompleted, trackUserSignedUp } from '@/shell/analytics';
import { startSignedIn, type StandIn } from './test-utils/onboarding-app';

import { OnboardingScreen } from './OnboardingScreen';

// The real module is spread first, so the app keeps the rest of its analytics exports and only
// these three calls are recorded.
jest.mock('@/shell/analytics', () => ({
  ...jest.requireActual('@/shell/analytics'),
  trackEvent: jest.fn(),
  trackOnboardingStepCompleted: jest.fn(),
  trackUserSignedUp: jest.fn(),
}));

/**
 * A full set of faith answers in stored form. The member's own denomination is one code, while the
 * preference is a list; the screen shows "Catholic" for CATHOLIC.
 */
const FAITH = {
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  denominationPreference: ['CATHOLIC'],
  liturgicalPref: 'Traditional',
  childrenIntent: 'Want children',
  nfpOpenness: 'Yes',
};
const BASICS = { displayName: 'Hannah', birthDate: '1996-04-02', city: 'Boston' };

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// clearAllMocks zeroes the call counts of the module-wide mocks, which toHaveBeenCalledTimes
// relies on. Tests here move fake timers, so the real ones are put back too.
afterEach(() => {
  alert.mockRestore();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Five seconds instead of the library's default of one, since the first step appears only after
 * the app has started and its data has arrived.
 */
const stepShown = (title: string) => screen.findByText(title, {}, { timeout: 5_000 });
/**
 * The step the server holds, which can differ from the one on screen while a save is pending or
 * after it has failed.
 */
const progressOf = async (standIn: StandIn) => (await standIn.api('GET', '/profile/onboarding-progress')).body.currentStep;
const alertTitles = () => alert.mock.calls.map(([title]) => title);

/** The welcome step, once the progress reply is in (a reply that lands after a move would move the wizard back). */
async function welcomeWithProgress(app: StandIn) {
  await stepShown('Welcome to Orvanne');
  // The request being logged does not mean that the app has handled the reply; the empty act below
  // lets that work finish before a test presses anything.
  await waitFor(async () => expect(await app.requests('GET', '/profile/onboarding-progress')).toHaveLength(1));
  await act(async () => {});
}

describe('entering the wizard', () => {
  test('a member whose profile is complete goes on to Discover without seeing a step', async () => {
    const app = await startSignedIn('grace@orvanne.test');
    await screen.findByTestId('discover-screen');
    expect(app.getPathname()).toBe('/discover');
  });

  test('a new member starts on the welcome step: step 1 of 5, a fifth of the track', async () => {
    await startSignedIn('hannah@orvanne.test');
    await stepShown('Welcome to Orvanne');
    // Steps count from 0 inside and from 1 on screen: step 0 reads "Step 1 of 5" and fills 1/5, or
    // 20%.
    expect(screen.getByTestId('onboarding-progress-label')).toHaveTextContent('Step 1 of 5');
    expect(screen.getByTestId('onboarding-progress-fill')).toHaveStyle({ width: '20%' });
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('Welcome');
    expect(screen.queryByText('Back')).toBeNull();
  });

  test("resumes at the server's step with the stored answers", async () => {
    await startSignedIn('ruth@orvanne.test');
    await stepShown('About You');
    // The stored step is 2, shown as the third of five.
    expect(screen.getByTestId('onboarding-progress-label')).toHaveTextContent('Step 3 of 5');
    fireEvent.press(screen.getByText('Back'));
    await stepShown('Faith & Intent');
    expect(screen.getByRole('radio', { name: 'Daily' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Catholic' })).toBeChecked();
    // Nothing was pressed on this step, so an enabled Continue shows that the stored answers alone
    // satisfy it.
    expect(screen.getByText('Continue')).toBeEnabled();
  });
});

describe('moving between steps', () => {
  test('forward records the step left and saves the new one; back records nothing and saves too', async () => {
    const app = await startSignedIn('hannah@orvanne.test');
    await welcomeWithProgress(app);
    fireEvent.press(screen.getByText('Begin profile setup'));
    await stepShown('Faith & Intent');
    // Analytics gets the number of the step left, 0, while the server gets the step entered, 1.
    expect(trackOnboardingStepCompleted).toHaveBeenCalledWith(0);
    await waitFor(async () => expect(await progressOf(app)).toBe(1));

    fireEvent.press(screen.getByText('Back'));
    await stepShown('Welcome to Orvanne');
    // Still the single call from the move forward, although the step saved on the server goes back
    // to 0.
    expect(trackOnboardingStepCompleted).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await progressOf(app)).toBe(0));
  });

  test('a failed step save is silent and the step stays where the member moved', async () => {
    const app = await startSignedIn('hannah@orvanne.test', {
      // The fault covers PATCH only, so the GET that loads the progress still works and the wizard
      // opens normally.
      prepare: (standIn) => standIn.control('/faults', { path: '/profile/onboarding-progress', method: 'PATCH', kind: 'status', status: 500, code: 'INTERNAL_ERROR' }).then(() => undefined),
    });
    await welcomeWithProgress(app);
    fireEvent.press(screen.getByText('Begin profile setup'));
    await stepShown('Faith & Intent');
    // Waits until the save has been tried; otherwise the checks below could pass before the fault
    // was met.
    await waitFor(async () => expect(await app.requests('PATCH', '/profile/onboarding-progress')).toHaveLength(1));
    expect(await progressOf(app)).toBe(0);
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('Faith & Intent');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('faith and intent', () => {
  test('the parish field belongs to Catholic only, and Continue waits for every answer and one denomination to match with', async () => {
    // Storing step 1 beforehand opens the wizard straight on the faith step, with no answers
    // filled in.
    await startSignedIn('hannah@orvanne.test', { prepare: (standIn) => standIn.api('PATCH', '/profile/onboarding-progress', { onboardingStep: 1 }).then(() => undefined) });
    await stepShown('Faith & Intent');
    // Denominations appear twice on this step: radios for the member's own, checkboxes for those
    // to match with. The role picks between two controls with the same name.
    fireEvent.press(screen.getByRole('radio', { name: 'Catholic' }));
    fireEvent.changeText(screen.getByTestId('onboarding-parish'), 'St. Mary');
    fireEvent.press(screen.getByRole('radio', { name: 'Orthodox' }));
    expect(screen.queryByTestId('onboarding-parish')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Catholic' }));
    // Going to Orthodox and back leaves the field empty, so the typed parish was dropped from the
    // form and not merely hidden.
    expect(screen.getByTestId('onboarding-parish')).toHaveDisplayValue('');

    for (const answer of ['Weekly', 'Traditional', 'Want children', 'Learning']) fireEvent.press(screen.getByRole('radio', { name: answer }));
    // Every radio question now has an answer, but no denomination to match with is ticked; the
    // checkbox pressed next is what enables Continue.
    expect(screen.getByText('Continue')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Orthodox' }));
    expect(screen.getByText('Continue')).toBeEnabled();
    fireEvent.press(screen.getByText('Continue'));
    await stepShown('About You');
  });
});

/**
 * Opens the app on the about-you step with the faith answers stored and the basics still to fill
 * in.
 */
async function atBasics(prepare?: (standIn: StandIn) => Promise<unknown>) {
  const app = await startSignedIn('hannah@orvanne.test', {
    prepare: async (standIn) => {
      await standIn.api('PATCH', '/profile/me', FAITH);
      await standIn.api('PATCH', '/profile/onboarding-progress', { onboardingStep: 2 });
      // Runs last on purpose: a fault on PATCH /profile/me planted any earlier would hit the
      // setup's own PATCH above instead of the app's save.
      await prepare?.(standIn);
    },
  });
  await stepShown('About You');
  return app;
}

/**
 * Fills the three typed fields. Only the birth date can be replaced, for the test of a wrongly
 * written date.
 */
function fillBasics({ birthDate = BASICS.birthDate } = {}) {
  fireEvent.changeText(screen.getByTestId('onboarding-display-name'), BASICS.displayName);
  fireEvent.changeText(screen.getByTestId('onboarding-birth-date'), birthDate);
  fireEvent.changeText(screen.getByTestId('onboarding-city-input'), BASICS.city);
}

describe('about you', () => {
  test('a date written another way stops at "Incomplete profile" and sends nothing', async () => {
    const app = await atBasics();
    // Counted first so that the comparison covers only what the button press adds, whatever the
    // setup has already sent.
    const before = (await app.requests('PATCH', '/profile/me')).length;
    fillBasics({ birthDate: '02/04/1996' });
    fireEvent.press(screen.getByText('Continue to photos'));
    // Gives pending work a turn, so a request sent by mistake would have started before the count
    // is checked.
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Incomplete profile', 'Use YYYY-MM-DD format', undefined, { cancelable: true });
    expect(await app.requests('PATCH', '/profile/me')).toHaveLength(before);
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('About You');
  });

  test('a saved update says so and moves on to the photos, recording the about-you step', async () => {
    const app = await atBasics();
    fillBasics();
    fireEvent.press(screen.getByText('Continue to photos'));
    await stepShown('Your Photos');
    // The whole list is compared, so a second alert, such as an error after the success, would
    // fail here.
    expect(alertTitles()).toEqual(['Profile updated']);
    expect(trackOnboardingStepCompleted).toHaveBeenCalledWith(2);
    const { profile } = (await app.api('GET', '/profile/me')).body;
    // The test typed neither the country nor a region: the profile ends with US and a null region.
    // The faith answers come from the setup and must survive this save.
    expect(profile).toMatchObject({ ...FAITH, ...BASICS, country: 'US', regionSubdivision: null });
    await waitFor(async () => expect(await progressOf(app)).toBe(3));
  });

  test('a save that lands after the member went back leaves them where they are; what they change then is sent when they continue', async () => {
    // Holds the profile save for 1.5 seconds, long enough for the member to leave the step while
    // it is still on its way.
    const app = await atBasics((standIn) => standIn.control('/faults', { path: '/profile/me', method: 'PATCH', kind: 'delay', delayMs: 1_500 }));
    fillBasics();
    fireEvent.press(screen.getByText('Continue to photos'));
    // Pressed without waiting, so the move back happens while the save is pending.
    fireEvent.press(screen.getByText('Back'));
    await stepShown('Faith & Intent');
    fireEvent.press(screen.getByRole('radio', { name: 'Orthodox' }));
    // Moves the clock over exactly the planted delay, so the held save lands now, after Orthodox
    // was chosen.
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    await waitFor(() => expect(alertTitles()).toEqual(['Profile updated']));
    // A little extra time, so that a late jump to the photos step would show before the title is
    // checked.
    await act(() => jest.advanceTimersByTimeAsync(100));

    // The save stands and its step counts as completed, but the wizard stays on the member's step.
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('Faith & Intent');
    expect(screen.getByRole('radio', { name: 'Orthodox' })).toBeChecked();
    expect(trackOnboardingStepCompleted).toHaveBeenCalledWith(2);
    // The save carried the answers as they stood at the press, so the server has the new basics
    // but still CATHOLIC.
    expect((await app.api('GET', '/profile/me')).body.profile).toMatchObject({ ...BASICS, denomination: 'CATHOLIC' });
    // Only the move back saved a step. Had the late save moved the wizard, a body with step 3
    // would follow and the stored step would not be 1.
    expect(app.sentBodies('PATCH', '/profile/onboarding-progress')).toEqual([{ onboardingStep: 1, action: 'save' }]);
    expect(await progressOf(app)).toBe(1);

    fireEvent.press(screen.getByText('Continue'));
    await stepShown('About You');
    // The basics are still in the form, so nothing is typed again; this second save carries
    // ORTHODOX.
    fireEvent.press(screen.getByText('Continue to photos'));
    await stepShown('Your Photos');
    expect((await app.api('GET', '/profile/me')).body.profile).toMatchObject({ ...BASICS, denomination: 'ORTHODOX' });
  });

  test('leaving Catholic clears the parish stored before', async () => {
    // The shared faith answers hold no parish, so one is stored on top of them for the change of
    // denomination to clear.
    const app = await atBasics((standIn) => standIn.api('PATCH', '/profile/me', { parishName: 'St. Mary' }));
    fireEvent.press(screen.getByText('Back'));
    await stepShown('Faith & Intent');
    fireEvent.press(screen.getByRole('radio', { name: 'Protestant' }));
    fireEvent.press(screen.getByText('Continue'));
    await stepShown('About You');
    fillBasics();
    fireEvent.press(screen.getByText('Continue to photos'));
    await stepShown('Your Photos');
    // Null here means the stored parish was cleared; leaving the field out of the update would
    // have kept "St. Mary".
    expect((await app.api('GET', '/profile/me')).body.profile).toMatchObject({ denomination: 'PROTESTANT', parishName: null });
  });

  test('a refused update shows the reason and leaves the step and the answers as they were', async () => {
    // The fault carries its own message, which lets the test see that the alert shows the server's
    // words and not a general text.
    const app = await atBasics((standIn) =>
      standIn.control('/faults', { path: '/profile/me', method: 'PATCH', kind: 'status', status: 503, message: 'Profiles are read-only for a moment' }),
    );
    fillBasics();
    fireEvent.press(screen.getByText('Continue to photos'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not save profile', 'Profiles are read-only for a moment', undefined, { cancelable: true }));
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('About You');
    expect(screen.getByTestId('onboarding-display-name')).toHaveDisplayValue('Hannah');
    // The stored step stays at 2: a refused profile save must not move the progress on.
    expect(await progressOf(app)).toBe(2);
  });
});

describe('finishing', () => {
  // Answers stored, one photo still in review, and the member back on the photos step.
  const wizardMounts = jest.fn();
  // Stands in for the onboarding route. The empty dependency list counts mounts and not renders,
  // so a member sent back into the wizard would raise the count to 2.
  function CountedOnboarding() {
    useEffect(() => wizardMounts(), []);
    return <OnboardingScreen />;
  }

  // Walks from the photos step to the last one and returns once the server calls the profile
  // complete. The callback runs after the first profile load and before the last step is saved, so
  // a fault planted there meets the reload and not the opening of the app.
  async function onPhotosStep(beforeLastStep?: (app: Awaited<ReturnType<typeof startSignedIn>>) => Promise<unknown>) {
    const app = await startSignedIn('miriam@orvanne.test', {
      routes: { '(member)/onboarding/index': CountedOnboarding },
      newMember: { onboarded: false, photos: 1 },
      prepare: async (standIn) => {
        // Every answer is stored beforehand, so reaching the last step is all that remains for the
        // server to complete the profile.
        await standIn.api('PATCH', '/profile/me', { ...FAITH, ...BASICS });
        await standIn.api('PATCH', '/profile/onboarding-progress', { onboardingStep: 3 });
      },
    });
    await stepShown('Your Photos');
    await beforeLastStep?.(app);
    fireEvent.press(screen.getByText('Continue'));
    await stepShown('Stay connected');
    // Asked outside the app through the progress, so as not to use up a fault meant for the app.
    await waitFor(async () => expect((await app.api('GET', '/profile/onboarding-progress')).body.isComplete).toBe(true));
    return app;
  }

  test('the server completes the profile on the last step; the wizard stays there until the member finishes', async () => {
    const app = await onPhotosStep();
    // The reload after the last step save brings the completed profile.
    await waitFor(async () => expect((await app.requests('GET', '/profile/me')).length).toBe(2));
    // Gives a redirect a full second to happen. A completed profile must not take the member off
    // the last step before they choose.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('Stay connected');
    expect(app.getPathname()).toBe('/onboarding');

    fireEvent.press(screen.getByText('Skip for now'));
    await screen.findByTestId('discover-screen');
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByText("You're in — swipe to meet faithful matches")).toBeTruthy();
    expect(trackUserSignedUp).toHaveBeenCalledTimes(1);
    // The photo count matches the single photo given to the new member in the setup.
    expect(trackEvent).toHaveBeenCalledWith('onboarding_completed', { platform: 'mobile', photoCount: 1 });
    // Step 3 is the photos step, recorded when Continue left it.
    expect(trackOnboardingStepCompleted).toHaveBeenCalledWith(3);
    // The profile the last save brought back already says complete: it is not asked for again.
    expect(await app.requests('GET', '/profile/me')).toHaveLength(2);
  });

  test('a finish while the cached profile still says not complete reads it again, so the tabs let the member in', async () => {
    // The reload after the last step save fails (and its one retry), so the cache keeps "not complete".
    const app = await onPhotosStep((standIn) =>
      standIn.control('/faults', { path: '/profile/me', method: 'GET', kind: 'status', status: 500, code: 'INTERNAL_ERROR', count: 2 }),
    );
    // An empty fault list means that both planted failures have been used, so the read made on
    // finishing can succeed.
    await waitFor(async () => expect((await app.control('/faults')).body.faults).toHaveLength(0));
    // In order: the load at the start, the failed reload after the last step, and its failed
    // retry.
    expect((await app.requests('GET', '/profile/me')).map((entry) => entry.status)).toEqual([200, 500, 500]);
    fireEvent.press(screen.getByText('Skip for now'));
    await screen.findByTestId('discover-screen');
    // Leaves time for the tabs to send the member back, which a profile still cached as not
    // complete would cause.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(app.getPathname()).toBe('/discover');
    // Straight to the tabs: no second wizard on the way.
    expect(wizardMounts).toHaveBeenCalledTimes(1);
  });
});
