/*
 * Checks the form rules behind the wizard without rendering anything: merging a stored profile
 * into the form, deciding when the faith step may continue, and the side effects of choosing a
 * denomination or a city. Each test passes plain objects to a rule and compares what it returns.
 * INITIAL_FORM is the base of the forms, and STORED is the fully answered profile merged into
 * them.
 */
import { ownProfile } from '../test-utils/own-profile';
import { applyCitySelection, chooseDenomination } from '../profile-form-rules';
import {
  canContinueFaith,
  INITIAL_FORM,
  prefillForm,
  type OnboardingForm,
} from './onboarding-form';

/**
 * The sacramental answer is false against the initial true, and the country is IE although the
 * city is Boston, so finding either in a result shows that it came from the profile.
 */
const STORED = ownProfile({
  displayName: 'Miriam',
  bio: 'Choir on Sundays.',
  birthDate: '1990-05-17T00:00:00.000Z',
  city: 'Boston',
  country: 'IE',
  regionSubdivision: 'Suffolk County',
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  denominationPreference: ['CATHOLIC', 'ORTHODOX'],
  parishName: 'St. Cecilia',
  liturgicalPref: 'Traditional',
  childrenIntent: 'Want children',
  nfpOpenness: 'Learning',
  sacramentalMarriageIntent: false,
});

describe('prefill from the stored profile', () => {
  test('the initial form takes every stored answer; a birth date with a time part is cut to its date', () => {
    // Compares the whole form, so any further profile field carried over with a value would fail
    // it too. The birth date keeps the ten characters before the T, the YYYY-MM-DD form that
    // checkBasics asks for.
    expect(prefillForm(INITIAL_FORM, STORED)).toEqual({
      displayName: 'Miriam',
      bio: 'Choir on Sundays.',
      birthDate: '1990-05-17',
      city: 'Boston',
      country: 'IE',
      regionSubdivision: 'Suffolk County',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC', 'ORTHODOX'],
      parishName: 'St. Cecilia',
      liturgicalPref: 'Traditional',
      childrenIntent: 'Want children',
      nfpOpenness: 'Learning',
      sacramentalMarriageIntent: false,
    });
  });

  // An answer in the form beats the stored one, and country and region follow the city. Chicago
  // typed over a stored Boston gets country undefined and region null, because IE and Suffolk
  // County belong to Boston; Boston typed again matches and takes both. The marriage switch goes
  // the other way: the form holds true from the start, so true does not prove a choice and the
  // stored false wins.
  test.each<[string, OnboardingForm, Partial<OnboardingForm>]>([
    ['the form wins for answers', { ...INITIAL_FORM, massFrequency: 'Daily', displayName: 'Mim' }, { massFrequency: 'Daily', displayName: 'Mim' }],
    ['a stored sacramental false wins over the initial true', { ...INITIAL_FORM, sacramentalMarriageIntent: true }, { sacramentalMarriageIntent: false }],
    ['a chosen list of denominations wins', { ...INITIAL_FORM, denominationPreference: ['PROTESTANT'] }, { denominationPreference: ['PROTESTANT'] }],
    [
      'another city typed drops the stored country and region',
      { ...INITIAL_FORM, city: 'Chicago' },
      { city: 'Chicago', country: undefined, regionSubdivision: null },
    ],
    [
      'another city picked keeps its own country and region',
      { ...INITIAL_FORM, city: 'Rome', country: 'IT', regionSubdivision: 'Lazio' },
      { city: 'Rome', country: 'IT', regionSubdivision: 'Lazio' },
    ],
    [
      'the stored city typed again keeps the stored country',
      { ...INITIAL_FORM, city: 'Boston' },
      { country: 'IE', regionSubdivision: 'Suffolk County' },
    ],
  ])('%s', (_name, form, expected) => {
    // Only the listed keys are compared, but a listed `country: undefined` is compared as well, so
    // a stored IE coming through would fail the case.
    expect(prefillForm(form, STORED)).toMatchObject(expected);
  });

  test('absent stored answers stay absent; an empty stored list leaves the empty list; no city passes the city test', () => {
    // With no city in the form or the profile there is no mismatch, so the stored CA is kept. The
    // missing region becomes null, not undefined.
    const form = prefillForm(INITIAL_FORM, ownProfile({ country: 'CA', regionSubdivision: undefined }));
    expect(form).toMatchObject({ displayName: '', denominationPreference: [], sacramentalMarriageIntent: true, country: 'CA', regionSubdivision: null });
    for (const field of ['bio', 'birthDate', 'city', 'massFrequency', 'denomination', 'parishName', 'nfpOpenness'] as const) {
      // Undefined matters later on: checkBasics drops undefined values from the update, whereas an
      // empty string would be checked as an answer, as its case of an erased parish shows.
      expect(form[field]).toBeUndefined();
    }
  });
});

describe('faith answers', () => {
  test('choosing another denomination drops the parish; Catholic keeps it', () => {
    const catholic: OnboardingForm = { ...INITIAL_FORM, denomination: 'CATHOLIC', parishName: 'St. Mary' };
    expect(chooseDenomination(catholic, 'CATHOLIC').parishName).toBe('St. Mary');
    const orthodox = chooseDenomination(catholic, 'ORTHODOX');
    expect(orthodox.denomination).toBe('ORTHODOX');
    expect(orthodox.parishName).toBeUndefined();
    // Going back to Catholic does not restore the parish, because the earlier choice removed it
    // from the form instead of hiding it.
    expect(chooseDenomination(orthodox, 'CATHOLIC').parishName).toBeUndefined();
  });

  // Has no parish, birth date or city, so the passing case also shows that the faith step does not
  // wait for answers given elsewhere.
  const ALL: OnboardingForm = {
    ...INITIAL_FORM,
    massFrequency: 'Weekly',
    denomination: 'PROTESTANT',
    denominationPreference: ['PROTESTANT'],
    liturgicalPref: 'Contemporary',
    childrenIntent: 'Unsure',
    nfpOpenness: 'Yes',
  };

  // An empty list and an empty string count as unanswered, just like undefined. The switch is
  // ignored because both of its positions are valid answers.
  test.each<[string, OnboardingForm, boolean]>([
    ['every answer', ALL, true],
    ['no denomination to match with', { ...ALL, denominationPreference: [] }, false],
    ['no NFP answer', { ...ALL, nfpOpenness: undefined }, false],
    ['an empty worship answer', { ...ALL, massFrequency: '' }, false],
    ['the switch off and no parish play no part', { ...ALL, sacramentalMarriageIntent: false }, true],
  ])('Continue with %s', (_name, form, enabled) => {
    expect(canContinueFaith(form)).toBe(enabled);
  });
});

test('typing a city clears country and region; a pick sets all three', () => {
  const picked = applyCitySelection(INITIAL_FORM, { city: 'Austin', country: 'US', regionSubdivision: 'Travis County', label: 'Austin, Texas' });
  expect(picked).toMatchObject({ city: 'Austin', country: 'US', regionSubdivision: 'Travis County' });
  // A typed selection carries no country or region, and those of the earlier pick must not outlive
  // it. 'Austi' is one letter short of the picked city, yet it already loses US and Travis County.
  expect(applyCitySelection(picked, { city: 'Austi', label: 'Austi' })).toMatchObject({ city: 'Austi', country: undefined, regionSubdivision: null });
});

test('a stored profile missing fields, or holding them in another kind, prefills what it can', () => {
  // The cast gets a misshapen profile past the type check. Values of the wrong kind are dropped,
  // not converted: the number 19900517 gives no birth date, and the bare string 'CATHOLIC' leaves
  // the list empty. Missing fields fall back, so the switch stays true and the region becomes
  // null.
  const partial = { displayName: 'Ana', denominationPreference: 'CATHOLIC', birthDate: 19900517, isOnboardingComplete: false } as unknown as Parameters<typeof prefillForm>[1];
  expect(prefillForm(INITIAL_FORM, partial)).toMatchObject({
    displayName: 'Ana',
    birthDate: undefined,
    denominationPreference: [],
    sacramentalMarriageIntent: true,
    regionSubdivision: null,
  });
});
