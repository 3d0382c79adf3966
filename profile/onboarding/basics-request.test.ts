/*
 * Pins down which forms checkBasics accepts, which message comes first when several answers are
 * wrong, and what the resulting update contains. The forms are variations of COMPLETE, which
 * passes as it stands, so the changed fields explain the outcome; one case starts from
 * INITIAL_FORM to show a form with its faith answers missing.
 */
import { checkBasics } from './basics-request';
import { INITIAL_FORM, type OnboardingForm } from './onboarding-form';

/**
 * Has no bio, and takes sacramentalMarriageIntent from INITIAL_FORM, which is where the `true` in
 * the expected request comes from.
 */
const COMPLETE: OnboardingForm = {
  ...INITIAL_FORM,
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  denominationPreference: ['CATHOLIC'],
  parishName: 'St. Mary',
  liturgicalPref: 'Traditional',
  childrenIntent: 'Want children',
  nfpOpenness: 'Yes',
  displayName: 'Grace',
  birthDate: '1994-03-12',
  city: 'Austin',
  country: 'US',
  regionSubdivision: 'Travis County',
};

describe('the first issue of the whole form is the one shown', () => {
  // Faith answers are checked before basics: with nfpOpenness 'Maybe' and no display name, the NFP
  // message is the one returned. The bio limit counts UTF-16 code units, and this emoji takes two,
  // so 251 of them have length 502 and exceed 500.
  test.each<[string, OnboardingForm, string]>([
    ['a form without faith answers reports worship first', { ...INITIAL_FORM, displayName: 'Grace' }, 'Choose how often you attend worship'],
    ['no denomination to match with', { ...COMPLETE, denominationPreference: [] }, "Choose at least one denomination you're open to matching with"],
    ['a parish erased to empty text', { ...COMPLETE, parishName: '' }, 'Parish name must be at least 2 characters'],
    ['a faith issue comes before a basics one', { ...COMPLETE, nfpOpenness: 'Maybe', displayName: undefined }, 'Say whether you are open to NFP'],
    ['no display name', { ...COMPLETE, displayName: undefined }, 'Display name is required'],
    ['a one-letter display name', { ...COMPLETE, displayName: 'G' }, 'Display name must be at least 2 characters'],
    ['a date written the European way', { ...COMPLETE, birthDate: '17/05/1990' }, 'Use YYYY-MM-DD format'],
    ['a date with a time part', { ...COMPLETE, birthDate: '1990-05-17T00:00:00Z' }, 'Use YYYY-MM-DD format'],
    ['no city', { ...COMPLETE, city: undefined }, 'City is required'],
    ['a three-letter country', { ...COMPLETE, country: 'USA' }, 'Country must be exactly 2 characters'],
    ['a bio over 500 code units', { ...COMPLETE, bio: '🙏'.repeat(251) }, 'Bio must be at most 500 characters'],
  ])('%s', (_name, form, message) => {
    expect(checkBasics(form)).toEqual({ ok: false, message });
  });

  test('a sixteen-year-old passes: the age is the server’s to judge', () => {
    // Only the form of the date is checked on the device, so no age message can come from here.
    expect(checkBasics({ ...COMPLETE, birthDate: '2012-01-01' }).ok).toBe(true);
  });
});

describe('the update sent', () => {
  test('holds the answers in the form, without empty fields, and the chosen country', () => {
    const check = checkBasics({ ...COMPLETE, bio: 'Choir and hiking.' });
    expect(check).toEqual({
      ok: true,
      request: {
        massFrequency: 'Weekly',
        denomination: 'CATHOLIC',
        denominationPreference: ['CATHOLIC'],
        parishName: 'St. Mary',
        liturgicalPref: 'Traditional',
        childrenIntent: 'Want children',
        nfpOpenness: 'Yes',
        sacramentalMarriageIntent: true,
        displayName: 'Grace',
        birthDate: '1994-03-12',
        city: 'Austin',
        country: 'US',
        regionSubdivision: 'Travis County',
        bio: 'Choir and hiking.',
      },
    });
  });

  test('a city typed by hand goes without a country (never the default) and with a null region', () => {
    // This is the state applyCitySelection leaves after typing: country undefined, region null.
    // Only undefined values are filtered out of the update, so the null region is sent.
    const check = checkBasics({ ...COMPLETE, city: 'Round Rock', country: undefined, regionSubdivision: null });
    // A failed check would make this expression false, which toMatchObject refuses. The false on
    // the next line can therefore only mean that the key is absent.
    expect(check.ok && check.request).toMatchObject({ city: 'Round Rock', regionSubdivision: null });
    // Tested with `in`, since toEqual treats a key holding undefined like a missing one and could
    // not tell the two apart.
    expect(check.ok && 'country' in check.request).toBe(false);
  });

  test('a Catholic without a parish sends none; any other denomination clears the stored one', () => {
    const catholic = checkBasics({ ...COMPLETE, parishName: undefined });
    expect(catholic.ok && 'parishName' in catholic.request).toBe(false);
    // For another denomination parishToSend gives null. checkBasics hands the schema undefined in
    // its place and puts the null into the request after parsing, so the key is present and clears
    // the stored parish.
    const orthodox = checkBasics({ ...COMPLETE, denomination: 'ORTHODOX', parishName: undefined });
    expect(orthodox.ok && orthodox.request.parishName).toBeNull();
    // A parish prefilled from the profile but hidden behind another denomination is not sent either.
    const hidden = checkBasics({ ...COMPLETE, denomination: 'PROTESTANT', parishName: 'St. Mary' });
    expect(hidden.ok && hidden.request.parishName).toBeNull();
  });
});
