/*
 * Drives the incognito card through a fake service and checks the switch, its text, the notices
 * and the requests sent. The handlers given to renderCard play the server: a GET serves the
 * profile and a PATCH takes the change, often sharing a local variable as the stored setting.
 * Several cases hold a reply open and release it by hand, which makes the loading and pending
 * states visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

import { onboardedMe, renderCard } from '../test-utils/card-harness';

import { IncognitoToggle } from './IncognitoToggle';

const HIDDEN = 'Hidden from Discover — you can still swipe.';
const VISIBLE = 'Hide your profile while you browse.';

describe('turning the switch', () => {
  // The reply is taken as it arrives; one that leaves out the field must not tell the opposite of the change.
  test.each<[string, boolean, unknown, string]>([
    ['on, the reply says so', false, { incognitoEnabled: true }, "You're hidden from Discover."],
    ['on, the reply leaves the field out', false, {}, "You're hidden from Discover."],
    ['off, the reply says so', true, { incognitoEnabled: false }, "You're visible again."],
    ['off, the reply leaves the field out', true, {}, "You're visible again."],
    ['on, the server says it stayed off', false, { incognitoEnabled: false }, "You're visible again."],
  ])('%s', async (_name, stored, reply, detail) => {
    // Stands in for the service's stored setting. The GET handler reads it at each request, so the
    // refetch after a change sees the new value.
    let current = stored;
    const card = await renderCard(<IncognitoToggle />, {
      'GET /profile/me': () => json(onboardedMe({ incognitoEnabled: current })),
      'PATCH /profile/incognito': (request) => {
        // Stores what was asked for, whatever the reply claims. In the last row the notice
        // therefore says "visible again" while the refetched profile turns the switch on.
        current = (request.body as { enabled: boolean }).enabled;
        return json(reply);
      },
    });
    expect(screen.getByText(stored ? HIDDEN : VISIBLE)).toBeTruthy();
    fireEvent(screen.getByTestId('incognito-switch'), 'valueChange', !stored);
    await screen.findByText('Incognito updated');
    expect(screen.getByText(detail)).toBeTruthy();
    expect(card.requestsTo('PATCH', '/profile/incognito').map((request) => request.body)).toEqual([{ enabled: !stored }]);
    // The switch follows the refetched profile, not the press.
    await screen.findByText(current ? HIDDEN : VISIBLE);
    expect(screen.getByTestId('incognito-switch').props.value).toBe(current);
  });

  test('a refused change says why, leaves the switch as stored and reloads nothing', async () => {
    const card = await renderCard(<IncognitoToggle />, {
      'PATCH /profile/incognito': () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Incognito is paused'),
    });
    // Counted before the flip, so the comparison at the end shows that a refused change caused no
    // further load.
    const profileLoads = card.requestsTo('GET', '/profile/me').length;
    fireEvent(screen.getByTestId('incognito-switch'), 'valueChange', true);
    await screen.findByText('Incognito failed');
    expect(screen.getByText('Incognito is paused')).toBeTruthy();
    expect(screen.getByTestId('incognito-switch').props.value).toBe(false);
    expect(card.requestsTo('GET', '/profile/me')).toHaveLength(profileLoads);
  });

  test('two quick flips end where the member left the switch, on screen and on the service, though replies land out of order', async () => {
    let stored = false;
    const waiting: { enabled: boolean; answer: () => void }[] = [];
    const card = await renderCard(<IncognitoToggle />, {
      'GET /profile/me': () => json(onboardedMe({ incognitoEnabled: stored })),
      'PATCH /profile/incognito': (request) =>
        new Promise<Response>((resolve) => {
          // Nothing is stored when the request arrives; the setting changes only when answer runs,
          // so the order of answers decides what the service ends with.
          const { enabled } = request.body as { enabled: boolean };
          // The service keeps whichever change it takes last.
          waiting.push({ enabled, answer: () => resolve(json({ incognitoEnabled: (stored = enabled) })) });
        }),
    });
    // Both flips come before anything is awaited, so the second lands while the first is still
    // unanswered.
    fireEvent(screen.getByTestId('incognito-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('incognito-switch'), 'valueChange', false);
    // One pass is not enough: the second change goes out only after the first is answered. Each
    // round gives pending work 10 ms to send a request, then answers whatever is waiting.
    for (let round = 0; round < 4; round += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      // The newest change is answered first.
      while (waiting.length > 0) await act(async () => waiting.pop()?.answer());
    }
    await waitFor(() => expect(screen.getByTestId('incognito-switch').props.disabled).toBe(false));
    // Both changes arrive, in the order they were made. Had they been in flight together,
    // answering the newest first would have stored false and then true, leaving the member hidden
    // against the last flip.
    expect(card.requestsTo('PATCH', '/profile/incognito').map((request) => request.body)).toEqual([{ enabled: true }, { enabled: false }]);
    expect(stored).toBe(false);
    expect(screen.getByTestId('incognito-switch').props.value).toBe(false);
    expect(screen.getByText(VISIBLE)).toBeTruthy();
  });

  test('the switch is held while a change runs', async () => {
    // A no-op until the PATCH handler runs and puts the promise's resolve here, so the test must
    // see the switch disabled before it answers.
    let answer: (response: Response) => void = () => undefined;
    await renderCard(<IncognitoToggle />, {
      'PATCH /profile/incognito': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    fireEvent(screen.getByTestId('incognito-switch'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('incognito-switch').props.disabled).toBe(true));
    await act(async () => answer(json({ incognitoEnabled: true })));
    await waitFor(() => expect(screen.getByTestId('incognito-switch').props.disabled).toBe(false));
  });
});

describe('what shows', () => {
  test('a profile without the field shows the switch off', async () => {
    const me = onboardedMe();
    // Destructuring takes the key out of the profile altogether, which is a different case from a
    // stored false.
    const { incognitoEnabled: _left, ...profile } = me.profile ?? {};
    me.profile = profile as typeof me.profile;
    await renderCard(<IncognitoToggle />, { 'GET /profile/me': () => json(me) });
    expect(screen.getByTestId('incognito-switch').props.value).toBe(false);
    expect(screen.getByText(VISIBLE)).toBeTruthy();
  });

  test('a member not granted incognito sees nothing', async () => {
    await renderCard(<IncognitoToggle />, { 'GET /profile/me': () => json(onboardedMe({}, { incognito: false })) });
    // queryByTestId returns null where getByTestId would throw. Checking the placeholder as well
    // shows that the card is absent and not still loading.
    expect(screen.queryByTestId('incognito-card')).toBeNull();
    expect(screen.queryByTestId('incognito-placeholder')).toBeNull();
  });

  test('while the own profile first loads, the placeholder', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The profile reply stays open until answer is called, which keeps the first load pending
    // while the placeholder is checked.
    const held = new Promise<Response>((resolve) => (answer = resolve));
    await renderCard(<IncognitoToggle />, { 'GET /profile/me': () => held }, { settle: false });
    expect(screen.getByTestId('incognito-placeholder')).toBeTruthy();
    await act(async () => answer(json(onboardedMe())));
    await screen.findByTestId('incognito-card');
  });
});
