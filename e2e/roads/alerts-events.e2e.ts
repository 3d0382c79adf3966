/*
 * Drives the alerts and faith-events screens in a real browser, from what the member sees down to
 * the requests the server logged. The tests share one browser, and each opens its own road, signs
 * Grace in and goes to the alerts list, from where the event tests follow an alert to the events
 * screen. Control calls set up alerts, faults and lookups on the server side. Checks that
 * something is absent come after a wait for something present, since a count of zero is also what
 * a screen still loading would give.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { devControl, injectFault, launchBrowser, openRoad, requestLog, signIn, waitForPath, type Road } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // Also closes any context a failed test left open, as the tests close theirs on their last line.
  await browser.close();
});

const GRACE = 'grace@orvanne.test';

async function openAlerts(road: Road): Promise<Page> {
  const { page } = road;
  await signIn(road, GRACE);
  await waitForPath(page, '/discover');
  await page.getByTestId('tabs-alerts').click();
  await waitForPath(page, '/alerts');
  await page.getByTestId('alerts-list').waitFor();
  return page;
}

/** The faith-events screen, reached as a member would: from an alert that links to it. */
async function openEvents(road: Road): Promise<Page> {
  const page = await openAlerts(road);
  await page.getByText('Young adults rosary night').click();
  await waitForPath(page, '/events');
  await page.getByTestId('events-city-filter').waitFor();
  return page;
}

/** The list draws only the rows near the screen: scroll it until the wanted one is drawn. */
async function scrollTo(page: Page, target: Locator): Promise<Locator> {
  const list = page.getByTestId('alerts-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the alerts list is on screen');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls down at most 20 times 400 pixels, 8000 in all, with a pause after each step for new
  // rows to be drawn. If the target has still not appeared, the call after the loop waits for it
  // and fails on its timeout.
  for (let step = 0; step < 20 && (await target.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/**
 * The badge is capped: the twelve unread alerts of the first test read as "9+".
 */
const badge = (page: Page) => page.getByTestId('tabs-alerts').getByText('9+', { exact: true });
const rows = (page: Page) => page.locator('[data-testid^="alert-row-"]');
const chipCount = (page: Page, chip: 'all' | 'unread') => page.getByTestId(`alerts-filter-${chip}`).innerText();

test('the Alerts tab shows the badge, the new and earlier alerts, and Mark all read clears them', async () => {
  const road = await openRoad(browser);
  const page = await openAlerts(road);
  await badge(page).waitFor();
  // `\s*` accepts a line break or no gap at all between the label and its count, since `innerText`
  // depends on the layout.
  assert.match(await chipCount(page, 'all'), /All\s*15/);
  assert.match(await chipCount(page, 'unread'), /Unread\s*12/);
  await page.getByText('New', { exact: true }).waitFor();
  await (await scrollTo(page, page.getByText('Earlier', { exact: true }))).waitFor();

  await page.getByTestId('alerts-mark-all').click();
  await page.getByTestId('alerts-mark-all').waitFor({ state: 'detached' });
  await badge(page).waitFor({ state: 'detached' });
  assert.match(await chipCount(page, 'unread'), /Unread\s*0/);
  assert.equal(await page.getByText('New', { exact: true }).count(), 0);
  // The exact path picks the request that marks all alerts. Marking one alert adds a slash and an
  // id, which the row test below looks for instead.
  const marks = (await requestLog()).filter((entry) => entry.method === 'PATCH' && entry.path === '/api/v1/notifications');
  assert.deepEqual(marks.map((entry) => entry.status), [200]);
  road.assertCleanConsole();
  await road.context.close();
});

test('the Unread filter keeps only unread alerts, and says so when there are none', async () => {
  const road = await openRoad(browser);
  const page = await openAlerts(road);
  await page.getByTestId('alerts-filter-unread').click();
  // More than one element can read exactly "Unread", such as the filter and a heading, and a
  // locator with several matches would be refused, so the last one is taken.
  await page.getByText('Unread', { exact: true }).last().waitFor();
  // Scrolls down first, because a row that has not been drawn also counts as zero and would let
  // the next check pass for the wrong reason.
  await scrollTo(page, page.getByText('Welcome to Orvanne'));
  assert.equal(await page.getByText('Adoration hour').count(), 0, 'a read alert is not listed');
  assert.equal(await page.getByText('Earlier', { exact: true }).count(), 0);
  await page.getByTestId('alerts-mark-all').click();
  await page.getByText('All caught up').waitFor();
  assert.equal(await rows(page).count(), 0);
  await page.getByTestId('alerts-filter-all').click();
  await (await scrollTo(page, page.getByText('Adoration hour'))).waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('a row opens the screen its link names and is marked read', async () => {
  const road = await openRoad(browser);
  const page = await openAlerts(road);
  await (await scrollTo(page, page.getByText('Report reviewed'))).click();
  await waitForPath(page, '/settings/safety');
  const marks = (await requestLog()).filter((entry) => entry.method === 'PATCH' && entry.path.startsWith('/api/v1/notifications/'));
  // Comparing the whole list also proves that no second alert was marked along the way.
  assert.deepEqual(marks.map((entry) => [entry.path, entry.status]), [['/api/v1/notifications/cseednotif000000000000010', 200]]);
  road.assertCleanConsole();
  await road.context.close();
});

test('a link that only looks like an app path opens nothing, and the page stays in the app', async () => {
  const road = await openRoad(browser);
  const { page, context } = road;
  const outside: string[] = [];
  // Attached before sign-in, so requests made while the app loads are watched as well as those
  // after the press.
  context.on('request', (request) => {
    // The page's own addresses, and scripts it made itself (the background's worker, a blob: of its origin).
    if (!/^(blob:)?http:\/\/127\.0\.0\.1[:/]/.test(request.url())) outside.push(request.url());
  });
  const popups: string[] = [];
  context.on('page', (opened) => popups.push(opened.url()));
  // Starts with a slash like a path of the app, but cutting `/app` off the front would leave a
  // full outside address. It is added before the list opens, so the first load already holds it.
  await devControl('notifications', { email: GRACE, title: 'Parish newsletter', body: 'Read it online.', link: '/apphttps://evil.example' });
  await openAlerts(road);
  // The row's read mark is the sign the press was handled; no navigation may follow it.
  const marked = page.waitForResponse((reply) => reply.request().method() === 'PATCH' && reply.url().includes('/api/v1/notifications/'));
  await page.getByText('Parish newsletter').click();
  await marked;
  // Leaves time for a late navigation or popup to show itself before the checks that there was
  // none.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/alerts');
  assert.deepEqual(outside, []);
  assert.deepEqual(popups, []);
  await page.getByTestId('alerts-list').waitFor();
  road.assertCleanConsole();
  await context.close();
});

test('events near the profile city, featured first, with interest flipped and flipped back', async () => {
  const road = await openRoad(browser);
  const page = await openEvents(road);
  assert.match(await page.getByTestId('events-city-filter').innerText(), /Showing gatherings in Austin/);
  await page.getByText('✨ Featured').waitFor();
  await page.getByText('Upcoming', { exact: true }).waitFor();
  await page.getByText('Theology on tap').waitFor();
  // The wait for an Austin event just above shows the list has loaded, so zero here means left out
  // and not still loading.
  assert.equal(await page.getByText('Divine Liturgy and brunch').count(), 0, 'a Chicago event is not listed');
  assert.equal(await page.getByText('Lenten fish fry').count(), 0, 'an event that is over is not listed');

  const card = page.getByTestId('event-card-cseedevnt0000000000000001');
  // The count is followed from 2 to 3 and back to 2, so both directions of the switch must reach
  // the card.
  await card.getByText('2 people interested').waitFor();
  await card.getByText('🤍 Interested').click();
  await card.getByText('\u2764\uFE0F Going').waitFor();
  await card.getByText('3 people interested').waitFor();
  await card.getByText('\u2764\uFE0F Going').click();
  await card.getByText('🤍 Interested').waitFor();
  await card.getByText('2 people interested').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('a failed events load says so, and Try again brings the list', async () => {
  const road = await openRoad(browser);
  // Set before the events screen opens and limited to two requests, so the fault is used up at
  // some point and Try again can get a real answer.
  await injectFault({ path: '/events', method: 'GET', kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE', count: 2 });
  const page = await openAlerts(road);
  // Does not use `openEvents`, which goes on to wait for the city filter; here the load is meant
  // to fail.
  await page.getByText('Young adults rosary night').click();
  await waitForPath(page, '/events');
  await page.getByText("Couldn't load events").waitFor();
  // A failed load must not pass itself off as an empty list.
  assert.equal(await page.getByText('No upcoming events yet').count(), 0);
  await page.getByTestId('events-retry').click();
  await page.getByText('Theology on tap').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('an event link opens in a new tab of the browser', async () => {
  const road = await openRoad(browser);
  const { context } = road;
  // Answered by the test itself, so no outside network is needed. The route is set on the context
  // because one set on the page would not cover the new tab.
  await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Rosary night</p>' }));
  const page = await openEvents(road);
  // Waiting starts before the click, or a tab that opens quickly could be missed.
  const popup = context.waitForEvent('page');
  await page.getByTestId('event-details-cseedevnt0000000000000001').click();
  const opened = await popup;
  await opened.waitForLoadState();
  assert.equal(opened.url(), 'https://example.org/austin/rosary-night');
  assert.equal(await opened.evaluate(() => window.opener), null, 'the opened page holds no handle to the app');
  assert.equal(new URL(page.url()).pathname, '/events');
  road.assertCleanConsole();
  await context.close();
});

test('an event is submitted for review; missing fields and a bad start time are refused first', async () => {
  const road = await openRoad(browser);
  const page = await openEvents(road);
  await page.getByTestId('events-submit-open').click();
  await page.getByText('Submit a faith gathering').waitFor();
  assert.equal(await page.getByTestId('event-form-city').inputValue(), 'Austin');

  await page.getByTestId('event-submit').click();
  await page.getByText('Missing fields').waitFor();

  await page.getByTestId('event-form-title').fill('Compline and cocoa');
  await page.getByTestId('event-form-startsAt').fill('next friday');
  await page.getByTestId('event-submit').click();
  await page.getByText('Invalid start time').waitFor();
  // The web build carries zod's English messages alone; a schema's own words still reach the member.
  await page.getByTestId('event-form-title').fill('Hi');
  await page.getByTestId('event-form-startsAt').fill('2031-01-10T19:30');
  await page.getByTestId('event-submit').click();
  await page.getByText(/^Too small: expected string to have >=3 characters$/).waitFor();
  await page.getByTestId('event-form-title').fill('Compline and cocoa');
  // Asks the server anew at each call, so the same helper serves before and after the accepted
  // submission.
  const submitted = async () =>
    (await devControl<{ events: { title: string; city: string; externalUrl: string; status: string; submittedBy: string }[] }>(
      'events/submitted',
    )).events.filter((event) => event.title === 'Compline and cocoa');
  // The attempt with this title and the unreadable start time was stopped before it could store an
  // event.
  assert.deepEqual(await submitted(), []);

  await page.getByTestId('event-form-startsAt').fill('2031-01-10T19:30');
  await page.getByTestId('event-form-externalUrl').fill('https://example.org/compline');
  await page.getByTestId('event-submit').click();
  await page.getByText('Submitted', { exact: true }).waitFor();
  await page.getByTestId('event-submit-sheet').waitFor({ state: 'detached' });

  // Picks out the compared fields, so others in the reply, such as an id, cannot break the exact
  // comparison. The one entry also rules out a double submission.
  assert.deepEqual(
    (await submitted()).map(({ title, city, externalUrl, status, submittedBy }) => ({ title, city, externalUrl, status, submittedBy })),
    [{ title: 'Compline and cocoa', city: 'Austin', externalUrl: 'https://example.org/compline', status: 'PENDING', submittedBy: GRACE }],
  );
  assert.equal(await page.getByText('Compline and cocoa').count(), 0, 'a submission is not listed before review');
  road.assertCleanConsole();
  await road.context.close();
});
