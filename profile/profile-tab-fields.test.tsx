/*
 * Feeds the profile tab own-profile replies with one field of the wrong kind and expects the hero
 * and the about card to be drawn all the same. The shared helper renders the screen and also fails
 * on any console error; the last two tests look closer at damaged lists.
 */
import { screen } from '@testing-library/react-native';

import { json } from '@/domain/api/test-utils/fake-fetch';
import { profile as storedProfile } from '@/domain/api/test-utils/member-fixtures';

import { ProfileScreen } from './ProfileScreen';
import { onboardedMe, renderCard } from './test-utils/card-harness';

// The own profile is used as it arrives, so the tab's cards read every field as whatever it turns out to be.

const WRONG_KINDS: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'CATHOLIC'],
  ['a record', { promptId: 'x' }],
  ['a list holding null', [null]],
];

/**
 * Taken from the fixture, so a field added there is tested without a change here.
 */
const FIELDS = Object.keys(storedProfile) as (keyof typeof storedProfile)[];

async function showTab(profile: Record<string, unknown>) {
  // Silenced and recorded at once: React reports rendering trouble through console.error, which
  // the last check requires to be untouched.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderCard(<ProfileScreen />, { 'GET /profile/me': () => json(onboardedMe(profile)) });
  expect(screen.getByTestId('profile-hero')).toBeTruthy();
  expect(screen.getByTestId('profile-about')).toBeTruthy();
  expect(console.error).not.toHaveBeenCalled();
}

afterEach(() => jest.restoreAllMocks());

// Pairs every field with all five wrong kinds, one test for each pair.
test.each(FIELDS.flatMap((field) => WRONG_KINDS.map(([kind, value]) => [field, kind, value] as const)))(
  '%s as %s still draws the tab',
  async (field, _kind, value) => {
    await showTab({ ...storedProfile, [field]: value });
  },
);

test('values prompts holding null keep the answers that are there', async () => {
  await showTab({ ...storedProfile, valuesPrompts: [null, { promptId: 'ideal-date', answer: 'A walk through the botanical garden.' }] });
  expect(screen.getByText('A walk through the botanical garden.')).toBeTruthy();
});

// A text has a length just as a list does, so a length check alone would not tell them apart.
test('a preference given as one text instead of a list leaves the block out', async () => {
  await showTab({ ...storedProfile, denominationPreference: 'CATHOLIC' });
  expect(screen.queryByTestId('profile-preferences')).toBeNull();
  expect(screen.getByTestId('profile-denomination')).toBeTruthy();
});
