/*
 * Drives the profile editor in a real browser, then compares the outcome with what the service
 * holds. One browser serves the whole set, while each test opens its own road, works through that
 * road's page and closes its context at the end. Evidence comes from three places: the page
 * itself, the request log narrowed to profile writes, and the profile read back through the API.
 * The editor is reached from the completeness banner, from the Profile tab and by an in-app link,
 * because the way in decides where leaving it leads.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { apiAs, devControl, launchBrowser, openInApp, openRoad, requestLog, signIn, waitForPath, type Road } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const GRACE = 'grace@orvanne.test';
/**
 * Created by the first test through devControl, whereas Grace can sign in at once. A new member
 * meets the guided tour and the completeness banner, which that test needs.
 */
const BERNARD = 'bernard.edit@orvanne.test';

interface OwnProfile {
  displayName: string;
  bio: string | null;
  massFrequency: string | null;
  denomination: string | null;
  parishName: string | null;
  smokingStatus: string | null;
  dealbreakerSmoking: boolean;
  dealbreakerChildren: boolean;
  city: string | null;
  regionSubdivision: string | null;
  valuesPrompts: { promptId: string; answer: string }[];
}

/**
 * Reads the profile through the API and not from the page, so a value that lives only in the app's
 * own state cannot satisfy an assertion.
 */
const storedProfile = async (email: string) => (await apiAs<{ profile: OwnProfile }>(email, '/profile/me')).profile;
/**
 * Only PATCH requests to the member's profile count, so the GET behind storedProfile never alters
 * the result. An empty list means no save was sent; otherwise its length gives the number of saves
 * and each status tells how one ended.
 */
const patches = async () => (await requestLog()).filter((entry) => entry.method === 'PATCH' && entry.path === '/api/v1/profile/me');

/** Grace on Discover, then the editor opened over it as an in-app link would. */
async function openEditor(road: Road): Promise<Page> {
  const { page } = road;
  await signIn(road, GRACE);
  await waitForPath(page, '/discover');
  await openInApp(page, '/profile/edit');
  await page.getByTestId('profile-edit-save').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * The radio is sought inside its own field and by its whole name, so a similar label in another
 * field or a longer one in the same field is not hit.
 */
const choose = (page: Page, field: string, option: string) => page.getByTestId(field).getByRole('radio', { name: option, exact: true }).click();
/**
 * getAttribute gives text, hence the comparison with 'true'; a missing attribute comes back as
 * null and reads as not checked.
 */
const checked = async (page: Page, field: string, option: string) =>
  (await page.getByTestId(field).getByRole('radio', { name: option, exact: true }).getAttribute('aria-checked')) === 'true';

async function addPrompt(page: Page, promptId: string) {
  // Choosing an option only enables the add button, and the second click adds the prompt. Waiting
  // for the new block lets the caller fill in its answer straight away.
  await page.getByTestId(`values-prompt-option-${promptId}`).click();
  await page.getByTestId('values-prompt-add').click();
  await page.getByTestId(`values-prompt-${promptId}`).waitFor();
}

test('a new member goes from the completeness banner to the editor, edits facts, faith, smoking and values prompts, and saves back to Discover', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await devControl('members', { email: BERNARD });
  await signIn(road, BERNARD);
  await waitForPath(page, '/discover');
  // The tour has to be gone, not merely dismissed, before the banner is clicked, or it could still
  // take the click.
  await page.getByTestId('guided-tour').getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('guided-tour').waitFor({ state: 'detached' });
  const banner = page.getByTestId('profile-completeness-banner');
  await banner.getByText('Write a bio (50+ characters)', { exact: true }).click();
  await waitForPath(page, '/profile/edit');
  await page.getByTestId('profile-edit-save').waitFor();
  assert.equal(await page.getByTestId('profile-edit-display-name').inputValue(), 'New Member');
  assert.equal(await checked(page, 'profile-edit-mass-frequency', 'Weekly'), true);

  await page.getByTestId('profile-edit-display-name').fill('Bernard');
  // 73 characters, past the 50 that the banner asks for, so the bio counts towards the
  // completeness looked at after the save.
  await page.getByTestId('profile-edit-bio').fill('Cantor at the cathedral, cyclist, and a keen cook for the parish suppers.');
  await choose(page, 'profile-edit-mass-frequency', 'Daily');
  // A parish typed under Catholic goes with a change of denomination.
  await page.getByTestId('profile-edit-parish').fill('Holy Cross');
  await choose(page, 'profile-edit-denomination', 'Orthodox');
  assert.equal(await page.getByTestId('profile-edit-parish').count(), 0);
  await choose(page, 'profile-edit-smoking', 'Non-smoker');
  await page.getByTestId('profile-edit-dealbreaker-smoking').click();

  const count = page.getByTestId('values-prompts-count');
  assert.equal(await count.textContent(), '0/3 — conversation starters');
  assert.equal(await page.getByTestId('values-prompt-add').isDisabled(), true, 'nothing chosen yet');
  await addPrompt(page, 'marriage-vision');
  await page.getByTestId('values-prompt-answer-marriage-vision').fill('A sacrament lived out daily 🙏');
  // The counter works in UTF-16 units: the text before the emoji is 28 long with its last space,
  // and the emoji takes two, which makes 30. Counting whole characters would give 29.
  assert.equal(await page.getByTestId('values-prompt-counter-marriage-vision').textContent(), '30/200');
  await addPrompt(page, 'sunday-priority');
  await page.getByTestId('values-prompt-answer-sunday-priority').fill('Divine Liturgy, then lunch with my brothers.');
  await addPrompt(page, 'ideal-date');
  assert.equal(await count.textContent(), '3/3 — conversation starters');
  // At three prompts the section for adding leaves the page altogether; the removal further down
  // has to bring it back.
  assert.equal(await page.getByTestId('values-prompts-add-section').count(), 0);

  // Left unanswered, the third stops the save before anything is sent.
  await page.getByTestId('profile-edit-save').click();
  // A locator is looked up afresh at each use, so this one serves both the refusal here and the
  // success message after the second save.
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('At least 10 characters', { exact: true }).waitFor();
  assert.equal(await dialog.getByText('Could not save profile', { exact: true }).count(), 1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.deepEqual(await patches(), []);
  // The middle prompt is the one removed, so the stored list must close the gap and keep the order
  // of the other two: marriage-vision, then ideal-date.
  await page.getByTestId('values-prompt-remove-sunday-priority').click();
  await page.getByTestId('values-prompt-sunday-priority').waitFor({ state: 'detached' });
  await page.getByTestId('values-prompts-add-section').waitFor();
  await page.getByTestId('values-prompt-answer-ideal-date').fill('Coffee after Liturgy, then a walk by the river.');

  await page.getByTestId('profile-edit-save').click();
  await dialog.getByText('Profile updated', { exact: true }).waitFor();
  await dialog.getByText('Your changes have been saved.', { exact: true }).waitFor();
  // The editor is left while the dialog is still open, so the path is awaited before OK is
  // pressed.
  await waitForPath(page, '/discover');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The refetched profile is complete enough (a bio and two prompts): the banner steps aside.
  await banner.waitFor({ state: 'detached' });

  // A single entry covers both presses of Save: the refused one added nothing to the log and the
  // second went through once.
  assert.deepEqual((await patches()).map((entry) => entry.status), [200]);
  const held = await storedProfile(BERNARD);
  // The null parish shows that 'Holy Cross' was dropped with the change of denomination. The
  // denomination is stored as a code, 'ORTHODOX', while mass frequency and smoking keep the
  // wording of their labels. City, region and the children dealbreaker were never touched here, so
  // their values show that a save leaves other fields alone.
  assert.deepEqual(
    {
      displayName: held.displayName,
      bio: held.bio,
      massFrequency: held.massFrequency,
      denomination: held.denomination,
      parishName: held.parishName,
      smokingStatus: held.smokingStatus,
      dealbreakerSmoking: held.dealbreakerSmoking,
      dealbreakerChildren: held.dealbreakerChildren,
      city: held.city,
      regionSubdivision: held.regionSubdivision,
    },
    {
      displayName: 'Bernard',
      bio: 'Cantor at the cathedral, cyclist, and a keen cook for the parish suppers.',
      massFrequency: 'Daily',
      denomination: 'ORTHODOX',
      parishName: null,
      smokingStatus: 'Non-smoker',
      dealbreakerSmoking: true,
      dealbreakerChildren: false,
      city: 'Boston',
      regionSubdivision: 'MA',
    },
  );
  assert.deepEqual(held.valuesPrompts, [
    { promptId: 'marriage-vision', answer: 'A sacrament lived out daily 🙏' },
    { promptId: 'ideal-date', answer: 'Coffee after Liturgy, then a walk by the river.' },
  ]);

  // Opened again, the editor shows what the service now holds.
  await openInApp(page, '/profile/edit');
  await page.getByTestId('profile-edit-save').waitFor();
  assert.equal(await page.getByTestId('profile-edit-display-name').inputValue(), 'Bernard');
  assert.equal(await checked(page, 'profile-edit-denomination', 'Orthodox'), true);
  assert.equal(await count.textContent(), '2/3 — conversation starters');
  road.assertCleanConsole();
  await road.context.close();
});

test("grace opens the editor from the Profile tab's button and comes back to the tab with her new name", async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await signIn(road, GRACE);
  await waitForPath(page, '/discover');
  // Both conditions must hold for the same element: a test id starting with 'tabs-' and the role
  // of a tab named Profile. Either alone could match something else on the page.
  await page.getByTestId(/^tabs-/).and(page.getByRole('tab', { name: /Profile/ })).click();
  await waitForPath(page, '/profile');
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-edit-save').waitFor();
  assert.equal(await page.getByTestId('profile-edit-parish').inputValue(), 'St. Mary Cathedral');
  await page.getByTestId('photo-uploader').getByText('3/6 photos · All uploads start as pending review', { exact: true }).waitFor();
  await page.getByTestId('profile-edit-display-name').fill('Grace Ann');
  await page.getByTestId('profile-edit-save').click();
  await page.getByTestId('dialog').getByText('Profile updated', { exact: true }).waitFor();
  // Opened from the tab, the editor returns to the tab after a save, not to Discover as in the
  // test before.
  await waitForPath(page, '/profile');
  await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('profile-hero-name').getByText(/Grace Ann/).waitFor();
  assert.equal((await storedProfile(GRACE)).displayName, 'Grace Ann');
  road.assertCleanConsole();
  await road.context.close();
});

test('"Back" leaves the editor without saving what was typed', async () => {
  const road = await openRoad(browser);
  const page = await openEditor(road);
  await page.getByTestId('profile-edit-display-name').fill('Not kept');
  await page.getByTestId('back-link').click();
  // Nothing beneath a screen opened by a link: the back link goes to the start, which leads to Discover.
  await waitForPath(page, '/discover');
  // Two separate proofs: no write left the page, and the service still holds the old name.
  assert.deepEqual(await patches(), []);
  assert.equal((await storedProfile(GRACE)).displayName, 'Grace');
  road.assertCleanConsole();
  await road.context.close();
});
