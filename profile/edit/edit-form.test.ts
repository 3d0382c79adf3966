/*
 * Exercises both directions of the profile editor's form logic: a stored profile becomes a form,
 * and a form becomes either the single update to send or one message. Nearly every case starts
 * from the same stored profile, run through prefillEditForm, then changed by a spread or by the
 * shared rules chooseDenomination and applyCitySelection, and finally handed to checkProfileEdit.
 * These are plain function calls with nothing rendered or fetched.
 */
import { applyCitySelection, chooseDenomination } from '../profile-form-rules';
import { ownProfile } from '../test-utils/own-profile';

import { checkProfileEdit, prefillEditForm, type ProfileEditForm } from './edit-form';

/**
 * The region and the sacramental-marriage intent are set here on purpose: the exact comparisons
 * below fail if either one slips into the form or the update.
 */
const STORED = ownProfile({
  displayName: 'Grace',
  bio: 'Parish choir on Sundays.',
  birthDate: '1994-03-12T00:00:00.000Z',
  city: 'Austin',
  country: 'US',
  regionSubdivision: 'TX',
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  denominationPreference: ['CATHOLIC', 'ORTHODOX'],
  parishName: 'St. Mary Cathedral',
  liturgicalPref: 'Traditional',
  childrenIntent: 'Want children',
  nfpOpenness: 'Yes',
  smokingStatus: 'Non-smoker',
  dealbreakerSmoking: true,
  sacramentalMarriageIntent: false,
  valuesPrompts: [{ promptId: 'green-flag', answer: 'Kind to servers and on time for Mass.' }],
  isOnboardingComplete: true,
});

/**
 * Unwraps a passing check. Throwing with the check's own message names the rule that refused the
 * form, and it narrows the result so that request can be read.
 */
const requestOf = (form: ProfileEditForm) => {
  const check = checkProfileEdit(form);
  if (!check.ok) throw new Error(`expected the form to pass, got "${check.message}"`);
  return check.request;
};

describe('prefilling from the stored profile', () => {
  test('takes the stored answers, the date part of the birth date, and neither the region nor what has no control here', () => {
    // The birth date is cut as text, the first ten characters of "1994-03-12T00:00:00.000Z", so no
    // time zone can move it to the day before.
    expect(prefillEditForm(STORED)).toEqual({
      displayName: 'Grace',
      bio: 'Parish choir on Sundays.',
      birthDate: '1994-03-12',
      city: 'Austin',
      country: 'US',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC', 'ORTHODOX'],
      parishName: 'St. Mary Cathedral',
      liturgicalPref: 'Traditional',
      childrenIntent: 'Want children',
      nfpOpenness: 'Yes',
      smokingStatus: 'Non-smoker',
      dealbreakerSmoking: true,
      dealbreakerChildren: false,
      valuesPrompts: [{ promptId: 'green-flag', answer: 'Kind to servers and on time for Mass.' }],
    });
  });

  test('a profile with missing fields, or fields of another kind, fills what it can', () => {
    // Each bad value has its own outcome: the null bio is dropped, the prompt without an answer
    // and the null entry are skipped, and the text 'yes' reads as false, not as a truthy flag.
    const partial = { displayName: 'Ana', bio: null, valuesPrompts: [{ promptId: 'ideal-date' }, null, { promptId: 'green-flag', answer: 'Calls their mom weekly.' }], dealbreakerChildren: 'yes' };
    // toEqual treats a key holding undefined like a missing one, so the unfilled text fields need
    // no mention; the empty list and the two false flags are real values and must be there.
    expect(prefillEditForm(partial as unknown as Parameters<typeof prefillEditForm>[0])).toEqual({
      displayName: 'Ana',
      denominationPreference: [],
      dealbreakerSmoking: false,
      dealbreakerChildren: false,
      valuesPrompts: [{ promptId: 'green-flag', answer: 'Calls their mom weekly.' }],
    });
  });
});

describe('the update "Save changes" sends', () => {
  test('is the whole validated form, in the record’s fields only, with the stored city and country and no region', () => {
    expect(requestOf(prefillEditForm(STORED))).toEqual({
      displayName: 'Grace',
      bio: 'Parish choir on Sundays.',
      birthDate: '1994-03-12',
      city: 'Austin',
      country: 'US',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC', 'ORTHODOX'],
      parishName: 'St. Mary Cathedral',
      liturgicalPref: 'Traditional',
      childrenIntent: 'Want children',
      nfpOpenness: 'Yes',
      valuesPrompts: [{ promptId: 'green-flag', answer: 'Kind to servers and on time for Mass.' }],
      smokingStatus: 'Non-smoker',
      dealbreakerSmoking: true,
      dealbreakerChildren: false,
    });
  });

  test('a member who leaves Catholic sends the parish as null, and it does not come back with Catholic', () => {
    const protestant = chooseDenomination(prefillEditForm(STORED), 'PROTESTANT');
    // The null has to be present: toMatchObject would fail if the parish were merely left out of
    // the request.
    expect(requestOf(protestant)).toMatchObject({ denomination: 'PROTESTANT', parishName: null });
    const catholicAgain = chooseDenomination(protestant, 'CATHOLIC');
    expect(catholicAgain.parishName).toBeUndefined();
    // Looks for the key itself, because a parish sent as undefined would pass a plain undefined
    // check. checkProfileEdit filters such keys out.
    expect('parishName' in requestOf(catholicAgain)).toBe(false);
  });

  test('a parish left in a form behind another denomination is neither checked nor sent', () => {
    // Built by a spread because chooseDenomination would already have cleared the parish. The
    // single letter 'X' is under the two-character minimum, so the form passes only if the parish
    // is swapped for null before the schema runs.
    const stale: ProfileEditForm = { ...prefillEditForm(STORED), denomination: 'ORTHODOX', parishName: 'X' };
    expect(requestOf(stale).parishName).toBeNull();
  });

  test('a city typed by hand goes with a null region and no country; a picked one with both', () => {
    const typed = requestOf(applyCitySelection(prefillEditForm(STORED), { city: 'Round Rock', label: 'Round Rock' }));
    expect(typed).toMatchObject({ city: 'Round Rock', regionSubdivision: null });
    // The prefilled form held 'US' for Austin; keeping it would pair the old country with a city
    // nobody confirmed to be there.
    expect('country' in typed).toBe(false);
    const picked = applyCitySelection(prefillEditForm(STORED), { city: 'Dublin', country: 'IE', regionSubdivision: 'Leinster', label: 'Dublin, Ireland' });
    expect(requestOf(picked)).toMatchObject({ city: 'Dublin', country: 'IE', regionSubdivision: 'Leinster' });
  });
});

describe('a form that fails the check reports its first issue', () => {
  const form = prefillEditForm(STORED);
  // Each row breaks a form that otherwise passes, so the message can come only from the named
  // fault. 'Mass 🙏🙏' is 5 + 2 + 2 = 9 code units, one short of 10, and 251 emoji make 502, over
  // the 500 of the bio. The row with two faults expects the display name's message, since that
  // issue comes first.
  test.each<[string, ProfileEditForm, string]>([
    ['a prompt added and left unanswered', { ...form, valuesPrompts: [...form.valuesPrompts!, { promptId: 'ideal-date', answer: '' }] }, 'At least 10 characters'],
    ['an answer of nine code units, emoji counted as two', { ...form, valuesPrompts: [{ promptId: 'ideal-date', answer: 'Mass 🙏🙏' }] }, 'At least 10 characters'],
    ['four prompts', { ...form, valuesPrompts: ['sunday-priority', 'prayer-rhythm', 'ideal-date', 'green-flag'].map((promptId) => ({ promptId, answer: 'Long enough answer' })) }, 'Choose up to 3 prompts'],
    ['a prompt the catalogue no longer has', { ...form, valuesPrompts: [{ promptId: 'retired-prompt', answer: 'Long enough answer' }] }, 'Choose each values prompt from the list'],
    ['a parish erased to empty text', { ...form, parishName: '' }, 'Parish name must be at least 2 characters'],
    ['a one-letter display name, before a later issue', { ...form, displayName: 'G', nfpOpenness: 'Maybe' }, 'Display name must be at least 2 characters'],
    ['a date written the European way', { ...form, birthDate: '12/03/1994' }, 'Use YYYY-MM-DD format'],
    ['a bio over 500 code units', { ...form, bio: '🙏'.repeat(251) }, 'Bio must be at most 500 characters'],
    ['a stored answer no longer among the options', { ...form, massFrequency: 'Every Sunday' }, 'Choose how often you attend worship'],
    ['a stored smoking answer no longer among the options', { ...form, smokingStatus: 'Never' }, 'Choose your smoking status'],
  ])('%s', (_name, failing, message) => {
    expect(checkProfileEdit(failing)).toEqual({ ok: false, message });
  });
});
