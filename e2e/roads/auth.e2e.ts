/*
 * Plays four account journeys through the running app in a real browser: sign-up, password reset,
 * e-mail verification and a session ended by the server. The tests share one browser, launched
 * before the first and closed after the last, while each opens its own road and works on that
 * road's page. Codes and links come from the mail read back with lastMail, so the request that
 * causes a mail has to finish first. Each test ends by checking the console and then closing its
 * context, in that order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { APP_URL, injectFault, lastMail, launchBrowser, openRoad, signIn, waitForPath } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('a visitor signs up from the welcome screen and lands on onboarding', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const password = 'a new member password';
  road.secrets.add(password);
  await page.goto(APP_URL);
  await waitForPath(page, '/welcome');
  await page.getByTestId('welcome-sign-up').click();
  await waitForPath(page, '/sign-up');
  // The address is typed with spaces around it, so reaching /onboarding also shows that such
  // padding does not stop a sign-up.
  await page.getByPlaceholder('Email').fill('  new.member@orvanne.test ');
  await page.getByPlaceholder('Password (12+ characters)').fill(password);
  // Playwright refuses to click when a locator matches several elements; last() settles it on the
  // final match in page order.
  await page.getByText('Create account', { exact: true }).last().click();
  await waitForPath(page, '/onboarding');
  road.assertCleanConsole();
  await road.context.close();
});

test('a member resets a forgotten password from the mailed link and signs in with the new one', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const email = 'joseph@orvanne.test';
  const newPassword = 'rosary beads at dawn';
  road.secrets.add(newPassword);
  await page.goto(`${APP_URL}/sign-in`);
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByText('Forgot password?').click();
  // The notice is awaited before the mail is read, because the mail exists only once the request
  // has gone through.
  await page.getByText('If an account exists, a password reset link has been sent.').waitFor();

  const mail = await lastMail(email, 'password-reset');
  road.secrets.add(mail.code);
  await page.goto(mail.link);
  await page.getByTestId('reset-password-screen').waitFor();
  // The test never types the token, so a match proves that the code travelled from the link into
  // the form.
  assert.equal(await page.getByTestId('reset-password-token').inputValue(), mail.code);
  await page.getByTestId('reset-password-new').fill(newPassword);
  await page.getByTestId('reset-password-confirm').fill(newPassword);
  await page.getByTestId('reset-password-submit').click();
  await waitForPath(page, '/sign-in');

  await signIn(road, email, newPassword);
  await waitForPath(page, '/discover');
  road.assertCleanConsole();
  await road.context.close();
});

test('a member verifies the e-mail from the mailed link and the banner leaves the tabs', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const email = 'daniel@orvanne.test';
  await signIn(road, email);
  await waitForPath(page, '/discover');
  await page.getByText('Verify your email', { exact: true }).waitFor();
  await page.getByText('Resend link').click();
  await page.getByText('Verification email sent — check your inbox.').waitFor();

  const mail = await lastMail(email, 'email-verification');
  road.secrets.add(mail.code);
  const path = new URL(mail.link).pathname + new URL(mail.link).search;
  // Follow the link inside the running app, so the session stays in memory.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    // pushState fires no popstate itself, so the event is dispatched by hand to tell the running
    // app that its address changed.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.getByText('Email verified — your account is fully secured.').waitFor();
  await page.getByTestId('verify-email-continue').click();
  await waitForPath(page, '/discover');
  await page.getByText('Chats', { exact: true }).first().waitFor();
  // count() reads the page at once without waiting. The wait for "Chats" above comes first, so
  // that zero is not merely a page still being drawn.
  assert.equal(await page.getByText('Verify your email', { exact: true }).count(), 0);
  road.assertCleanConsole();
  await road.context.close();
});

test('a session the server revoked ends on welcome, and the next member sees nothing of the first', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await signIn(road, 'grace@orvanne.test');
  await waitForPath(page, '/discover');
  // Seeing the badge here gives its absence at the end of the test a meaning.
  await page.getByText('9+', { exact: true }).waitFor();

  // The next poll meets a refused token, and the refresh it asks for is refused as revoked.
  await injectFault({ path: '/notifications', method: 'GET', kind: 'status', status: 401, code: 'UNAUTHORIZED', count: 1 });
  await injectFault({ path: '/auth/refresh', kind: 'status', status: 401, code: 'SESSION_REVOKED', message: 'Your session has ended', count: 1 });
  // Nothing in the test triggers the failing request; it waits for the app's own next poll, hence
  // the long limit of 40 seconds.
  await waitForPath(page, '/welcome', 40_000);

  await signIn(road, 'joseph@orvanne.test');
  await waitForPath(page, '/discover');
  await page.getByText('Profile', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('9+', { exact: true }).count(), 0, "the first member's badge is gone");
  road.assertCleanConsole();
  await road.context.close();
});
