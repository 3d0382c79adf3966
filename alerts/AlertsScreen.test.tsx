/*
 * Starts the app at /alerts with faked server replies and checks what the screen shows, what it
 * requests and where a press leads. Most tests go through openAlerts, which joins a small stateful
 * service with the test's own replies and waits for the list. Tests that need a pending, failing
 * or contradictory reply call startApp themselves. Time moves only when a test advances the
 * timers, so each wait has to come between an action and the check of its result.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { startApp } from '@/shell/test-utils/app-harness';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

// The tests move jest's fake clock, so the real timers are put back after each one and do not leak
// into the next.
afterEach(() => jest.useRealTimers());

const READ_AT = '2025-06-14T10:00:00.000Z';

/**
 * Unread and without a special icon unless the caller says otherwise. The creation time is five
 * minutes before the call, so it is never in the future.
 */
function notification(id: string, link: string | null, readAt: string | null = null, type = 'system') {
  return { id, type, title: `Title ${id}`, body: `Body ${id}`, link, readAt, createdAt: new Date(Date.now() - 5 * 60_000).toISOString() };
}

type Item = ReturnType<typeof notification>;

/** A stand-in that applies read marks, so a refetch after one shows it. */
function notificationService(initial: Item[], unreadCount?: number) {
  // Items are copied because the PATCH reply writes readAt into them, and some tests share one
  // array of items.
  const list = initial.map((item) => ({ ...item }));
  return {
    list,
    replies: {
      'GET /notifications': () =>
        json({ notifications: list, unreadCount: unreadCount ?? list.filter((item) => item.readAt === null).length }),
      'PATCH /notifications': () => {
        // Only a null readAt is filled in, so a row that was already read keeps its own time. The
        // GET reply serves the same objects, and its unread count is worked out again on each call
        // unless a fixed one was given.
        for (const item of list) item.readAt ??= READ_AT;
        return json({ ok: true });
      },
    },
  };
}

/**
 * The merged replies come after the extra options, so that extra.replies adds to the service
 * instead of replacing it. Within the merge the test's reply comes last and wins for the same
 * route.
 */
async function openAlerts(items: Item[], extra: Parameters<typeof startApp>[0] = {}) {
  const service = notificationService(items);
  const app = startApp({
    url: '/alerts',
    ...extra,
    replies: {
      ...service.replies,
      ...extra.replies,
    },
  });
  await screen.findByTestId('alerts-screen');
  // Gives the first reply time to arrive and render, so that callers can query the rows straight
  // away.
  await act(() => jest.advanceTimersByTimeAsync(50));
  // Marks lists the path of each PATCH request in the order sent. These paths carry the /api/v1
  // prefix, while the keys of the replies do not.
  return { ...app, service, marks: () => app.server.requests.filter((r) => r.method === 'PATCH').map((r) => r.path) };
}

/**
 * The queryAll form gives an empty array when no title is found, which lets a test expect that
 * there are no sections.
 */
const sectionTitles = () => screen.queryAllByTestId('alerts-section-title').map((node) => node.props.children);

describe('list and filter', () => {
  // Two unread rows, a and c, alternate with two read ones, b and d, so grouping has to change the
  // order and the chips must say 4 and 2.
  const items = [notification('a', null), notification('b', null, READ_AT), notification('c', '/events'), notification('d', null, READ_AT)];

  test('All shows New then Earlier in the server order, with counts made on the device', async () => {
    await openAlerts(items);
    expect(sectionTitles()).toEqual(['New', 'Earlier']);
    const rows = screen.getAllByTestId(/^alert-row-/).map((row) => row.props.testID);
    // Unread a and c come first, then read b and d, each pair still in the order the server sent.
    expect(rows).toEqual(['alert-row-a', 'alert-row-c', 'alert-row-b', 'alert-row-d']);
    expect(within(screen.getByTestId('alerts-filter-all')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('alerts-filter-unread')).getByText('2')).toBeTruthy();
  });

  test('Unread shows only the unread section, and a later refetch keeps the filter', async () => {
    await openAlerts(items);
    fireEvent.press(screen.getByTestId('alerts-filter-unread'));
    expect(sectionTitles()).toEqual(['Unread']);
    expect(screen.queryByTestId('alert-row-b')).toBeNull();
    expect(screen.getByTestId('alerts-filter-unread').props.accessibilityState).toMatchObject({ selected: true });
    // Long enough for a timed refetch; the selected filter has to survive the new data.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(sectionTitles()).toEqual(['Unread']);
  });

  test('Unread with nothing unread: no section, the caught-up state', async () => {
    await openAlerts([notification('b', null, READ_AT)]);
    fireEvent.press(screen.getByTestId('alerts-filter-unread'));
    expect(sectionTitles()).toEqual([]);
    // One read notification still exists, so this is the list's own empty state and not the view
    // for having no notifications.
    expect(screen.getByText('All caught up')).toBeTruthy();
  });

  test('no notification at all: the empty view without a filter strip', async () => {
    await openAlerts([]);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByTestId('alerts-filter-all')).toBeNull();
  });

  test.each([
    ['unreadCount 0 with unread rows: no button, yet the chip counts them', [notification('a', null)], 0, false, '1'],
    ['unreadCount 3 with every row read: the button, and the chip says 0', [notification('b', null, READ_AT)], 3, true, '0'],
  ])('%s', async (_name, list, unreadCount, button, chip) => {
    // The reply is written by hand because the service would derive unreadCount from the rows.
    // Here the two disagree on purpose: the button follows the server's number, the chip counts
    // the rows.
    startApp({ url: '/alerts', replies: { 'GET /notifications': () => json({ notifications: list, unreadCount }) } });
    await screen.findByTestId('alerts-filter-unread');
    expect(screen.queryByTestId('alerts-mark-all') !== null).toBe(button);
    expect(within(screen.getByTestId('alerts-filter-unread')).getByText(chip)).toBeTruthy();
  });
});

describe('read marks', () => {
  test('Mark all read sends one request, is disabled meanwhile, and the list follows the refetch', async () => {
    // Starts as a function that does nothing, and is replaced when the PATCH request arrives.
    // Until it is called, the request stays pending.
    let release: () => void = () => undefined;
    const service = notificationService([notification('a', null), notification('c', null)]);
    const app = startApp({
      url: '/alerts',
      replies: {
        ...service.replies,
        'PATCH /notifications': () =>
          new Promise((resolve) => {
            // The service reply is built at release, so the rows become read only then and not
            // when the request is sent.
            release = () => resolve(service.replies['PATCH /notifications']());
          }),
      },
    });
    fireEvent.press(await screen.findByTestId('alerts-mark-all'));
    // Lets the press turn into a pending request; without this step release would still be the
    // empty function.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('alerts-mark-all').props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the disabled button must not add a second request.
    fireEvent.press(screen.getByTestId('alerts-mark-all'));
    expect(app.requestsTo('PATCH', '/notifications')).toHaveLength(1);
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(50));
    // After the refetch the server reports 0 unread, which removes the button, and both rows have
    // moved to Earlier.
    expect(screen.queryByTestId('alerts-mark-all')).toBeNull();
    expect(sectionTitles()).toEqual(['Earlier']);
  });

  test('a failed mark-all shows nothing and the button can be pressed again', async () => {
    // The failing reply replaces the one that marks rows read, so the row stays unread and the
    // count of 1 keeps the button on screen.
    const app = await openAlerts([notification('a', null)], { replies: { 'PATCH /notifications': () => errorReply(500) } });
    fireEvent.press(screen.getByTestId('alerts-mark-all'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('alerts-mark-all').props.accessibilityState).toMatchObject({ disabled: false });
    expect(app.requestsTo('PATCH', '/notifications')).toHaveLength(1);
    expect(screen.getByTestId('alert-row-a')).toBeTruthy();
  });
});

describe('opening a notification', () => {
  // Each case gives the item, the PATCH paths expected and the final path. The path /alerts means
  // that nothing was opened. Route groups do not show in the pathname, so /(tabs)/messages is read
  // back as /messages.
  test.each([
    ['an unread row linking to a settings page', notification('n1', '/app/settings/safety'), ['/api/v1/notifications/n1'], '/settings/safety'],
    ['an unread row linking to a thread', notification('n1', '/app/messages/42'), ['/api/v1/notifications/n1'], '/messages'],
    ['a read row linking to events', notification('n1', '/events', READ_AT), [], '/events'],
    ['an unread row whose "/app" is glued to an address', notification('n1', '/apphttps://evil.example'), ['/api/v1/notifications/n1'], '/alerts'],
    ['an unread row linking to "/app"', notification('n1', '/app'), ['/api/v1/notifications/n1'], '/alerts'],
    ['a read row without a link', notification('n1', null, READ_AT), [], '/alerts'],
  ])('%s', async (_name, item, marks, path) => {
    const app = await openAlerts([item], {
      replies: { 'PATCH /notifications/n1': () => json({ ok: true }) },
    });
    fireEvent.press(screen.getByTestId('alert-row-n1'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The whole list is compared, so an empty one proves that a read row sends no mark at all.
    expect(app.marks()).toEqual(marks);
    expect(app.getPathname()).toBe(path);
  });

  test('the screen opens even when the read mark fails', async () => {
    // Navigation does not wait for the mark, so the 500 reply must not hold back the move to
    // /events.
    const app = await openAlerts([notification('n1', '/events')], {
      replies: { 'PATCH /notifications/n1': () => errorReply(500) },
    });
    fireEvent.press(screen.getByTestId('alert-row-n1'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(app.getPathname()).toBe('/events');
  });

  test.each([
    ['/settings/safety', 'Opens the related screen'],
    ['events', 'Opens the related screen'],
    [null, 'Marks as read'],
  ])('a link %p gives the hint %p', async (link, hint) => {
    await openAlerts([notification('n1', link)]);
    expect(screen.getByTestId('alert-row-n1').props.accessibilityHint).toBe(hint);
  });
});

describe('loading and failure', () => {
  test('skeleton rows until the first reply', async () => {
    // A promise that never settles keeps the screen in its state before any data.
    startApp({ url: '/alerts', replies: { 'GET /notifications': () => new Promise<Response>(() => undefined) } });
    await screen.findByTestId('alerts-screen');
    // The option also counts placeholders that are hidden from accessibility. Four matches the
    // number of rows the screen draws while loading.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(4);
  });

  test('a failed load shows the error view; Try again brings the list', async () => {
    // The reply reads this flag on every request, so changing it alters the next reply without
    // restarting the app.
    let fail = true;
    const ok = notificationService([notification('a', null)]);
    startApp({
      url: '/alerts',
      replies: { 'GET /notifications': () => (fail ? errorReply(503, 'SERVICE_UNAVAILABLE') : ok.replies['GET /notifications']()) },
    });
    await screen.findByTestId('alerts-screen');
    // A failed load is given far more time than the usual 50 ms before the error view is expected.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText("Couldn't load alerts")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('alerts-retry'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('alert-row-a')).toBeTruthy();
  });

  // The error check comes before the data check on the screen, so rows that were already loaded
  // give way to the notice.
  test('a failed timed refetch replaces the list with the error view until one succeeds', async () => {
    let fail = false;
    const ok = notificationService([notification('a', null)]);
    startApp({
      url: '/alerts',
      replies: { 'GET /notifications': () => (fail ? errorReply(500) : ok.replies['GET /notifications']()) },
    });
    await screen.findByTestId('alert-row-a');
    fail = true;
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText("Couldn't load alerts")).toBeTruthy();
    fail = false;
    // Nothing is pressed here: the passing of time alone has to bring the next request and, with
    // it, the list.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.getByTestId('alert-row-a')).toBeTruthy();
  });
});
