import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { injectFault, launchBrowser, openRoad, requestLog, signIn, waitForPath } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('an onboarded member sees the four tabs and the Alerts badge capped at 9+', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await signIn(road, 'grace@orvanne.test');
  await waitForPath(page, '/discover');
  // The tab bar's own entries: the Discover screen has tabs of its own ("Discover", "Second look").
  for (const title of ['Discover', 'Chats', 'Alerts', 'Profile']) {
    // Both locators must hold for the same element. The name pattern is unanchored, so a tab whose
    // name carries more than its title still matches.
    await page.getByTestId(/^tabs-/).and(page.getByRole('tab', { name: new RegExp(title) })).waitFor();
  }
  await page.getByText('9+', { exact: true }).waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('a removed account sees only the ban screen, whose button opens the appeals screen', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await signIn(road, 'removed@orvanne.test');
  await page.getByTestId('account-banned-screen').waitFor({ timeout: 20_000 });
  await page.getByText('Account removed').waitFor();
  // `count()` answers at once without waiting, so it is read only after the ban screen has been
  // drawn.
  assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar behind the ban screen');
  await page.getByText('Submit ban appeal').click();
  await waitForPath(page, '/settings/safety');
  road.assertCleanConsole();
  await road.context.close();
});

test('the announcement banner shows and can be closed', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await signIn(road, 'grace@orvanne.test');
  await waitForPath(page, '/discover');
  const close = page.getByTestId('announcement-banner-close');
  await close.waitFor();
  const title = await page.getByTestId('announcement-banner-title').textContent();
  assert.ok(title && title.length > 0);
  await close.click();
  await page.getByTestId('announcement-banner-title').waitFor({ state: 'detached' });
  road.assertCleanConsole();
  await road.context.close();
});

test('a member still gets in when the own profile fails twice with 503', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await injectFault({ path: '/profile/me', method: 'GET', kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE', count: 2 });
  await signIn(road, 'grace@orvanne.test');
  await waitForPath(page, '/discover');
  await page.getByText('9+', { exact: true }).waitFor();
  const profileCalls = (await requestLog()).filter((entry) => entry.method === 'GET' && entry.path === '/api/v1/profile/me');
  // The order matters: two failures, then the success that lets the member in. `slice` leaves any
  // later profile reads out of the comparison.
  assert.deepEqual(
    profileCalls.map((entry) => entry.status).slice(0, 3),
    [503, 503, 200],
  );
  road.assertCleanConsole();
  await road.context.close();
});
