/*
 * Covers the settings sections, from opening each route to the effects of what is done there. Most
 * tests sign in, move to a section inside the running page and act on it, then confirm the result
 * through the API, the dev controls or a second web session. Moving without a reload is essential,
 * because a reload would lose the session. The ban appeal takes another way in: the removed member
 * does not reach Discover and starts from the ban screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { apiAs, APP_URL, devControl, injectFault, launchBrowser, openRoad, signIn, waitForPath, type Road } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const GRACE = 'grace@orvanne.test';
const DEMO_REPORT_ID = 'cseedsettreport0000000001';
/**
 * 'as const' keeps the exact names, so openSection accepts only these, and both the route and the
 * screen's test id are built from the same word.
 */
const SECTIONS = ['notifications', 'security', 'privacy', 'safety', 'ignored', 'integrations'] as const;

/** Opens an app route in place, as a link inside the app does: a reload would end the web session. */
async function openRoute(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // let the app's router notice the new path.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await waitForPath(page, path);
}

async function signedIn(road: Road, email = GRACE): Promise<Page> {
  await signIn(road, email);
  await waitForPath(road.page, '/discover');
  return road.page;
}

async function openSection(road: Road, section: (typeof SECTIONS)[number]): Promise<Page> {
  const page = await signedIn(road);
  await openRoute(page, `/settings/${section}`);
  await page.getByTestId(`settings-${section}-screen`).waitFor();
  return page;
}

/**
 * Screens visited earlier can stay in the page under the current one, each with its own strip; the
 * last match belongs to the screen on top.
 */
const chip = (page: Page, section: string) => page.getByTestId(`settings-nav-${section}`).last();

test('every section opens by its own route with the strip and only its own chip selected', async () => {
  const road = await openRoad(browser);
  const page = await signedIn(road);
  for (const section of SECTIONS) {
    await openRoute(page, `/settings/${section}`);
    const screen = page.getByTestId(`settings-${section}-screen`).last();
    await screen.waitFor();
    // The search is limited to this section's screen, so selected tabs elsewhere on the page do
    // not add to the count.
    const selected = await screen.getByRole('tab', { selected: true }).allInnerTexts();
    assert.equal(selected.length, 1, `one chip is selected on ${section}`);
    assert.equal(selected[0].toLowerCase(), section, `the ${section} chip is the selected one`);
  }
  road.assertCleanConsole();
  await road.context.close();
});

test('a switched preference is saved and still switched after signing in again', async () => {
  const road = await openRoad(browser);
  const page = await openSection(road, 'notifications');
  const digest = page.getByRole('switch', { name: 'Email — weekly digest (Mondays)' });
  await digest.waitFor();
  assert.equal(await digest.isChecked(), true);
  await digest.click();
  // The confirmation is awaited before the switch is read, so the state checked is the one after
  // the save and not a change made ahead of it.
  await page.getByText('Preferences saved').waitFor();
  assert.equal(await digest.isChecked(), false);

  // Going to another section and back shows that the switch keeps its new state within the same
  // session, before a new session is tried.
  await chip(page, 'privacy').click();
  await page.getByTestId('settings-privacy-screen').waitFor();
  await page.getByTestId('back-link').last().click();
  assert.equal(await digest.isChecked(), false);

  // A fresh page is a fresh web session: the value comes from the service.
  const again = await openRoad(browser, { reset: false });
  // The reset is turned off for this road because it has to meet the preference saved through the
  // first one.
  const next = await openSection(again, 'notifications');
  const kept = next.getByRole('switch', { name: 'Email — weekly digest (Mondays)' });
  await kept.waitFor();
  assert.equal(await kept.isChecked(), false);
  // A neighbouring preference is still on, so the save changed one value and did not overwrite the
  // rest.
  assert.equal(await next.getByRole('switch', { name: 'Email — new matches' }).isChecked(), true);
  road.assertCleanConsole();
  again.assertCleanConsole();
  await road.context.close();
  await again.context.close();
});

test('the data export reaches the clipboard whole, past 8,000 units, emoji and all', async () => {
  const road = await openRoad(browser);
  // The test reads the clipboard back from within the page, which the browser allows only with
  // this permission for the app's origin.
  await road.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  const page = await openSection(road, 'privacy');
  await page.getByTestId('data-export-start').click();
  await page.getByText('Copied to the clipboard').waitFor();
  await page.getByText('Data export ready').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(copied.length > 8_000, `the export is ${copied.length} units long`);
  assert.ok(!copied.includes('truncated'), 'nothing was cut');
  assert.match(copied, /🙏/u);
  const record = JSON.parse(copied) as { format: string; exportedAt: string; messages: unknown[] };
  // Parsing and writing the record again with two-space indents must give the same text, character
  // for character. A missing end would already fail in JSON.parse, and any added text or different
  // spacing fails here.
  assert.equal(copied, JSON.stringify(record, null, 2));
  assert.equal(record.format, 'gdpr-v1');

  // The same record as the service gives it.
  const direct = await apiAs<typeof record>(GRACE, '/profile/export');
  // Each export carries its own time, so that field is blanked on both sides and everything else
  // has to be equal.
  assert.deepEqual({ ...record, exportedAt: '' }, { ...direct, exportedAt: '' });
  road.assertCleanConsole();
  await road.context.close();
});

test('deleting with "DELETE" ends on the welcome screen, and the account cannot sign in again', async () => {
  const road = await openRoad(browser);
  const page = await openSection(road, 'privacy');
  await page.getByTestId('delete-account-open').click();
  const confirm = page.getByTestId('delete-account-confirm');
  // The word is case-sensitive: in small letters it leaves the button disabled.
  await page.getByTestId('delete-account-confirmation').fill('delete');
  assert.equal(await confirm.isDisabled(), true);
  await page.getByTestId('delete-account-confirmation').fill('DELETE');
  await confirm.click();
  await waitForPath(page, '/welcome');
  await page.getByTestId('welcome-screen').waitFor();

  // The same credentials are tried again. The path is checked as well as the message, since the
  // member must stay on the sign-in screen.
  await signIn(road, GRACE);
  await page.getByText('Incorrect email or password').waitFor();
  assert.equal(new URL(page.url()).pathname, '/sign-in');
  road.assertCleanConsole();
  await road.context.close();
});

test('a refused deletion: its notice stands above the dialog, readable and tapped away, and the dialog keeps the word', async () => {
  const road = await openRoad(browser);
  const page = await openSection(road, 'privacy');
  // Up to three calls are refused, so a repeated request would meet the same 503 and could not
  // delete the account behind the notice.
  await injectFault({ path: '/profile/delete-account', method: 'POST', kind: 'status', status: 503, message: 'Deletion is paused for maintenance', count: 3 });
  await page.getByTestId('delete-account-open').click();
  await page.getByTestId('delete-account-confirmation').fill('DELETE');
  await page.getByTestId('delete-account-confirm').click();
  const notice = page.getByTestId('toast-banner').filter({ hasText: 'Deletion is paused for maintenance' });
  await notice.waitFor();

  // What a finger on the notice's middle touches: the notice itself, not the dimmed backdrop over it.
  const box = await notice.boundingBox();
  assert.ok(box, 'the notice is laid out');
  // For a box at x 20, y 10, 300 wide and 60 high, the middle is (170, 40).
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // elementFromPoint returns the topmost element at that spot, and closest climbs from it to the
  // banner. If the backdrop lay over the notice, no banner would be found and the result would be
  // null.
  const touched = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast-banner"]')?.textContent ?? null,
    middle,
  );
  assert.equal(touched, 'Deletion is paused for maintenance');
  // Clicks the bare coordinates and not the locator, so the click lands on whatever is really on
  // top.
  await page.mouse.click(middle.x, middle.y);
  await notice.waitFor({ state: 'detached' });

  // Dismissing the notice must not count as a click outside the dialog: it stays open with the
  // typed word, on the same route, ready for another try.
  assert.equal(await page.getByTestId('delete-account-dialog').isVisible(), true);
  assert.equal(await page.getByTestId('delete-account-confirmation').inputValue(), 'DELETE');
  assert.equal(new URL(page.url()).pathname, '/settings/privacy');
  road.assertCleanConsole();
  await road.context.close();
});

test('the removed member appeals from the ban screen', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  // signedIn is not used here because it waits for Discover, and this member is met by the ban
  // screen.
  await signIn(road, 'removed@orvanne.test');
  await page.getByTestId('account-banned-appeal').click();
  await waitForPath(page, '/settings/safety');
  await page.getByTestId('ban-appeal-card').waitFor();
  const submit = page.getByTestId('ban-appeal-submit');
  // Twelve characters as typed but nine once the outer spaces are gone, and the button has to stay
  // disabled.
  await page.getByTestId('ban-appeal-reason').fill('  too short ');
  assert.equal(await submit.isDisabled(), true);
  await page.getByTestId('ban-appeal-reason').fill('I was mistaken for another member with my name.');
  await submit.click();
  await page.getByText('Appeal received. Admins review appeals within 5 business days.').waitFor();
  assert.equal(await page.getByTestId('ban-appeal-reason').inputValue(), '');
  const { appeals } = await devControl<{ appeals: { kind: string; email: string; reason: string }[] }>('appeals');
  // One entry means that the short reason was never sent. Only the listed fields are compared, so
  // others in the record do not matter.
  assert.deepEqual(
    appeals.map(({ kind, email, reason }) => ({ kind, email, reason })),
    [{ kind: 'ban', email: 'removed@orvanne.test', reason: 'I was mistaken for another member with my name.' }],
  );
  road.assertCleanConsole();
  await road.context.close();
});

test('a report appeal with the report id from the confirmation', async () => {
  const road = await openRoad(browser);
  const page = await openSection(road, 'safety');
  await page.getByTestId('account-good-standing-card').waitFor();
  // A malformed id does not disable the button; it is answered with a message after the press. The
  // list of appeals below holds only the corrected one.
  await page.getByTestId('report-appeal-id').fill('not-a-report-id');
  await page.getByTestId('report-appeal-reason').fill('The profile still asks for gift cards.');
  await page.getByTestId('report-appeal-submit').click();
  await page.getByText('Enter the report ID exactly as your confirmation showed it').waitFor();
  // The id is typed with a space on either side and must be stored without them, as the comparison
  // with DEMO_REPORT_ID shows.
  await page.getByTestId('report-appeal-id').fill(` ${DEMO_REPORT_ID} `);
  await page.getByTestId('report-appeal-submit').click();
  await page.getByText('Appeal received. We will review the decision on your report again.').waitFor();
  assert.equal(await page.getByTestId('report-appeal-id').inputValue(), '');
  assert.equal(await page.getByTestId('report-appeal-submit').isDisabled(), true);
  const { appeals } = await devControl<{ appeals: { kind: string; reportId: string; email: string }[] }>('appeals');
  assert.deepEqual(
    appeals.map(({ kind, reportId, email }) => ({ kind, reportId, email })),
    [{ kind: 'report', reportId: DEMO_REPORT_ID, email: GRACE }],
  );
  road.assertCleanConsole();
  await road.context.close();
});

test('un-ignoring every ignored member leaves "No ignored users"', async () => {
  const road = await openRoad(browser);
  const page = await openSection(road, 'ignored');
  const rows = page.locator('[data-testid^="ignored-user-cseed"]');
  await rows.first().waitFor();
  // A row's text runs over several lines, and one may be a single letter. Taking the first line
  // longer than one character gives the name: from 'L', 'Lydia' it picks 'Lydia'.
  assert.deepEqual(await rows.allInnerTexts().then((texts) => texts.map((text) => text.split('\n').find((line) => line.length > 1))), ['Lydia', 'Tobias']);
  for (const name of ['Lydia', 'Tobias']) {
    // The first button belongs to the first remaining row, so the names follow the order of the
    // list. Waiting for each name to go keeps the next click from hitting the row that is just
    // leaving.
    await page.getByRole('button', { name: 'Unignore' }).first().click();
    await page.getByText(name, { exact: true }).waitFor({ state: 'detached' });
  }
  await page.getByText('No ignored users').waitFor();
  // The empty message could come from the page alone; the API confirms that the list is empty at
  // the service too.
  const { ignored } = await apiAs<{ ignored: unknown[] }>(GRACE, '/users/ignored');
  assert.deepEqual(ignored, []);
  road.assertCleanConsole();
  await road.context.close();
});
