/*
 * Proves that a request left pending by one member cannot act for the next one in the same page.
 * Grace's notification list is held at the service while she signs out and Joseph signs in, and
 * the test then waits for the late answer. The page, the request log and Joseph's data, read
 * before and after through the API, must show no trace of it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { API_URL, DEMO_PASSWORD, injectFault, launchBrowser, openRoad, requestLog, signIn, waitForPath } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function asMember(email: string) {
  const reply = await fetch(`${API_URL}/api/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await reply.json()) as { accessToken: string };
  const get = async (path: string) =>
    (await fetch(`${API_URL}/api/v1${path}`, { headers: { Authorization: `Bearer ${accessToken}` } })).json();
  return { notifications: () => get('/notifications'), profile: () => get('/profile/me') };
}

const DELAY_MS = 6000;

test("a request still pending when its member signs out ends with its 401 and never runs as the next member", async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const joseph = await asMember('joseph@orvanne.test');
  // Taken before the fault is set: that fault goes by path and method, not by member, so this read
  // would otherwise use up its single delay.
  const before = { notifications: await joseph.notifications(), bio: (await joseph.profile()).profile.bio };

  // Grace's first notification list is held past her sign-out and Joseph's sign-in.
  await injectFault({ path: '/notifications', method: 'GET', kind: 'delay', delayMs: DELAY_MS, count: 1 });
  // The clock starts before Grace's request can be sent. Less than DELAY_MS on it therefore means
  // that the request is still being held.
  const started = Date.now();
  await signIn(road, 'grace@orvanne.test');
  await waitForPath(page, '/discover');
  await page.getByTestId('tabs-profile').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await waitForPath(page, '/welcome');
  assert.equal(await page.getByTestId('connection-status-indicator').count(), 0);

  // Within the app, so that Grace's request stays pending in this page.
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('sign-in-email').fill('joseph@orvanne.test');
  await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
  await page.getByTestId('sign-in-submit').click();
  await waitForPath(page, '/discover');
  assert.ok(Date.now() - started < DELAY_MS, 'Joseph was signed in before the held request was answered');

  // Waits out what is left of the delay plus 1.5 seconds for the late answer to be handled. With
  // 4,000 ms gone that is 2,000 + 1,500; past the 6,000 only the 1,500 remain.
  await page.waitForTimeout(Math.max(0, DELAY_MS - (Date.now() - started)) + 1500);
  assert.equal(await page.getByText('9+', { exact: true }).count(), 0, "none of Grace's notifications shows for Joseph");
  const log = await requestLog();
  const lists = log.filter((entry) => entry.method === 'GET' && entry.path === '/api/v1/notifications');
  assert.deepEqual(
    lists.filter((entry) => entry.status === 401).length,
    1,
    "Grace's held request ends with its own 401",
  );
  // A refresh at this point would use Joseph's session, and the old request could then be repeated
  // under his name.
  assert.equal(log.filter((entry) => entry.path === '/api/v1/auth/refresh').length, 0, 'nothing refreshed a session for it');
  const after = { notifications: await joseph.notifications(), bio: (await joseph.profile()).profile.bio };
  assert.deepEqual(after, before, "Joseph's data is unchanged");
  road.assertCleanConsole();
  await road.context.close();
});
