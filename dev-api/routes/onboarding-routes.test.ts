/** @jest-environment node */
import { foldForSearch } from '../city-search';
import { createHarness, type Harness } from '../test-utils/harness';

let h: Harness;
let token: string;
// Each test gets a new harness, so a location stored by one does not show in the next. The sign-in
// without an address uses the harness's default member.
beforeEach(async () => {
  h = createHarness();
  token = (await h.signIn()).accessToken;
});

/**
 * The query must be encoded: the cases below contain spaces, a comma and letters such as "Ł" that
 * cannot stand raw in a URL.
 */
const search = async (q: string) => (await h.api('GET', `/profile/cities/search?q=${encodeURIComponent(q)}`, { token })).body;

describe('city search', () => {
  // Matching starts at the beginning of the text, so "sao p" finds São Paulo while "paul" does
  // not. "Portland, Mai" runs past the city name into the label, which leaves one of the
  // Portlands. Blanks give an empty list, not the whole catalogue.
  test.each([
    ['a prefix, any case', 'aUs', ['Austin']],
    ['accents ignored in the text', 'sao p', ['São Paulo']],
    ['accents ignored in the catalogue', 'lodz', ['Łódź']],
    ['a folded letter typed as it is written', 'ŁÓDZ', ['Łódź']],
    ['namesakes, largest first', 'springfield', ['Springfield', 'Springfield', 'Springfield']],
    ['the label narrows namesakes', 'Portland, Mai', ['Portland']],
    ['inner words do not match', 'paul', []],
    ['blanks only', '   ', []],
    ['nothing in the catalogue', 'zzz', []],
  ])('%s: %j', async (_name, q, cities) => {
    expect((await search(q)).results.map((result: { city: string }) => result.city)).toEqual(cities);
  });

  test('a result carries country, region, subregion when there is one, label and coordinates', async () => {
    const [austin] = (await search('Austin')).results;
    expect(austin).toEqual({
      city: 'Austin',
      region: 'Texas',
      subregion: 'Travis County',
      country: 'US',
      countryName: 'United States',
      label: 'Austin, Texas, United States',
      latitude: 30.2672,
      longitude: -97.7431,
    });
    const [singapore] = (await search('singa')).results;
    // A city without a region leaves the key out altogether instead of sending null, and its label
    // then has two parts instead of three.
    expect(singapore).not.toHaveProperty('region');
    expect(singapore).not.toHaveProperty('subregion');
    expect(singapore.label).toBe('Singapore, Singapore');
  });

  test('at most eight results; a member must be signed in', async () => {
    // A single letter matches more cities than fit, so the cap decides the count.
    expect((await search('s')).results.length).toBe(8);
    expect((await h.api('GET', '/profile/cities/search?q=aus')).status).toBe(401);
  });

  test('folding keeps the letters and drops only marks', () => {
    // Besides folding case and marks, this pins the spacing: outer blanks go and the double space
    // inside becomes one.
    expect(foldForSearch('  Zürich  Düsseldorf ')).toBe('zurich dusseldorf');
  });
});

describe('location', () => {
  test('stores the position and answers only whether there is one and when it was set', async () => {
    const reply = await h.api('PATCH', '/profile/location', { token, body: { latitude: 30.2672, longitude: -97.7431 } });
    expect(reply.status).toBe(200);
    // An exact match, so a reply that echoed the coordinates would fail here.
    expect(reply.body).toEqual({ hasLocation: true, locationUpdatedAt: '2025-03-01T12:00:00.000Z' });
    const { profile } = (await h.api('GET', '/profile/me', { token })).body;
    expect(profile).toMatchObject({ hasLocation: true, locationUpdatedAt: '2025-03-01T12:00:00.000Z' });
    // Searches the whole serialized profile, so the latitude would be caught at any depth and
    // under any field name.
    expect(JSON.stringify(profile)).not.toContain('30.2672');
  });

  // Latitude ends at 90 and longitude at -180, so 91 and -181 are each one degree too far. The
  // string "30" is refused rather than converted, and an empty body does not count as clearing the
  // position.
  test.each([
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: 0, longitude: -181 }],
    [{ latitude: '30', longitude: 0 }],
    [{}],
  ])('a position outside the globe is refused: %j', async (body) => {
    const reply = await h.api('PATCH', '/profile/location', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    // The refused update must leave no trace: the member still has no location afterwards.
    expect((await h.api('GET', '/profile/me', { token })).body.profile.hasLocation).toBe(false);
  });
});

describe('photo requirements', () => {
  test('one photo of any status meets them', async () => {
    const hannah = (await h.signIn('hannah@orvanne.test')).accessToken;
    // Hannah starts without photos, and 0 is below the minimum of 1. With approvedRequired false,
    // a photo still awaiting review would count too.
    expect((await h.api('GET', '/profile/photos/requirements', { token: hannah })).body).toEqual({
      minPhotos: 1,
      approvedRequired: false,
      currentTotal: 0,
      approvedCount: 0,
      met: false,
    });
    // The default member already has three approved photos, the contrasting case to Hannah's empty
    // profile.
    expect((await h.api('GET', '/profile/photos/requirements', { token })).body).toMatchObject({ currentTotal: 3, approvedCount: 3, met: true });
  });
});
