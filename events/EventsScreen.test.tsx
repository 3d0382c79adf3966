/*
 * Runs the events screen inside the whole app, with a fake server answering its requests, and
 * checks what a member sees and what was sent. Each test supplies replies by route, opens the
 * screen through openEvents, then presses, types and reads the result. Time is faked, so requests
 * and retries settle when a test advances the clock inside act. Some replies are held back on
 * purpose, which lets a test look at the screen while a request is still waiting.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { faithEvent } from '@/domain/api/test-utils/member-fixtures';
import { webLinks } from '@/platform/web-link';
import { ONBOARDED_PROFILE, startApp, type RouteReplies } from '@/shell/test-utils/app-harness';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';

// jest lifts this call above the imports, so the app and this file share the same mocked webLinks
// object. By default each link can be opened and opening succeeds.
jest.mock('../platform/web-link', () => ({ webLinks: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) } }));

// Runs even after a failed test, so a faked clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Copies both levels, so the shared fixture is left unchanged. The plain ONBOARDED_PROFILE serves
 * below as the profile without a city.
 */
const AUSTIN_PROFILE = { ...ONBOARDED_PROFILE, profile: { ...ONBOARDED_PROFILE.profile, city: 'Austin' } };

/**
 * The id goes into the title, so event('u1') shows as "Event u1" and tests can read the order from
 * the text. changes is spread last and can override any field, including the fixed start time.
 */
function event(id: string, changes: Record<string, unknown> = {}) {
  return { ...faithEvent, id, title: `Event ${id}`, startsAt: '2030-06-14T23:30:00.000Z', ...changes };
}

type Event = ReturnType<typeof event>;

/**
 * Returns a function because the fake server asks for a reply per request, so a refetch gets a
 * newly built response. cityFilter is set apart from the city requested, which lets a test make
 * the two differ.
 */
function eventsReply(events: Event[], cityFilter: string | null = 'Austin') {
  return () => json({ events, nextCursor: null, cityFilter });
}

/** Opens the screen from the tabs, as members do, so the own profile is already cached. */
async function openEvents(replies: RouteReplies, profile: unknown = AUSTIN_PROFILE, { direct = false } = {}) {
  // A test's own replies are spread last, so they can replace the profile reply; the late profile
  // test relies on this.
  const app = startApp({ url: direct ? '/events' : '/discover', replies: { 'GET /profile/me': () => json(profile), ...replies } });
  // With direct set, the app starts on /events without visiting the tabs, so no earlier screen has
  // waited for the profile.
  if (!direct) {
    await screen.findByTestId('discover-screen');
    act(() => router.push('/events'));
  }
  await screen.findByTestId('events-screen');
  // The screen appears before its list does; these 50 ms let the list request go out and its reply
  // render.
  await act(() => jest.advanceTimersByTimeAsync(50));
  // A function rather than a list, so each call reads the request log as it stands then. The exact
  // path match leaves out the interest posts, and the returned URLs keep their query string.
  const eventLoads = () => app.server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/events').map((r) => r.url);
  return { ...app, eventLoads };
}

describe('list', () => {
  // The server sends u1, f1, u2, f2. Each section keeps that relative order, giving f1, f2 and
  // then u1, u2.
  test('loads once for the profile city, splits featured from upcoming in the server order', async () => {
    const app = await openEvents({
      'GET /events': eventsReply([event('u1'), event('f1', { featured: true }), event('u2'), event('f2', { featured: true })]),
    });
    // Matching a list of one checks the count as well as the URL: an early load without the city
    // would add a second entry.
    expect(app.eventLoads()).toEqual([expect.stringMatching(/\/api\/v1\/events\?city=Austin$/)]);
    expect(screen.getByTestId('events-city-filter')).toHaveTextContent('📍 Showing gatherings in Austin');
    // Matches come back in tree order, so headings and titles together show which card sits under
    // which heading. Each matched Text has a single string child, so its children prop is the text
    // itself.
    const order = screen.getAllByText(/^(✨ Featured|Upcoming|Event \w+)$/).map((node) => node.props.children);
    expect(order).toEqual(['✨ Featured', 'Event f1', 'Event f2', 'Upcoming', 'Event u1', 'Event u2']);
  });

  // Denver appears in the reply but not in the profile, which proves that the line comes from the
  // server's answer. The URL pattern ends right after /events, so a city parameter would fail it.
  test('a profile without a city loads every city; the server filter line still shows', async () => {
    const app = await openEvents({ 'GET /events': eventsReply([event('f1', { featured: true })], 'Denver') }, ONBOARDED_PROFILE);
    expect(app.eventLoads()).toEqual([expect.stringMatching(/\/api\/v1\/events$/)]);
    expect(screen.getByTestId('events-city-filter')).toHaveTextContent('📍 Showing gatherings in Denver');
    // A section with no events loses its heading too.
    expect(screen.queryByText('Upcoming')).toBeNull();
  });

  test.each([
    ['a denomination, a parish and two people', { denomination: 'CATHOLIC', parishName: 'St. Mary', interestCount: 2 }, '📍 Austin · CATHOLIC', '2 people interested'],
    ['no denomination and one person', { interestCount: 1 }, '📍 Austin', '1 person interested'],
    ['nobody interested', {}, '📍 Austin', null],
  ])('a card with %s', async (_name, changes, place, count) => {
    await openEvents({ 'GET /events': eventsReply([event('e1', changes)]) });
    const card = within(screen.getByTestId('event-card-e1'));
    expect(card.getByText(place)).toBeTruthy();
    // The pattern in the other branch is lower case, so the button's own "Interested" label cannot
    // match it.
    if (count) expect(card.getByText(count)).toBeTruthy();
    else expect(card.queryByText(/interested$/)).toBeNull();
  });

  test('no events: the empty card, whose button opens the sheet', async () => {
    await openEvents({ 'GET /events': eventsReply([]) });
    fireEvent.press(screen.getByText('Submit an event'));
    expect(screen.getByText('Submit a faith gathering')).toBeTruthy();
  });

  // Showing "No upcoming events yet" here would tell the member there are none.
  test('a failed load says so and offers Try again, which loads the list', async () => {
    // The reply reads this flag on each request, so the same route can fail first and succeed
    // later.
    let fail = true;
    await openEvents({ 'GET /events': () => (fail ? errorReply(503, 'SERVICE_UNAVAILABLE') : eventsReply([event('e1')])()) });
    // The failure card waits until the cache has also given up on its retry; five seconds cover
    // the pause before it.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText("Couldn't load events")).toBeTruthy();
    expect(screen.queryByText('No upcoming events yet')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('events-retry'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('event-card-e1')).toBeTruthy();
  });
  test('a refetch that fails keeps the events that loaded, without the failure card', async () => {
    let fail = false;
    await openEvents({
      'GET /events': () => (fail ? errorReply(503, 'SERVICE_UNAVAILABLE') : eventsReply([event('e1'), event('f1', { featured: true })])()),
      'POST /events/e1/interest': () => json({ interested: true, interestCount: 1 }),
    });
    expect(screen.getByTestId('event-card-e1')).toBeTruthy();
    // Set after the first load has been checked, so just the later reads fail.
    fail = true;
    // A flip invalidates the list, and its refetch (and the cache's one retry) fails.
    fireEvent.press(screen.getByTestId('event-interest-e1'));
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId('event-card-e1')).toBeTruthy();
    expect(screen.getByTestId('event-card-f1')).toBeTruthy();
    // The failure card is for a screen with nothing loaded, so it must stay away here.
    expect(screen.queryByTestId('events-error')).toBeNull();
  });
});

describe('interest', () => {
  // A small stateful server: each interest post waits until the test calls answer with that
  // event's id. The list reply reads the same event objects, so a refetch after the answer shows
  // the new state.
  function interestService(events: Event[]) {
    const pending = new Map<string, () => void>();
    const replies: RouteReplies = {
      'GET /events': () => json({ events, nextCursor: null, cityFilter: 'Austin' }),
    };
    // Routes are matched by their full path, so each event needs its own entry.
    for (const item of events) {
      replies[`POST /events/${item.id}/interest`] = () =>
        new Promise<Response>((resolve) => {
          // The flip happens when the answer is given, not when the request arrives. From false
          // and 0 it goes to true and 1, and the next flip brings it back to false and 0. A list
          // read before the answer still shows the old values.
          pending.set(item.id, () => {
            item.interested = !item.interested;
            item.interestCount += item.interested ? 1 : -1;
            resolve(json({ interested: item.interested, interestCount: item.interestCount }));
          });
        });
    }
    // Answering an id with no waiting post does nothing.
    return { replies, answer: (id: string) => pending.get(id)?.() };
  }
  const button = (id: string) => screen.getByTestId(`event-interest-${id}`);
  const disabled = (id: string) => button(id).props.accessibilityState.disabled;

  // Card a is pressed twice and posts once; card b can still post while a waits. Answering a frees
  // a alone, because the busy state is held per event.
  test('a card flips once at a time; others flip meanwhile; the label follows the refetch', async () => {
    const service = interestService([event('a'), event('b')]);
    const app = await openEvents(service.replies);
    const posts = (id: string) => app.requestsTo('POST', `/events/${id}/interest`);

    fireEvent.press(button('a'));
    // Lets the first press render the button as disabled before the second press comes.
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(button('a'));
    expect(posts('a')).toHaveLength(1);

    fireEvent.press(button('b'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(posts('b')).toHaveLength(1);
    expect([disabled('a'), disabled('b')]).toEqual([true, true]);
    // The label has not changed while the post waits: the card does not guess the outcome.
    expect(within(button('a')).getByText('🤍 Interested')).toBeTruthy();

    await act(async () => service.answer('a'));
    // Time for the refetch that follows the answer; the new label and count come from that list.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect([disabled('a'), disabled('b')]).toEqual([false, true]);
    expect(within(button('a')).getByText('\u2764\uFE0F Going')).toBeTruthy();
    expect(within(screen.getByTestId('event-card-a')).getByText('1 person interested')).toBeTruthy();
  });

  // The notice pairs a fixed title with the server's own message. The list reply still says not
  // interested, so the button returns to its old label and can be pressed again.
  test('a refused flip says why and leaves the card as the list has it', async () => {
    await openEvents({
      'GET /events': eventsReply([event('a')]),
      'POST /events/a/interest': () => errorReply(404, 'NOT_FOUND', 'Event not found'),
    });
    fireEvent.press(button('a'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Could not update')).toBeTruthy();
    expect(screen.getByText('Event not found')).toBeTruthy();
    expect(disabled('a')).toBe(false);
    expect(within(button('a')).getByText('🤍 Interested')).toBeTruthy();
  });
});

describe('event link', () => {
  // These are the mocks from the top of the file; the casts just give access to the mock methods.
  const canOpen = webLinks.canOpen as jest.Mock;
  const open = webLinks.open as jest.Mock;
  // mockReset removes the implementations along with the recorded calls, so the successful
  // defaults must be set again. Without this, a rejection arranged by one test would carry over to
  // the next.
  beforeEach(() => {
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(undefined);
  });

  // Checking and opening are both asynchronous, so the clock advances after the press to let them
  // finish or fail.
  async function pressDetails(url: string) {
    await openEvents({ 'GET /events': eventsReply([event('e1', { externalUrl: url })]) });
    fireEvent.press(screen.getByText('Event details →'));
    await act(() => jest.advanceTimersByTimeAsync(10));
  }

  test.each(['https://example.org/rosary', 'http://example.org/picnic'])('%s is opened after the device says it can', async (url) => {
    await pressDetails(url);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(screen.queryByText('Cannot open link')).toBeNull();
  });

  // Stored links come from other members: any other scheme could start an app or run script.
  test.each(['javascript:alert(document.cookie)', 'intent://scan#Intent;scheme=zxing;end', 'file:///sdcard/x', 'example.org/no-scheme'])(
    '%s is never handed to the device',
    async (url) => {
      await pressDetails(url);
      // The address is refused before the device is even asked about it, so neither mock is
      // called.
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByText('Cannot open link')).toBeTruthy();
    },
  );

  // The three rows fail at different steps: a negative check, a check that throws and an opening
  // that throws. All must end in the same notice. arrange runs after beforeEach, so it overrides
  // the defaults for its own test.
  test.each([
    ['the device cannot open it', () => canOpen.mockResolvedValue(false)],
    ['the check fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['opening fails', () => open.mockRejectedValue(new Error('no browser'))],
  ])('%s: the notice, nothing else', async (_name, arrange) => {
    arrange();
    await pressDetails('https://example.org/rosary');
    expect(screen.getByText('Cannot open link')).toBeTruthy();
    expect(screen.getByText("This event link can't be opened on this device.")).toBeTruthy();
  });
});

describe('submission', () => {
  // Records each submitted body before answering, so refused and unanswered posts are counted too.
  // The default answer is a 201 with a new event.
  function submissionService(reply: (request: SeenRequest) => Response | Promise<Response> = () => json({ event: event('new') }, 201)) {
    const sent: unknown[] = [];
    const replies: RouteReplies = {
      'GET /events': eventsReply([event('e1')]),
      'POST /events': (request) => {
        sent.push(request.body);
        return reply(request);
      },
    };
    return { replies, sent };
  }
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`event-form-${field}`), text);
  const value = (field: string) => screen.getByTestId(`event-form-${field}`).props.value;
  // The wait covers the post, its reply and the list reload after a success; a form refused on the
  // device simply sends nothing in that time.
  const submit = async () => {
    fireEvent.press(screen.getByTestId('event-submit'));
    await act(() => jest.advanceTimersByTimeAsync(50));
  };

  // The spaces around the title and link are cut. The time 2030-01-10T18:30Z is sent as
  // 2030-01-10T18:30:00.000Z, and its Z keeps the result independent of the test machine's time
  // zone.
  test('the city starts from the profile; a valid form is sent trimmed, then the sheet closes and keeps city and time', async () => {
    const service = submissionService();
    const app = await openEvents(service.replies);
    fireEvent.press(screen.getByText('+ Submit'));
    expect(value('city')).toBe('Austin');
    type('title', '  Compline and cocoa ');
    type('parishName', 'St. Mary');
    type('startsAt', '2030-01-10T18:30Z');
    type('externalUrl', ' https://example.org/compline ');
    await submit();
    expect(service.sent).toEqual([
      {
        title: 'Compline and cocoa',
        parishName: 'St. Mary',
        city: 'Austin',
        startsAt: '2030-01-10T18:30:00.000Z',
        externalUrl: 'https://example.org/compline',
      },
    ]);
    expect(screen.getByText('Submitted')).toBeTruthy();
    expect(screen.queryByTestId('event-submit-sheet')).toBeNull();
    // One load from opening the screen and one after the submission.
    expect(app.eventLoads()).toHaveLength(2);
    fireEvent.press(screen.getByText('+ Submit'));
    // The start time comes back as it was typed, not in the longer form that was sent.
    expect([value('title'), value('parishName'), value('externalUrl'), value('city'), value('startsAt')]).toEqual([
      '',
      '',
      '',
      'Austin',
      '2030-01-10T18:30Z',
    ]);
  });

  // Automatic capitals or corrections would alter an address or the T and Z of a timestamp.
  // toMatchObject checks the listed props and ignores the others.
  test.each([
    ['link', 'externalUrl', { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'url', inputMode: 'url' }],
    ['start time', 'startsAt', { autoCapitalize: 'none', autoCorrect: false }],
  ])('the %s is typed as written: no capitals, no corrections', async (_name, field, props) => {
    await openEvents(submissionService().replies);
    fireEvent.press(screen.getByText('+ Submit'));
    expect(screen.getByTestId(`event-form-${field}`).props).toMatchObject(props);
  });

  // City is already filled from the profile, so each row has one thing wrong. Blanks in the start
  // time count as given but unreadable, so they get the format message rather than the missing
  // fields one. "Hi" has two characters where three are needed.
  test.each([
    ['no title', { startsAt: '2030-01-10T18:30' }, 'Missing fields', 'Title, city, and start time are required.'],
    ['a start time of blanks', { title: 'Compline', startsAt: '   ' }, 'Invalid start time', 'Use format YYYY-MM-DDTHH:MM'],
    ['a start time in words', { title: 'Compline', startsAt: 'tomorrow' }, 'Invalid start time', 'Use format YYYY-MM-DDTHH:MM'],
    ['a two-letter title', { title: 'Hi', startsAt: '2030-01-10T18:30' }, 'Could not submit', /^Too small: .*3 characters$/],
    [
      'a link that is not a web address',
      { title: 'Compline', startsAt: '2030-01-10T18:30', externalUrl: 'javascript:alert(1)' },
      'Could not submit',
      'Enter a web link starting with http:// or https://',
    ],
  ])('%s is refused on the device and nothing is sent', async (_name, fields, title, detail) => {
    const service = submissionService();
    await openEvents(service.replies);
    fireEvent.press(screen.getByText('+ Submit'));
    for (const [field, text] of Object.entries(fields)) type(field, text);
    await submit();
    expect(service.sent).toEqual([]);
    // More than one banner can be on screen, so the last one is read, and both texts must be
    // inside it.
    const notice = screen.getAllByTestId('toast-banner').at(-1)!;
    expect(within(notice).getByText(title)).toBeTruthy();
    expect(within(notice).getByText(detail)).toBeTruthy();
    expect(screen.getByTestId('event-submit-sheet')).toBeTruthy();
  });

  // The form is cleared on success alone, so after a 429 the member can send again without
  // retyping.
  test('a refusal from the server keeps the sheet open with the form as typed', async () => {
    const service = submissionService(() => errorReply(429, 'RATE_LIMITED', 'Too many submissions today'));
    await openEvents(service.replies);
    fireEvent.press(screen.getByText('+ Submit'));
    type('title', 'Compline');
    type('startsAt', '2030-01-10T18:30');
    await submit();
    expect(screen.getByText('Could not submit')).toBeTruthy();
    expect(screen.getByText('Too many submissions today')).toBeTruthy();
    expect(value('title')).toBe('Compline');
  });

  test('one submission at a time: the button is busy until the answer', async () => {
    // Filled in once the post arrives and the reply's promise is created; until then calling it
    // does nothing.
    let answer: () => void = () => undefined;
    const service = submissionService(() => new Promise((resolve) => (answer = () => resolve(json({ event: event('new') }, 201)))));
    await openEvents(service.replies);
    fireEvent.press(screen.getByText('+ Submit'));
    type('title', 'Compline');
    type('startsAt', '2030-01-10T18:30');
    await submit();
    expect(screen.getByTestId('event-submit-busy')).toBeTruthy();
    // Pressed while the first post is still unanswered. The count is checked after the answer, so
    // a second post sent late would be caught as well.
    fireEvent.press(screen.getByTestId('event-submit'));
    await act(async () => answer());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(service.sent).toHaveLength(1);
  });

  // The sheet is opened while the profile request hangs. The form took its city when the screen
  // mounted, so it stays empty when Austin arrives, and the title typed before Cancel is still
  // there.
  test('Cancel keeps what was typed; a profile that loads late does not fill the city', async () => {
    let release: () => void = () => undefined;
    await openEvents(
      {
        'GET /events': eventsReply([]),
        'GET /profile/me': () => new Promise((resolve) => (release = () => resolve(json(AUSTIN_PROFILE)))),
      },
      AUSTIN_PROFILE,
      { direct: true },
    );
    fireEvent.press(screen.getByText('+ Submit'));
    type('title', 'Compline');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('event-submit-sheet')).toBeNull();
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(50));
    fireEvent.press(screen.getByText('+ Submit'));
    expect([value('title'), value('city')]).toEqual(['Compline', '']);
  });
});
