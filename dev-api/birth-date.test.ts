/** @jest-environment node */
import { birthDateRefusal } from './birth-date';
import { createHarness, START } from './test-utils/harness';

// The clock stands at 2025-03-01 12:00 UTC, already 2025-03-02 where the day begins first (UTC+14).
const NOT_A_DAY = 'Date of birth must be a real calendar day';
/**
 * The tests compare these texts in full, so a change of wording in the service has to be made here
 * too.
 */
const FUTURE = 'Date of birth cannot be in the future';
const UNDER_AGE = 'You must be 18 or older.';

describe('PATCH /profile/me and the date of birth', () => {
  // Today is taken as 2 March 2025, the date at UTC+14. Born on 2007-03-03, a member is still 17
  // on that day, and 2025-03-02 counts as born today, so it is refused for age and not as a future
  // date.
  test.each([
    ['a child of nine', '2015-06-01', UNDER_AGE],
    ['one day short of 18 everywhere', '2007-03-03', UNDER_AGE],
    ['born today', '2025-03-02', UNDER_AGE],
    ['tomorrow even at UTC+14', '2025-03-03', FUTURE],
    ['the last day of 9999', '9999-12-31', FUTURE],
    ['year zero, which the calendar has not', '0000-01-01', NOT_A_DAY],
    ['the 30th of February', '2000-02-30', NOT_A_DAY],
    ['the 29th of February of a century not a leap year', '1900-02-29', NOT_A_DAY],
    ['a thirteenth month', '1995-13-01', NOT_A_DAY],
    ['day zero', '1995-04-00', NOT_A_DAY],
    ['older than anyone has lived', '1850-01-01', 'Date of birth must be within the last 120 years'],
  ])('%s (%s) is refused with 400, and nothing of the update is stored', async (_case, birthDate, message) => {
    const h = createHarness();
    const { accessToken } = await h.signIn();
    const profile = async () => (await h.api('GET', '/profile/me', { token: accessToken })).body.profile;
    const before = await profile();
    // The bio goes along so that a partly stored update would show up in the comparison with the
    // profile read before.
    const reply = await h.api('PATCH', '/profile/me', { token: accessToken, body: { birthDate, bio: 'Changed along with it' } });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ code: 'VALIDATION_ERROR', message });
    expect(await profile()).toEqual(before);
  });

  // The accepted side of the same limits: 2007-03-02 makes 18 on 2 March, though UTC still has 1
  // March. 2000 is a leap year because 400 divides it, unlike 1900.
  test.each([
    ['turning 18 today where the day begins first', '2007-03-02'],
    ['the 29th of February of a leap year', '2000-02-29'],
    ['120 years old', '1905-03-01'],
  ])('%s (%s) is kept', async (_case, birthDate) => {
    const h = createHarness();
    const { accessToken } = await h.signIn();
    const reply = await h.api('PATCH', '/profile/me', { token: accessToken, body: { birthDate } });
    expect(reply.status).toBe(200);
    expect(reply.body.profile.birthDate).toBe(birthDate);
  });

  test('every seeded date of birth is one the service would take', async () => {
    const state = await createHarness().state();
    // Calls the rule directly with the harness's start time; null means accepted. Members without
    // a date are skipped, and a failure lists the email and date of each one refused.
    const refused = [...state.members.values()]
      .filter((member) => member.profile.birthDate !== null && birthDateRefusal(member.profile.birthDate, START) !== null)
      .map((member) => [member.email, member.profile.birthDate]);
    expect(refused).toEqual([]);
  });
});
