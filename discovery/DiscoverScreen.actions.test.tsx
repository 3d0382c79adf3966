/*
 * Drives the discover screen through rewind, block, ignore and report, with faked server replies
 * and a fake clock. Each test opens the screen with the routes it needs, presses what a member
 * would press, advances the timers, then checks the requests sent and what is on screen. Several
 * tests swap the deck under an open dialog or sheet to prove that the action still goes to the
 * member it was opened for. Others hold a reply back to see what the screen refuses to do in the
 * meantime.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';

import { advance, cardsNamed, deferred, type DeckPage } from './test-utils/deck-harness';
import { currentName, FIRST, FLY_OUT, openDiscover, press, swipe, watchDialogs } from './test-utils/discover-screen';

// Jest hoists this call above the imports, so the factory fetches Text itself instead of using an
// imported one. Each icon renders as its name in plain text.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Glyph>{name}</Glyph>;
  };
});
jest.mock('@/ui/native-driver', () => ({ USE_NATIVE_DRIVER: false }));
// Every key reads back as '1' and writes are dropped, so nothing a test does to the store carries
// over to the next one.
jest.mock('@/platform/secure-store', () => ({
  secureStore: { get: async () => '1', set: async () => undefined, remove: async () => undefined },
}));

// Fake timers go in before the screen renders, so that timers started by the render are already
// under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Route = (request: SeenRequest) => Response | Promise<Response>;

const ANNA = FIRST[0];
/**
 * By default this is a rewound like of Anna that had made no match. `extra` is spread last, so a
 * test can override any of these fields.
 */
const rewindReply = (extra: object) => json({ rewound: true, previousTargetId: ANNA.userId, previousAction: 'LIKE', matchUndone: false, ...extra });
/**
 * Takes the query key out of each recorded invalidateQueries call, keeping the order of the calls.
 */
const deckKeys = (calls: unknown[][]) => calls.map(([filters]) => (filters as { queryKey: unknown }).queryKey);
/** A deck the test can move on: the server serves `page`, and `moveOn` brings its next page in as a refetch would. */
function movingDeck() {
  // The page sits in a mutable holder because `serve` reads it at request time: a fetch after
  // `moveOn` gets the new page, not the one the test started with.
  const deck = { page: { cards: FIRST, nextCursor: null } as DeckPage };
  return {
    serve: { '': () => json(deck.page) },
    // Changes the served page and the cached one together. With only the cache changed, a later
    // refetch would bring Anna's page back.
    moveOn(h: Awaited<ReturnType<typeof openDiscover>>['h']) {
      deck.page = { cards: cardsNamed('Zoe', 'Yan'), nextCursor: null };
      act(() => h.queryClient.setQueryData<DeckPage>(queryKeys.discover.deck(), deck.page));
    },
  };
}

describe('rewind', () => {
  test('undoes a match: back one card, the celebration closes, "Match undone", both decks and the matches refetched', async () => {
    const { h } = await openDiscover({
      swipe: () => json({ matched: true, matchId: 'cmatch000001' }),
      routes: { 'POST /swipes/rewind': () => rewindReply({ matchUndone: true }) },
    });
    await swipe('Like');
    expect(screen.getByText("It's a match!")).toBeTruthy();
    expect(currentName()).toBe('Ben, 30');
    // The spy starts after the swipe, so it records only what the rewind invalidates.
    const invalidated = jest.spyOn(h.queryClient, 'invalidateQueries');

    press('Rewind last swipe');
    await advance();
    expect(currentName()).toBe('Anna, 30');
    expect(screen.queryByText("It's a match!")).toBeNull();
    expect(screen.getByText('Match undone')).toBeTruthy();
    // The list is exact and ordered: the deck, the second look, then the matches, with nothing
    // else invalidated.
    expect(deckKeys(invalidated.mock.calls)).toEqual([queryKeys.discover.deck(), queryKeys.discover.secondLook(), queryKeys.matches.list()]);
  });

  // The first two rows are successful replies that say nothing was rewound, the third is an HTTP
  // error. All three must end the same way: a notice, Ben still in front and no query invalidated.
  test.each<[string, Route, string]>([
    ['nothing to undo, in the server\'s words', () => json({ rewound: false, previousTargetId: null, previousAction: null, matchUndone: false, message: 'There is no swipe to rewind' }), 'There is no swipe to rewind'],
    ['nothing to undo, without words', () => json({ rewound: false, previousTargetId: null, previousAction: null, matchUndone: false }), 'Nothing to rewind'],
    ['a refusal', () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Rewind is resting'), 'Rewind is resting'],
  ])('%s: an error notice, and the card stays', async (_meaning, route, notice) => {
    const { h } = await openDiscover({ routes: { 'POST /swipes/rewind': route } });
    await swipe('Pass');
    const invalidated = jest.spyOn(h.queryClient, 'invalidateQueries');
    press('Rewind last swipe');
    await advance();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(currentName()).toBe('Ben, 30');
    expect(invalidated).not.toHaveBeenCalled();
  });

  // No swipe has been made here, so the index is already at the first card and there is no earlier
  // one to step back to. The server still reports a rewind, and Anna must remain in front.
  test('at the first card the index stays ("Swipe rewound"); the refetched deck brings the card back', async () => {
    await openDiscover({ routes: { 'POST /swipes/rewind': () => rewindReply({}) } });
    press('Rewind last swipe');
    await advance();
    expect(screen.getByText('Swipe rewound')).toBeTruthy();
    expect(currentName()).toBe('Anna, 30');
  });

  test('waits for a swipe in flight, and swipes wait for a rewind in flight', async () => {
    const rewound = deferred();
    const { h } = await openDiscover({ routes: { 'POST /swipes/rewind': () => rewound.promise } });
    press('Like');
    // Half of the fly-out leaves the Like still under way when rewind is pressed.
    await advance(FLY_OUT / 2);
    press('Rewind last swipe');
    await advance(FLY_OUT);
    // The early press is dropped, not queued: even after the swipe has had time to finish, no
    // rewind has been sent.
    expect(h.requests('POST', '/swipes/rewind')).toHaveLength(0);

    // With the swipe over, the same press goes through. Its reply is held back by `rewound`, which
    // keeps the rewind in flight for the checks that follow.
    press('Rewind last swipe');
    await advance();
    expect(h.requests('POST', '/swipes/rewind')).toHaveLength(1);
    expect(screen.getByLabelText('Like')).toBeDisabled();
    press('Like');
    await advance(FLY_OUT);
    // The one swipe counted is the Like from the start; the press made during the rewind added
    // none.
    expect(h.swipes()).toHaveLength(1);
    rewound.resolve(rewindReply({}));
    await advance();
    expect(screen.getByLabelText('Like')).toBeEnabled();
  });
});

describe('block and ignore', () => {
  test.each([
    ['Block', 'Block Anna?', "They won't appear in your deck or matches."],
    ['Ignore', 'Ignore Anna?', "They won't appear in your deck, matches, or messages."],
  ])('%s asks first; "Cancel" sends nothing', async (action, title, message) => {
    const dialogs = watchDialogs();
    const { h } = await openDiscover({});
    fireEvent.press(screen.getByText(action));
    expect(dialogs.last()).toEqual({
      title,
      message,
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
        { text: action, style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await dialogs.choose('Cancel');
    // Loading the screen sends GET requests of its own, so only the other methods show whether
    // cancelling sent something.
    expect(h.apiRequests().filter((request) => request.method !== 'GET')).toEqual([]);
  });

  // The path is a function of the member's id because ignore carries the id in the URL, while
  // block uses a fixed path and names the member in the body.
  test.each<[string, string, (id: string) => string, string, string | null]>([
    ['Block', 'POST /blocks', () => '/blocks', 'User blocked', 'They will no longer appear in your deck or matches.'],
    ['Ignore', 'POST /users/:id/ignore', (id) => `/users/${id}/ignore`, 'User ignored', null],
  ])('%s goes to the member on the card when the dialog opened, and steps past one card once confirmed', async (action, _route, path, notice, detail) => {
    const dialogs = watchDialogs();
    const deck = movingDeck();
    const { h } = await openDiscover({
      discover: deck.serve,
      routes: {
        'POST /blocks': () => json({ blocked: true }),
        // Registered for Anna's id alone, as she is the member on the card when the dialog opens.
        [`POST /users/${ANNA.userId}/ignore`]: () => json({ ignored: true, id: 'cign0000001' }),
      },
    });
    fireEvent.press(screen.getByText(action));
    // The deck changes from Anna and Ben's page to Zoe and Yan while the dialog for Anna is still
    // open.
    deck.moveOn(h);
    await advance();
    expect(currentName()).toBe('Zoe, 30');
    await dialogs.choose(action);

    const sent = h.requests('POST', path(ANNA.userId));
    expect(sent).toHaveLength(1);
    if (action === 'Block') expect(sent[0].body).toEqual({ targetId: ANNA.userId });
    // The request went to Anna, but the step is taken in the deck now showing: from Zoe, its first
    // card, to Yan.
    expect(currentName()).toBe('Yan, 30');
    expect(screen.getByText(notice)).toBeTruthy();
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
  });

  test.each<[string, string]>([
    ['Block', '/blocks'],
    ['Ignore', `/users/${ANNA.userId}/ignore`],
  ])('%s pressed twice asks once, sends once and steps past one card; a press while it is unanswered asks nothing', async (action, path) => {
    const dialogs = watchDialogs();
    const answer = deferred();
    const { h } = await openDiscover({ routes: { [`POST ${path}`]: () => answer.promise } });
    fireEvent.press(screen.getByText(action));
    // The second press comes while the first dialog is still unanswered, and must not open
    // another.
    fireEvent.press(screen.getByText(action));
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
    await dialogs.choose(action);
    // The dialog has been answered by now but the request has not, since `answer` is still
    // pending. This press must not ask again either.
    fireEvent.press(screen.getByText(action));
    expect(dialogs.alert).toHaveBeenCalledTimes(1);
    answer.resolve(json(action === 'Block' ? { blocked: true } : { ignored: true, id: 'cign0000001' }));
    await advance();
    expect(h.requests('POST', path)).toHaveLength(1);
    // Ben is the card right after Anna, so one confirmed action moved the deck by exactly one.
    expect(currentName()).toBe('Ben, 30');
  });

  test('a refused block says so with the reason and stays on the card', async () => {
    const dialogs = watchDialogs();
    await openDiscover({ routes: { 'POST /blocks': () => errorReply(404, 'NOT_FOUND', 'This member is no longer available') } });
    fireEvent.press(screen.getByText('Block'));
    await dialogs.choose('Block');
    expect(screen.getByText('Could not block user')).toBeTruthy();
    expect(screen.getByText('This member is no longer available')).toBeTruthy();
    // The step waits for the server's consent: after a refusal Anna is still in front.
    expect(currentName()).toBe('Anna, 30');
  });
});

describe('report', () => {
  test('reports the member on the card when the sheet opened, though the deck has moved on since', async () => {
    const deck = movingDeck();
    const { h } = await openDiscover({ discover: deck.serve, routes: { 'POST /reports/profile': () => json({ report: { id: 'crpt1' } }) } });
    fireEvent.press(screen.getByText('Report'));
    expect(screen.getByText('Report Anna')).toBeTruthy();
    // The sheet was opened for Anna; from here the deck behind it shows Zoe, and the title and the
    // report must both keep to Anna.
    deck.moveOn(h);
    await advance();
    expect(currentName()).toBe('Zoe, 30');
    expect(screen.getByText('Report Anna')).toBeTruthy();

    fireEvent.press(screen.getByText('Harassment'));
    // The spaces around the text are there to check trimming: the request below carries 'Rude
    // messages' without them.
    fireEvent.changeText(screen.getByTestId('report-details'), '  Rude messages  ');
    fireEvent.press(screen.getByText('Submit report'));
    await advance();
    expect(h.requests('POST', '/reports/profile').map((request) => request.body)).toEqual([
      { reportedUserId: ANNA.userId, reason: 'Harassment', details: 'Rude messages' },
    ]);
    expect(screen.getByText('Report submitted')).toBeTruthy();
    expect(screen.queryByTestId('report-modal')).toBeNull();
  });

  test('after a report goes through, the sheet hides and shows next time with the last category and text', async () => {
    const { h } = await openDiscover({ routes: { 'POST /reports/profile': () => json({ report: { id: 'crpt1' } }) } });
    fireEvent.press(screen.getByText('Report'));
    fireEvent.press(screen.getByText('Spam or scam'));
    fireEvent.changeText(screen.getByTestId('report-details'), 'Links to a shop');
    fireEvent.press(screen.getByText('Submit report'));
    await advance();
    expect(screen.queryByTestId('report-modal')).toBeNull();

    fireEvent.press(screen.getByText('Report'));
    expect(screen.getByRole('radio', { name: 'Spam or scam' })).toBeSelected();
    expect(screen.getByTestId('report-details').props.value).toBe('Links to a shop');
    // Submitted without touching the form again, so the second body can only come from what the
    // sheet kept. It must equal the first.
    fireEvent.press(screen.getByText('Submit report'));
    await advance();
    expect(h.requests('POST', '/reports/profile').map((request) => request.body)).toEqual([
      { reportedUserId: ANNA.userId, reason: 'Spam or scam', details: 'Links to a shop' },
      { reportedUserId: ANNA.userId, reason: 'Spam or scam', details: 'Links to a shop' },
    ]);
  });

  test('a sheet open when the cards run out is gone while there is none, and shows again when cards come back', async () => {
    const { h } = await openDiscover({ routes: { 'POST /reports/profile': () => json({ report: { id: 'crpt1' } }) } });
    fireEvent.press(screen.getByText('Report'));
    expect(screen.getByText('Report Anna')).toBeTruthy();
    // An empty page leaves no current card. The sheet disappears with the cards, but which member
    // it was opened for has to survive until they return.
    act(() => h.queryClient.setQueryData<DeckPage>(queryKeys.discover.deck(), { cards: [], nextCursor: null }));
    await advance();
    expect(screen.getByTestId('discover-empty-state')).toBeTruthy();
    expect(screen.queryByTestId('report-modal')).toBeNull();

    act(() => h.queryClient.setQueryData<DeckPage>(queryKeys.discover.deck(), { cards: FIRST, nextCursor: null }));
    await advance();
    expect(screen.getByText('Report Anna')).toBeTruthy();
    // Nothing reopened the sheet in between, so this report shows that the target was kept as well
    // as the title.
    fireEvent.press(screen.getByText('Submit report'));
    await advance();
    expect(h.requests('POST', '/reports/profile').map((request) => (request.body as { reportedUserId: string }).reportedUserId)).toEqual([ANNA.userId]);
  });

  test('a refused report leaves the sheet open as it was, to send again', async () => {
    const { h } = await openDiscover({
      routes: { 'POST /reports/profile': () => errorReply(429, 'REPORT_LIMIT_REACHED', 'You can send up to 5 reports a day.') },
    });
    fireEvent.press(screen.getByText('Report'));
    fireEvent.press(screen.getByText('Fake profile'));
    fireEvent.changeText(screen.getByTestId('report-details'), 'Stock photos');
    fireEvent.press(screen.getByText('Submit report'));
    await advance();
    expect(screen.getByText('Could not submit report')).toBeTruthy();
    expect(screen.getByText('You can send up to 5 reports a day.')).toBeTruthy();
    expect(screen.getByTestId('report-details').props.value).toBe('Stock photos');
    // Sent again without refilling anything: the second request must carry the same reason, which
    // shows that the refusal did not reset the form.
    fireEvent.press(screen.getByText('Submit report'));
    await advance();
    expect(h.requests('POST', '/reports/profile').map((request) => (request.body as { reason: string }).reason)).toEqual(['Fake profile', 'Fake profile']);
  });
});
