/*
 * Checks how a stored profile is turned into the words and values on the Profile tab, with no
 * rendering. Most cases are table rows of a title, a profile and the expected result, built from
 * ownProfile with just the fields that matter changed. The rows concentrate on fallbacks: empty,
 * missing or unknown values.
 */
import { ownProfile } from '../test-utils/own-profile';

import { discoveryStatus, heroFacts, labelOfDenomination, questionOfPrompt } from './profile-facts';

/**
 * The default address contains the status, so a test can tell from the URL which photo was picked.
 * Passing '' keeps the empty address, since a default replaces undefined alone.
 */
const photo = (status: 'PENDING' | 'APPROVED', url = `https://img.test/${status}.png`) => ({
  id: `p-${status}`,
  url,
  order: 0,
  status,
  createdAt: '2025-03-01T12:00:00.000Z',
});

describe('the hero', () => {
  // Expected values are partial: a row names the fields it is about and leaves the rest unchecked.
  // The first row lists all six, which pins the complete fallback.
  test.each<[string, Parameters<typeof heroFacts>[0], Partial<ReturnType<typeof heroFacts>>]>([
    ['no profile at all', undefined, { photoUrl: null, initial: '?', name: 'Your profile', verified: false, location: null, pendingReview: false }],
    ['no photos: the initial of the name', ownProfile({ displayName: 'Grace' }), { photoUrl: null, initial: 'G', name: 'Grace' }],
    ['no name: "?" and "Your profile"', ownProfile({ displayName: '' }), { initial: '?', name: 'Your profile' }],
    ['a name that begins with an emoji keeps the whole emoji', ownProfile({ displayName: '🌹Rose' }), { initial: '🌹' }],
    ['a pending first photo is marked even when later ones are approved', ownProfile({ photos: [photo('PENDING'), photo('APPROVED')] }), { pendingReview: true, photoUrl: 'https://img.test/PENDING.png' }],
    ['a pending second photo is not', ownProfile({ photos: [photo('APPROVED'), photo('PENDING')] }), { pendingReview: false }],
    ['a first photo without an address shows the initial', ownProfile({ displayName: 'Ana', photos: [photo('APPROVED', '')] }), { photoUrl: null, initial: 'A' }],
    ['city and country code', ownProfile({ city: 'Austin', country: 'US' }), { location: 'Austin, US' }],
    ['an empty city: no location line', ownProfile({ city: '', country: 'US' }), { location: null }],
    ['verified', ownProfile({ isVerified: true }), { verified: true }],
  ])('%s', (_name, profile, expected) => {
    // toMatchObject ignores fields the row leaves out; toEqual would fail on them.
    expect(heroFacts(profile)).toMatchObject(expected);
  });
});

// The {} row has neither flag nor count, unlike the rows from ownProfile, which fills in false and
// 0.
test.each<[string, Parameters<typeof discoveryStatus>[0], string]>([
  ['discoverable', ownProfile({ isDiscoverable: true }), 'Visible in discovery'],
  ['not discoverable, no approved photo', ownProfile({ approvedPhotoCount: 0 }), 'Waiting for photo approval'],
  ['not discoverable, an approved photo', ownProfile({ approvedPhotoCount: 1 }), 'Complete your profile to appear in discovery'],
  ['fields missing count as not discoverable and no photo', {}, 'Waiting for photo approval'],
])('discovery status: %s', (_name, profile, text) => {
  expect(discoveryStatus(profile).text).toBe(text);
});

// Each pair holds one known value, which is translated, and one unknown value, which must come
// back unchanged.
test('codes and prompt ids outside the catalogues are shown as they are', () => {
  expect([labelOfDenomination('OTHER_CHRISTIAN'), labelOfDenomination('COPTIC')]).toEqual(['Other Christian', 'COPTIC']);
  expect([questionOfPrompt('ideal-date'), questionOfPrompt('favourite-saint')]).toEqual(['An ideal first date would be…', 'favourite-saint']);
});
