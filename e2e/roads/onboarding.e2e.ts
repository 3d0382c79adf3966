/*
 * Walks new members through the onboarding wizard up to the photos step, and checks that the
 * server's progress brings them back to the right place after a reload. `signUp` creates the
 * account and returns once the wizard's progress has loaded; `expectStep` then confirms each move
 * before the next fields are filled. The request log shows how many searches and updates the walk
 * caused. Each test signs up under its own address, in its own road.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, launchBrowser, openRoad, requestLog, signIn, waitForPath, type Road } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Long enough for the 12-character minimum the form states. The resume test signs in with it
 * again.
 */
const PASSWORD = 'a new member password';

/** Resolves once the wizard's progress reply is in: a reply landing after a move would move the wizard back. */
function progressLoaded(page: Page) {
  // Saving uses the same path with PATCH, so the method is checked to keep a save from passing as
  // the load.
  return page.waitForResponse(
    (response) => response.url().includes('/api/v1/profile/onboarding-progress') && response.request().method() === 'GET',
  );
}

async function signUp(road: Road, email: string) {
  const { page } = road;
  road.secrets.add(PASSWORD);
  await page.goto(`${APP_URL}/sign-up`);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password (12+ characters)').fill(PASSWORD);
  // Started before the account is created, because the wizard may ask for its progress as soon as
  // it opens.
  const progress = progressLoaded(page);
  // The text can occur more than once on the screen; the last match is the one pressed.
  await page.getByText('Create account', { exact: true }).last().click();
  await waitForPath(page, '/onboarding');
  await progress;
}

async function expectStep(page: Page, label: string, title: string) {
  // The label is awaited first because `textContent` reads the title once and doesn't wait for it
  // to change from the previous step.
  await page.getByTestId('onboarding-progress-label').getByText(label, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('onboarding-step-title').textContent(), title);
}

async function answerFaith(page: Page) {
  // "Catholic" and "Orthodox" name both a radio and a checkbox, so the role is what tells the
  // member's own tradition from the ones accepted in a match.
  await page.getByRole('radio', { name: 'Catholic', exact: true }).click();
  await page.getByTestId('onboarding-parish').fill("St. Mary's Cathedral");
  await page.getByRole('checkbox', { name: 'Catholic', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Orthodox', exact: true }).click();
  for (const answer of ['Weekly', 'Traditional', 'Want children', 'Learning']) {
    await page.getByRole('radio', { name: answer, exact: true }).click();
  }
}

test('a new member walks from the welcome step to the photos, with a city picked from the search', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await signUp(road, 'claire.walk@orvanne.test');

  await expectStep(page, 'Step 1 of 5', 'Welcome');
  await page.getByText('Welcome to Orvanne', { exact: true }).waitFor();
  await page.getByText('A faith-centered dating community for Catholic, Orthodox, and Protestant Christians', { exact: false }).waitFor();
  await page.getByText('Begin profile setup', { exact: true }).click();

  await expectStep(page, 'Step 2 of 5', 'Faith & Intent');
  const continueFaith = page.getByTestId('onboarding-faith-continue');
  // Checked before any answer is given; the later click works only if the answers have enabled the
  // button.
  assert.equal(await continueFaith.isDisabled(), true);
  await answerFaith(page);
  await page.getByText('Seeking sacramental marriage', { exact: true }).waitFor();
  await continueFaith.click();

  await expectStep(page, 'Step 3 of 5', 'About You');
  await page.getByText('You must be 18 or older.', { exact: true }).waitFor();
  await page.getByPlaceholder("How you'd like to be known").fill('Claire');
  await page.getByPlaceholder('YYYY-MM-DD').fill('1995-07-14');
  // Three letters are enough to bring up suggestions. Picking one by its region line replaces
  // "aus" with "Austin" in the field.
  await page.getByPlaceholder('e.g. Chicago').fill('aus');
  await page.getByText('Travis County, Texas, United States', { exact: true }).click();
  assert.equal(await page.getByPlaceholder('e.g. Chicago').inputValue(), 'Austin');
  await page.getByTestId('onboarding-city-flag').waitFor();
  await page.getByText('Enable precise distance', { exact: true }).waitFor();
  await page.getByPlaceholder('Share a little about yourself…').fill('Choir on Sundays, hiking on Saturdays.');
  await page.getByText('Continue to photos', { exact: true }).click();

  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Profile updated', { exact: true }).waitFor();
  await dialog.getByText('Your changes have been saved.', { exact: true }).waitFor();
  // The wizard has already moved on behind the open dialog; "OK" only closes the notice.
  await expectStep(page, 'Step 4 of 5', 'Your Photos');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The single entry also shows that picking the suggestion, which changes the field's text to
  // "Austin", starts no second search.
  const searches = (await requestLog()).filter((entry) => entry.path === '/api/v1/profile/cities/search');
  assert.deepEqual(searches.map((entry) => entry.status), [200], 'one search for the settled text');
  const updates = (await requestLog()).filter((entry) => entry.method === 'PATCH' && entry.path === '/api/v1/profile/me');
  assert.deepEqual(updates.map((entry) => entry.status), [200], 'one update with every answer');

  // Back on the about-you step, the picked city keeps its country's flag: the country was stored.
  await page.getByText('Back', { exact: true }).click();
  await expectStep(page, 'Step 3 of 5', 'About You');
  assert.equal(await page.getByPlaceholder('e.g. Chicago').inputValue(), 'Austin');
  await page.getByTestId('onboarding-city-flag').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test("a reload mid-way and a new sign-in resume at the server's step", async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const email = 'tomas.resume@orvanne.test';
  await signUp(road, email);
  await page.getByText('Begin profile setup', { exact: true }).click();
  await answerFaith(page);
  // The save is awaited before the reload below. Reloading earlier could cut the request off and
  // leave the server at the old step.
  const saved = page.waitForResponse(
    (response) => response.url().includes('/api/v1/profile/onboarding-progress') && response.request().method() === 'PATCH',
  );
  await page.getByTestId('onboarding-faith-continue').click();
  await expectStep(page, 'Step 3 of 5', 'About You');
  assert.equal((await saved).status(), 200);

  // The web build keeps the session in memory only: a reload signs the member out.
  await page.reload();
  await waitForPath(page, '/welcome');
  // Sign-in leads straight back into the wizard, so the wait for its progress has to be in place
  // before it.
  const progress = progressLoaded(page);
  await signIn(road, email, PASSWORD);
  await waitForPath(page, '/onboarding');
  await progress;
  // The page's memory is gone by now, so this step can only come from what the server stored.
  await expectStep(page, 'Step 3 of 5', 'About You');
  road.assertCleanConsole();
  await road.context.close();
});
