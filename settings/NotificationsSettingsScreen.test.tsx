/*
 * Checks the notification switches from the first load to saves that are held, refused or answered
 * after the screen is gone. preferencesService stands in for the server: it merges each PATCH into
 * its stored values and serves those on the next read, so a switch that moves proves the round
 * trip. Tests call hold or refuseWith before toggling, settle so that the request arrives, and
 * then release the waiting answers.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';

import { ALL_ON, openSettings, settle, toasts } from './test-utils/settings-app';

afterEach(() => jest.useRealTimers());

type Preferences = typeof ALL_ON;
const switchOf = (key: keyof Preferences) => screen.getByTestId(`notification-preference-${key}`);
/**
 * Reads the switches back into an object shaped like the preferences, so one comparison covers all
 * the keys; a missing switch makes getByTestId throw.
 */
const shown = () =>
  Object.fromEntries((Object.keys(ALL_ON) as (keyof Preferences)[]).map((key) => [key, switchOf(key).props.value]));

/** A stand-in that keeps the preferences and can hold a save until the test lets it answer. */
function preferencesService(initial: Partial<Preferences> = {}) {
  // A copy, because saves write into it and ALL_ON is shared by the tests.
  const stored: Preferences = { ...ALL_ON, ...initial };
  const held: (() => void)[] = [];
  let refuse: string | null = null;
  let holding = false;
  return {
    stored,
    bodies: [] as unknown[],
    refuseWith(message: string | null) {
      refuse = message;
    },
    hold() {
      holding = true;
    },
    release: () => held.splice(0).forEach((answer) => answer()),
    replies(this: { bodies: unknown[] }) {
      // Taken from this, so replies has to be called as a method of the service. The route then
      // pushes into the same array that the test reads as service.bodies.
      const bodies = this.bodies;
      return {
        'GET /notifications/preferences': () => json({ preferences: { ...stored } }),
        'PATCH /notifications/preferences': (request: SeenRequest) => {
          // Recorded on arrival, before any hold, so a test can check what was sent while the
          // answer is still waiting.
          bodies.push(request.body);
          const answer = () => {
            // Read when the answer is made, so a held save follows the refusal in force at
            // release. A refusal returns before the merge and leaves the stored values alone.
            if (refuse) return errorReply(400, 'VALIDATION_ERROR', refuse);
            // Merges only the keys that were sent: { messagePush: false } leaves the other four as
            // they were.
            Object.assign(stored, request.body);
            return json({ preferences: { ...stored } });
          };
          if (!holding) return answer();
          return new Promise<Response>((resolve) => held.push(() => resolve(answer())));
        },
      };
    },
  };
}

describe('notification preferences', () => {
  test('while loading only two bars show; then the five switches as the answer gives them', async () => {
    let answer!: () => void;
    const app = await openSettings('/settings/notifications', {
      'GET /notifications/preferences': () =>
        new Promise<Response>((resolve) => (answer = () => resolve(json({ preferences: { ...ALL_ON, matchEmail: false, messageEmail: false } })))),
    });
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    answer();
    await settle();
    expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(0);
    expect(shown()).toEqual({ ...ALL_ON, matchEmail: false, messageEmail: false });
    // Matches on the "Email — " and "Push — " prefixes and compares the whole array, which pins
    // the order of the labels as well as their wording.
    expect(screen.getAllByText(/^(Email|Push) — /).map((node) => node.props.children)).toEqual([
      'Email — new matches',
      'Email — new messages',
      'Push — new matches',
      'Push — new messages',
      'Email — weekly digest (Mondays)',
    ]);
    expect(app.requestsTo('GET', '/notifications/preferences')).toHaveLength(1);
  });

  test('a toggle saves only its key and moves once the saved values are read back', async () => {
    const service = preferencesService();
    service.hold();
    const app = await openSettings('/settings/notifications', service.replies());
    fireEvent(switchOf('messagePush'), 'valueChange', false);
    await settle();
    expect(service.bodies).toEqual([{ messagePush: false }]);
    // The save is still held, so the switch keeps the value last read and does not move ahead of
    // the server.
    expect(switchOf('messagePush').props.value).toBe(true);
    // Never disabled: another switch saves meanwhile, in a request of its own.
    fireEvent(switchOf('weeklyDigestEmail'), 'valueChange', false);
    await settle();
    expect(service.bodies).toEqual([{ messagePush: false }, { weeklyDigestEmail: false }]);
    service.release();
    await settle();
    expect(shown()).toEqual({ ...ALL_ON, messagePush: false, weeklyDigestEmail: false });
    expect(toasts()).toEqual(['Preferences saved', 'Preferences saved']);
    // More than one read shows that the new values came from a fresh GET after the saves.
    expect(app.requestsTo('GET', '/notifications/preferences').length).toBeGreaterThan(1);
  });

  test('a refused save shows the server\'s words and leaves the switch as it was', async () => {
    const service = preferencesService({ matchPush: false });
    service.refuseWith('Preferences are locked while your account is reviewed');
    await openSettings('/settings/notifications', service.replies());
    fireEvent(switchOf('matchPush'), 'valueChange', true);
    await settle();
    expect(toasts()).toEqual(['Preferences are locked while your account is reviewed']);
    expect(switchOf('matchPush').props.value).toBe(false);
  });

  test('a save that fails after the member left the screen still says so, on whatever screen is shown', async () => {
    const service = preferencesService();
    service.hold();
    service.refuseWith('Preferences are locked while your account is reviewed');
    await openSettings('/settings/notifications', service.replies());
    fireEvent(switchOf('messagePush'), 'valueChange', false);
    await settle();
    // Leaves the screen while the save is held. The check that it is gone matters, because the
    // notice must not depend on the screen still being mounted.
    fireEvent.press(screen.getByTestId('back-link'));
    await settle();
    expect(screen.queryByTestId('settings-notifications-screen')).toBeNull();
    service.release();
    await settle();
    expect(toasts()).toEqual(['Preferences are locked while your account is reviewed']);
  });

  // All five "on" after a failed load would tell a member who turned e-mails off that they come.
  test('a failed load says so, shows no switch, and Try again loads the real values', async () => {
    let failing = true;
    await openSettings('/settings/notifications', {
      'GET /notifications/preferences': () =>
        failing ? errorReply(503, 'SERVICE_UNAVAILABLE', 'Preferences are unavailable') : json({ preferences: { ...ALL_ON, matchEmail: false } }),
    });
    // Long enough for a retry to fail as well before the error card is expected.
    await settle(3_000);
    expect(screen.getByText("Couldn't load your preferences")).toBeTruthy();
    expect(screen.getByText('Preferences are unavailable')).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    // Changed before the press, so the reload started by Try again is the one that succeeds.
    failing = false;
    fireEvent.press(screen.getByTestId('notification-preferences-retry'));
    await settle();
    expect(screen.queryByText("Couldn't load your preferences")).toBeNull();
    expect(shown()).toEqual({ ...ALL_ON, matchEmail: false });
  });
});
