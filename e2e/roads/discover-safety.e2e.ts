import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Request, Response } from 'playwright-core';

import { currentCard, currentName, deckEmail, DEMO, openDeck, waitForAnotherCard } from '../deck-kit';
import { API_URL, DEMO_PASSWORD, devControl, launchBrowser, openRoad, waitForPath } from '../support';
/**
 * Used twice in the location test: as the position the browser reports and as the exact body
 * expected in the PATCH.
 */
const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Works for `waitForResponse`, `waitForRequest` and the `request` event alike: a Response has a
 * `request` method to reach its request, and a Request is used as it is. The pathname is compared
 * whole and without its query, so '/discover' matches a deck page with any filters but not
 * '/discover/filters/export'.
 */
const isApi = (method: string, path: string) => (response: Response | Request) => {
  const request = 'request' in response ? response.request() : response;
  return request.method() === method && new URL(request.url()).pathname === `/api/v1${path}`;
};

/**
 * Leaves just the filter parameters by dropping the time zone and paging ones, so the tests can
 * compare the whole object. Values stay strings: `?limit=20&minAge=25` gives `{ minAge: '25' }`,
 * and a query without filters gives an empty object.
 */
const deckQuery = (response: Response) => Object.fromEntries([...new URL(response.url()).searchParams].filter(([name]) => !['tzOffset', 'limit', 'cursor'].includes(name)));

/** Every name in the member's whole deck, as the stand-in serves it now. */
async function deckNames(email: string): Promise<string[]> {
  // Signs in over plain HTTP with its own token, so the page under test and its session take no
  // part. It works only for accounts that use `DEMO_PASSWORD`.
  const session = await fetch(`${API_URL}/api/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await session.json()) as { accessToken: string };
  const names: string[] = [];
  // Null asks for the first page, sent without a cursor parameter. Each reply then supplies the
  // cursor of the next page, and a null one ends the loop after that page's names are added.
  let cursor: string | null = null;
  do {
    // The type is spelled `globalThis.Response` because the imported Playwright `Response` hides
    // the global one here.
    const reply: globalThis.Response = await fetch(`${API_URL}/api/v1/discover?limit=20${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const page = (await reply.json()) as { cards: { displayName: string }[]; nextCursor: string | null };
    names.push(...page.cards.map((card) => card.displayName));
    cursor = page.nextCursor;
  } while (cursor);
  return names;
}

test('filters: prefilled from the saved preferences, applied, exported, and cleared from an empty deck', async () => {
  // The page needs the write permission for its export, and the test needs the read permission to
  // look at the result.
  const road = await openRoad(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  const { page } = road;
  // The headless browser has no share sheet of its own: the export goes to the clipboard.
  await page.addInitScript(() => {
    // `share` is defined on the prototype, so it has to be deleted there and not on `navigator`.
    // Init scripts run only in documents loaded after they are registered, hence the place before
    // `openDeck`.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openDeck(road);

  await page.getByTestId('discover-filters-toggle').click();
  // The panel must show the saved preferences before "Apply filters" is pressed, since the test
  // changes nothing itself and expects exactly these values in the query.
  await page.getByTestId('filter-age-value').getByText('25–40').waitFor();
  await page.getByText('Distance: 75 km').waitFor();
  const filtered = page.waitForResponse(isApi('GET', '/discover'));
  await page.getByRole('button', { name: 'Apply filters' }).click();
  assert.deepEqual(deckQuery(await filtered), { minAge: '25', maxAge: '40', maxDistanceKm: '75' });
  await currentCard(page).waitFor();

  await page.getByTestId('discover-filters-toggle').click();
  const exported = page.waitForResponse(isApi('GET', '/discover/filters/export'));
  await page.getByRole('button', { name: 'Export filters' }).click();
  assert.deepEqual(deckQuery(await exported), { minAge: '25', maxAge: '40', maxDistanceKm: '75' });
  await page.getByText('Copied to the clipboard').waitFor();
  const shared = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as { exportedAt: string; filters: unknown };
  assert.deepEqual(Object.keys(shared), ['exportedAt', 'filters']);
  // The exported file holds numbers, where the query strings above hold the same values as text.
  assert.deepEqual(shared.filters, { minAge: 25, maxAge: 40, maxDistanceKm: 75 });

  // Nobody in the deck has a high-school education and goes to Mass daily.
  await page.getByRole('button', { name: 'High school' }).click();
  await page.getByRole('button', { name: 'Daily' }).click();
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await page.getByText('No one matches these filters right now.', { exact: false }).waitFor();
  // A plain wait for '/discover' could be met by a late reply to the filtered request. Requiring
  // an empty `deckQuery` accepts only the refetch made without filters.
  const cleared = page.waitForResponse((response) => isApi('GET', '/discover')(response) && Object.keys(deckQuery(response)).length === 0);
  await page.getByRole('button', { name: 'Clear filters' }).click();
  await page.getByText('Filters cleared').waitFor();
  await cleared;
  await currentCard(page).waitFor();
  await page.getByTestId('discover-filters-toggle').click();
  // After clearing, the panel shows 21–45 and no longer the 25–40 it was prefilled with at the
  // start.
  await page.getByTestId('filter-age-value').getByText('21–45').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('"Rewind last swipe" brings the last card back', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  const name = await currentName(page);
  const passed = page.waitForResponse(isApi('POST', '/swipes'));
  await page.getByRole('button', { name: 'Pass', exact: true }).click();
  await passed;
  await waitForAnotherCard(page, name);

  const rewound = page.waitForResponse(isApi('POST', '/swipes/rewind'));
  await page.getByRole('button', { name: 'Rewind last swipe' }).click();
  assert.equal((await rewound).status(), 200);
  await page.getByText('Swipe rewound').waitFor();
  // Polls until the card carries the old name again. The comma after the name is part of the
  // match, so "Ann" isn't found in "Anna, 30". While no card is in the page the expression is
  // undefined, which counts as not yet.
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="discover-current-card"] [data-testid="discover-card-name"]')?.textContent?.startsWith(`${wanted},`),
    name,
    { timeout: 20_000 },
  );
  const { swipes } = await devControl<{ swipes: unknown[] }>(`swipes?email=${encodeURIComponent(DEMO)}`);
  assert.deepEqual(swipes, []);
  road.assertCleanConsole();
  await road.context.close();
});

// Registers the same walk twice, once per action. The button, the dialog's question and its
// confirm button all carry the action's word; only the endpoint and the notice differ.
for (const action of ['Block', 'Ignore'] as const) {
  test(`${action} asks in a dialog; "Cancel" sends nothing, "${action}" takes the member out of the deck`, async () => {
    const road = await openRoad(browser);
    const { page } = road;
    await openDeck(road);
    const name = await currentName(page);
    const dialog = page.getByTestId('dialog');

    await page.getByRole('button', { name: action, exact: true }).click();
    await dialog.getByText(`${action} ${name}?`).waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok((await deckNames(DEMO)).includes(name));

    await page.getByRole('button', { name: action, exact: true }).click();
    // Matches either endpoint, `/blocks` or `/users/<id>/ignore`, with exactly one path segment
    // for the id. The end anchor keeps longer paths out.
    const sent = page.waitForResponse((response) => response.request().method() === 'POST' && /\/api\/v1\/(blocks|users\/[^/]+\/ignore)$/.test(new URL(response.url()).pathname));
    // Looked up inside the dialog, because the button that opened it has the same name.
    await dialog.getByRole('button', { name: action, exact: true }).click();
    assert.ok((await sent).ok());
    await page.getByText(action === 'Block' ? 'User blocked' : 'User ignored').waitFor();
    await waitForAnotherCard(page, name);
    // `deckNames` reads all pages, so a missing name means the member has left the whole deck and
    // not just moved to a later page. The check goes by display name and so relies on names being
    // unique in the deck.
    assert.ok(!(await deckNames(DEMO)).includes(name), `${name} is out of the deck`);
    road.assertCleanConsole();
    await road.context.close();
  });
}

test('a report with a category reaches the stand-in for the member on the card when the sheet opened', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  // Read before the sheet opens, so that the title and the stored report can both be compared with
  // the member who was on the card at that moment.
  const name = await currentName(page);
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  const sheet = page.getByTestId('report-modal');
  await sheet.getByText(`Report ${name}`).waitFor();
  await sheet.getByRole('radio', { name: 'Fake profile' }).click();
  // The spaces at both ends are deliberate: the stored details are expected without them.
  await sheet.getByTestId('report-details').fill('  The photos are from a stock site  ');
  const sent = page.waitForResponse(isApi('POST', '/reports/profile'));
  await sheet.getByRole('button', { name: 'Submit report' }).click();
  assert.equal((await sent).status(), 201);
  await page.getByText('Report submitted').waitFor();
  await sheet.waitFor({ state: 'detached' });

  const all = await devControl<{ reports: { targetEmail: string; reporterEmail: string; reason: string; details: string }[] }>('reports');
  // Only reports about deck members are counted, so a report about another kind of account doesn't
  // upset the expected count of one.
  const reports = all.reports.filter((report) => report.targetEmail.endsWith('.deck@orvanne.test'));
  assert.equal(reports.length, 1);
  assert.equal(reports[0].reporterEmail, DEMO);
  assert.equal(reports[0].targetEmail, deckEmail(name));
  assert.equal(reports[0].reason, 'Fake profile');
  assert.equal(reports[0].details, 'The photos are from a stock site');
  road.assertCleanConsole();
  await road.context.close();
});

test('sharing the location: the browser grants it, the stand-in receives the position, and the card goes', async () => {
  const road = await openRoad(browser, { geolocation: AUSTIN, permissions: ['geolocation'] });
  const { page } = road;
  await openDeck(road);
  const card = page.getByTestId('location-permission-card');
  await card.getByText('Enable precise distance').waitFor();
  // Waits for the request and not the response, since the body sent is what is being checked. The
  // strict comparison fails if the body carries anything besides latitude and longitude, such as
  // an accuracy.
  const patched = page.waitForRequest(isApi('PATCH', '/profile/location'));
  await card.getByRole('button', { name: 'Enable' }).click();
  assert.deepEqual((await patched).postDataJSON(), AUSTIN);
  await page.getByText('Location updated for discover distances').waitFor();
  await card.waitFor({ state: 'detached' });
  road.assertCleanConsole();
  await road.context.close();
});

test("a position fix that times out in the browser: the notice carries the browser's own words, and nothing is sent", async () => {
  // The permission is still granted here: without it the browser would fail with a refusal and not
  // with a time-out.
  const road = await openRoad(browser, { permissions: ['geolocation'] });
  const { page } = road;
  // Every fix is given no time at all, so Chromium fails it with its own time-out error.
  await page.addInitScript(() => {
    const { geolocation } = navigator;
    // The native method must keep `geolocation` as its receiver, or calling it throws; `bind`
    // ensures that after the property is replaced.
    const fix = geolocation.getCurrentPosition.bind(geolocation);
    // `timeout: 0` comes after the spread, so it wins over a timeout the app passes while its
    // other options are kept.
    geolocation.getCurrentPosition = (success, failure, options) => fix(success, failure, { ...options, timeout: 0 });
  });
  await openDeck(road);
  // Makes the browser fail once outside the app to learn its exact wording. A successful fix would
  // resolve to an empty string and fail the next assertion.
  const words = await page.evaluate(
    () => new Promise<string>((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(''), (failure) => resolve(failure.message))),
  );
  assert.equal(words, 'Timeout expired');
  // A request that should not happen can't be awaited, so a listener raises this flag instead. It
  // is attached before "Enable" is pressed and read once the notice is on screen.
  let patched = false;
  page.on('request', (request) => {
    if (isApi('PATCH', '/profile/location')(request)) patched = true;
  });
  await page.getByTestId('location-permission-card').getByRole('button', { name: 'Enable' }).click();
  await page.getByText(words, { exact: true }).waitFor();
  // The app's own general wording must not appear beside or in place of the browser's message.
  assert.equal(await page.getByText('Could not update your location').count(), 0);
  assert.equal(patched, false);
  road.assertCleanConsole();
  await road.context.close();
});

test('the events banner opens the faith events', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  await page.getByRole('button', { name: 'Browse faith gatherings near you' }).click();
  await waitForPath(page, '/events');
  road.assertCleanConsole();
  await road.context.close();
});

test('the completeness banner of a thin profile opens the profile editor', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const email = 'thin.profile@orvanne.test';
  // The member is created with just an address and a name, which leaves the profile incomplete
  // enough for the banner and its hint about the bio.
  await devControl('members', { email, displayName: 'Agnes Marie' });
  await openDeck(road, email);
  // A new member is met by the guided tour, so it is dismissed before the banner is used.
  await page.getByTestId('guided-tour').getByRole('button', { name: 'Skip' }).click();
  const banner = page.getByTestId('profile-completeness-banner');
  // Any whole percentage is accepted, so a change in how completeness is weighted doesn't break
  // the test.
  await banner.getByText(/^Profile \d+% complete$/).waitFor();
  await banner.getByText('Write a bio (50+ characters)').click();
  await waitForPath(page, '/profile/edit');
  road.assertCleanConsole();
  await road.context.close();
});
