/*
 * Covers the photos step of onboarding: uploading through the file chooser, the review state,
 * removal, and the last steps into Discover. The first test walks the whole wizard from sign-up,
 * while the others use `onPhotosStep`, which prepares a member over HTTP and signs in straight at
 * the photos step. Uploads, deletions and push registrations are checked in the request log as
 * well as on the page. Each test uses its own member and road, and the browser is shared.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { API_URL, APP_URL, DEMO_PASSWORD, devControl, launchBrowser, openRoad, requestLog, signIn, waitForPath, type Road } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const PASSWORD = 'a new member password';
/**
 * Built from this folder, so the fixture is found whatever directory the tests are started from.
 */
const PORTRAIT = join(__dirname, '..', 'fixtures', 'portrait.png');
/**
 * Kept in one constant because the notice is first awaited and then counted.
 */
const FINISHED = "You're in — swipe to meet faithful matches";

/**
 * Accepts only the GET: the same path also takes the PATCH that saves progress, which must not be
 * mistaken for the load.
 */
function progressLoaded(page: Page) {
  return page.waitForResponse(
    (response) => response.url().includes('/api/v1/profile/onboarding-progress') && response.request().method() === 'GET',
  );
}

async function expectStep(page: Page, label: string, title: string) {
  await page.getByTestId('onboarding-progress-label').getByText(label, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('onboarding-step-title').textContent(), title);
}

/** Picks the portrait through the browser's file chooser, as the member would from the add slot. */
async function addPortrait(page: Page) {
  // The wait must exist before the click, as the chooser event is not repeated. Handing the file
  // to the chooser then takes the place of the system's dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-add').click();
  await (await chooser).setFiles(PORTRAIT);
}

/**
 * Matches by prefix, so an upload to another endpoint under the photos path would be counted too.
 * It reads the log afresh on each call.
 */
const uploads = async () => (await requestLog()).filter((entry) => entry.method === 'POST' && entry.path.startsWith('/api/v1/profile/photos/'));

test('a new member signs up and walks all five steps, with one photo still in review, into Discover', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  road.secrets.add(PASSWORD);
  await page.goto(`${APP_URL}/sign-up`);
  await page.getByPlaceholder('Email').fill('agnes.photos@orvanne.test');
  await page.getByPlaceholder('Password (12+ characters)').fill(PASSWORD);
  const progress = progressLoaded(page);
  await page.getByText('Create account', { exact: true }).last().click();
  await waitForPath(page, '/onboarding');
  await progress;

  await expectStep(page, 'Step 1 of 5', 'Welcome');
  await page.getByText('Begin profile setup', { exact: true }).click();

  await expectStep(page, 'Step 2 of 5', 'Faith & Intent');
  // One tradition and no parish are given here, and the step can still be left, so the parish is
  // optional.
  await page.getByRole('radio', { name: 'Orthodox', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Orthodox', exact: true }).click();
  for (const answer of ['Weekly', 'Traditional', 'Want children', 'Learning']) {
    await page.getByRole('radio', { name: answer, exact: true }).click();
  }
  await page.getByTestId('onboarding-faith-continue').click();

  await expectStep(page, 'Step 3 of 5', 'About You');
  await page.getByPlaceholder("How you'd like to be known").fill('Agnes');
  await page.getByPlaceholder('YYYY-MM-DD').fill('1993-02-21');
  // The city is typed without picking a suggestion, which is also enough to go on.
  await page.getByPlaceholder('e.g. Chicago').fill('Boston');
  await page.getByText('Continue to photos', { exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Profile updated', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expectStep(page, 'Step 4 of 5', 'Your Photos');
  await page.getByText('Show your best self', { exact: true }).waitFor();
  await page.getByText('Upload 1–6 photos (0/1 approved). Each is reviewed before discovery.', { exact: true }).waitFor();
  const continuePhotos = page.getByTestId('onboarding-photos-continue');
  // "Continue" is closed with no photo and opens after one upload. The photo is still pending
  // then, so approval isn't needed to leave the step.
  assert.equal(await continuePhotos.isDisabled(), true);
  await addPortrait(page);
  await page.getByText('Photo uploaded', { exact: true }).waitFor();
  await page.getByTestId('photo-uploader').getByText('Pending review', { exact: true }).waitFor();
  await page.getByText('1/6 photos · All uploads start as pending review', { exact: true }).waitFor();
  assert.equal(await continuePhotos.isDisabled(), false);
  await continuePhotos.click();

  await expectStep(page, 'Step 5 of 5', 'Stay connected');
  await page.getByText('Never miss a match', { exact: true }).waitFor();
  // The last step offers no way back to the photos.
  assert.equal(await page.getByText('Back', { exact: true }).count(), 0);
  // A browser has no device token: enabling finishes as a skip would, and registers nothing.
  await page.getByText('Enable notifications', { exact: true }).click();
  await waitForPath(page, '/discover');
  await page.getByText(FINISHED, { exact: true }).waitFor();
  // The wait above is met by the first notice; the count catches a second one.
  assert.equal(await page.getByText(FINISHED, { exact: true }).count(), 1, 'one finish notice');
  await page.getByTestId('guided-tour').getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('guided-tour').waitFor({ state: 'detached' });

  const log = await requestLog();
  // Exactly one upload, created with 201: a repeated or failed attempt would add an entry and
  // break the comparison.
  assert.deepEqual((await uploads()).map((entry) => [entry.path, entry.status]), [['/api/v1/profile/photos/stub', 201]]);
  assert.equal(log.filter((entry) => entry.path === '/api/v1/notifications/push-token').length, 0);
  road.assertCleanConsole();
  await road.context.close();
});

/** A member made through the control surface, with seeded approved photos, resumed on the photos step. */
async function onPhotosStep(road: Road, email: string, photos: number) {
  // Members made this way sign in with the shared `DEMO_PASSWORD`, as the request below does.
  await devControl('members', { email, onboarded: false, photos });
  const signedIn = await fetch(`${API_URL}/api/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  road.secrets.add(accessToken);
  // The stored step counts from zero while the label counts from one: 3 here shows as "Step 4 of
  // 5". It has to be saved before the browser signs in, because the wizard reads it on opening.
  const saved = await fetch(`${API_URL}/api/v1/profile/onboarding-progress`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ onboardingStep: 3 }),
  });
  assert.equal(saved.status, 200);
  // No password is passed, unlike for a member who signed up with `PASSWORD`; the helper's default
  // applies.
  await signIn(road, email);
  await waitForPath(road.page, '/onboarding');
  await expectStep(road.page, 'Step 4 of 5', 'Your Photos');
}

test('a photo added through the file chooser shows "Pending review" after the approved one', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await onPhotosStep(road, 'bernadette.photos@orvanne.test', 1);
  const grid = page.getByTestId('photo-uploader');
  await grid.getByText('Approved', { exact: true }).waitFor();
  await page.getByText('Approved photos visible once profile is complete.', { exact: true }).waitFor();

  await addPortrait(page);
  await page.getByText('Photo uploaded', { exact: true }).waitFor();
  await page.getByText('Your photo is pending review. It will appear on your profile once approved.', { exact: true }).waitFor();
  await grid.getByText('Pending review', { exact: true }).waitFor();
  // One seeded photo and one upload make two of six, so pending photos count towards the limit
  // shown.
  await page.getByText('2/6 photos · All uploads start as pending review', { exact: true }).waitFor();
  // "Main" stays on the first photo as the service orders them.
  assert.equal(await grid.getByText('Main', { exact: true }).count(), 1);

  // The uploaded picture is served back and draws.
  const images = page.getByTestId('photo-uploader').locator('img');
  // Index 1 is the second picture, the one just uploaded behind the approved one.
  await images.nth(1).waitFor();
  // `complete` is also true for an image that failed to load, so a natural width above zero is
  // needed to show that the picture was decoded.
  const drawn = await images.nth(1).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  assert.equal(drawn, true);
  road.assertCleanConsole();
  await road.context.close();
});

test('a photo is removed after "Remove photo?" → "Remove"; "Cancel" keeps it', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await onPhotosStep(road, 'cecilia.photos@orvanne.test', 2);
  await page.getByText('2/6 photos · All uploads start as pending review', { exact: true }).waitFor();

  // A locator is looked up again at each use, so the same constant serves both clicks and means
  // whichever photo is first at that moment.
  const removeFirst = page.getByRole('button', { name: 'Remove photo' }).first();
  const dialog = page.getByTestId('dialog');
  await removeFirst.click();
  await dialog.getByText('Remove photo?', { exact: true }).waitFor();
  await dialog.getByText('This photo will be removed from your profile.', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Read after the dialog has gone: "Cancel" must not have sent any deletion.
  assert.equal((await requestLog()).filter((entry) => entry.method === 'DELETE').length, 0);

  await removeFirst.click();
  await dialog.getByRole('button', { name: 'Remove' }).click();
  // The counter falling from 2/6 to 1/6 shows that the removal has reached the page, so the log
  // and the buttons can be read next.
  await page.getByText('1/6 photos · All uploads start as pending review', { exact: true }).waitFor();
  const deletes = (await requestLog()).filter((entry) => entry.method === 'DELETE');
  // One deletion in the whole log, which also confirms that the cancelled attempt added none.
  assert.deepEqual(deletes.map((entry) => entry.status), [200]);
  assert.equal(await page.getByRole('button', { name: 'Remove photo' }).count(), 1);
  road.assertCleanConsole();
  await road.context.close();
});
