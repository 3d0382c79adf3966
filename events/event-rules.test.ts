/*
 * Checks the event rules that need no screen: how an event's time and interest count read, which
 * typed start times are accepted, and how a filled form becomes a request body or a refusal. Most
 * cases are tables of input and exact expected output, so a change of wording or accepted format
 * shows up as one named row. The form checks run the real start-time parser, and some of their
 * results are passed on to the request schema, as the two are meant to work in sequence. One test
 * starts a second Node process, because it needs a time zone of its own.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { SubmitFaithEventSchema } from '@/domain/schemas/events';

import { formatEventWhen, interestCountText } from './event-when';
import { parseStartTime } from './start-time';
import { checkEventSubmission, emptyEventForm, formAfterSubmission, type EventForm } from './submission';

describe('formatEventWhen', () => {
  // Locale and zone are fixed so that the expected texts hold on any machine. Chicago is five
  // hours behind UTC in June, so 23:30Z reads as 6:30 PM.
  const us = { locale: 'en-US', timeZone: 'America/Chicago' };
  test.each([
    ['a start and an end', '2025-06-14T23:30:00.000Z', '2025-06-15T01:00:00.000Z', 'Sat, Jun 14 · 6:30 PM – 8:00 PM'],
    ['a start only', '2025-06-14T23:30:00.000Z', null, 'Sat, Jun 14 · 6:30 PM'],
    ['an end on the next day (its day is not shown)', '2025-06-14T23:30:00.000Z', '2025-06-15T15:00:00.000Z', 'Sat, Jun 14 · 6:30 PM – 10:00 AM'],
    ['an unreadable end', '2025-06-14T23:30:00.000Z', 'later', 'Sat, Jun 14 · 6:30 PM'],
    ['an unreadable start, shown as sent', 'soon', null, 'soon'],
  ])('%s', (_name, startsAt, endsAt, text) => {
    expect(formatEventWhen(startsAt, endsAt, us)).toBe(text);
  });

  test('follows the time zone it is drawn in', () => {
    // Tokyo is nine hours ahead: 23:30Z on Saturday becomes 8:30 on Sunday, so the zone has to
    // reach the day part as well as the time part.
    expect(formatEventWhen('2025-06-14T23:30:00.000Z', null, { locale: 'en-US', timeZone: 'Asia/Tokyo' })).toBe('Sun, Jun 15 · 8:30 AM');
  });
});

// Zero gives null rather than a text, and one takes the singular.
test.each([
  [0, null],
  [1, '1 person interested'],
  [2, '2 people interested'],
])('interest count %i reads %p', (count, text) => {
  expect(interestCountText(count)).toBe(text);
});

describe('parseStartTime', () => {
  // Rows without an offset build their expected value with the local Date constructor, whose
  // months count from 0 (5 is June), so they hold in whatever zone the tests run. With an offset
  // the result is fixed: 18:30 at +02:00 is 120 minutes earlier in UTC, 16:30. A fraction of .5 is
  // padded to 500 milliseconds.
  test.each([
    ['a date and time, read on the device clock', '2025-06-14T18:30', new Date(2025, 5, 14, 18, 30).toISOString()],
    ['with seconds', '2025-06-14T18:30:15', new Date(2025, 5, 14, 18, 30, 15).toISOString()],
    ['with a fraction', '2025-06-14T18:30:15.5', new Date(2025, 5, 14, 18, 30, 15, 500).toISOString()],
    ['a space for the T, and blanks around', ' 2025-06-14 18:30 ', new Date(2025, 5, 14, 18, 30).toISOString()],
    ['a date alone, at midnight UTC', '2025-06-14', '2025-06-14T00:00:00.000Z'],
    ['an explicit UTC time', '2025-06-14T18:30Z', '2025-06-14T18:30:00.000Z'],
    ['two hours east of UTC', '2025-01-10T18:30+02:00', '2025-01-10T16:30:00.000Z'],
    ['a time in the past', '1999-12-31T23:59', new Date(1999, 11, 31, 23, 59).toISOString()],
    ['a year below 100 (not 19xx)', '0050-03-01', '0050-03-01T00:00:00.000Z'],
  ])('reads %s', (_name, text, iso) => {
    expect(parseStartTime(text)?.toISOString()).toBe(iso);
  });

  // Some rows fail the pattern, such as a word or an hour without minutes. Others have the right
  // shape but name no real instant: February 30 would roll over to March 2, which the calendar
  // check notices, and hour 24 is above the limit of 23.
  test.each([
    ['blanks only', '   '],
    ['a word', 'tomorrow'],
    ['a day that does not exist', '2025-02-30T10:00'],
    ['month 13', '2025-13-01'],
    ['hour 24', '2025-06-14T24:00'],
    ['minute 60', '2025-06-14T18:60'],
    ['an hour without minutes', '2025-06-14T18'],
    ['a US-style date', '06/14/2025 6:30 PM'],
    ['an engine-specific form', 'June 14, 2025 18:30'],
    ['text after the time', '2025-06-14T18:30 please'],
  ])('refuses %s', (_name, text) => {
    expect(parseStartTime(text)).toBeNull();
  });

  test('reads a date and time in the device time zone, and a date alone in UTC', () => {
    // JSON.stringify quotes and escapes the path, so backslashes in it survive inside the script
    // text.
    const script = `const { parseStartTime } = require(${JSON.stringify(join(__dirname, 'start-time.ts'))});
      console.log(JSON.stringify([parseStartTime('2025-01-10T18:30')?.toISOString(), parseStartTime('2025-01-10')?.toISOString()]));`;
    // TZ is set in the child's environment before it starts, leaving this process's zone alone.
    // The sign in Etc/GMT names is reversed, so Etc/GMT-2 is two hours east of UTC and 18:30 there
    // is 16:30Z. The tsx import lets plain Node load the TypeScript module.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Etc/GMT-2' },
      encoding: 'utf8',
    });
    // Compared before the output is parsed, so a script that failed to load shows its own error
    // instead of a JSON parse failure.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(['2025-01-10T16:30:00.000Z', '2025-01-10T00:00:00.000Z']);
  });
});

describe('checkEventSubmission', () => {
  // The base form is valid but untidy, with blanks around the title and city and a parish name of
  // one space. Other cases change only the fields they are about.
  const filled: EventForm = {
    title: '  Compline and cocoa ',
    parishName: ' ',
    city: ' Austin ',
    startsAt: '2025-06-14T18:30Z',
    description: '',
    externalUrl: '',
  };

  test('sends the trimmed fields and leaves out the empty optional ones', () => {
    expect(checkEventSubmission(filled)).toEqual({
      ok: true,
      body: { title: 'Compline and cocoa', city: 'Austin', startsAt: '2025-06-14T18:30:00.000Z' },
    });
    const full = checkEventSubmission({
      ...filled,
      parishName: ' St. Mary ',
      description: ' Evening prayer. \n',
      externalUrl: ' https://example.org/c ',
    });
    // The `ok` test narrows the union so that `body` can be read; a refusal would leave false here
    // and fail the comparison.
    expect(full.ok && full.body).toEqual({
      title: 'Compline and cocoa',
      city: 'Austin',
      startsAt: '2025-06-14T18:30:00.000Z',
      parishName: 'St. Mary',
      description: 'Evening prayer.',
      externalUrl: 'https://example.org/c',
    });
  });

  const missing = { ok: false, title: 'Missing fields', detail: 'Title, city, and start time are required.' };
  const invalid = { ok: false, title: 'Invalid start time', detail: 'Use format YYYY-MM-DDTHH:MM' };
  // Only an entirely empty start time counts as missing. Three blanks get past that check and are
  // then refused by the parser, hence the other message.
  test.each([
    ['no title', { title: '  ' }, missing],
    ['no city', { city: '\t' }, missing],
    ['no start time', { startsAt: '' }, missing],
    ['a start time of blanks', { startsAt: '   ' }, invalid],
    ['a start time in words', { startsAt: 'tomorrow' }, invalid],
    ['no title and a bad time (the first check decides)', { title: '', startsAt: 'x' }, missing],
  ])('refuses %s', (_name, change, refusal) => {
    expect(checkEventSubmission({ ...filled, ...change })).toEqual(refusal);
  });

  // These pass the device checks; the body's own rules stop them before anything is sent.
  test.each([
    ['a two-letter title', { title: 'Hi' }],
    ['a link without a scheme', { externalUrl: 'example.org/event' }],
    ['a link that runs code', { externalUrl: 'javascript:alert(1)' }],
    ['a link to a file', { externalUrl: 'file:///etc/passwd' }],
  ])('%s fails the body rules', (_name, change) => {
    const check = checkEventSubmission({ ...filled, ...change });
    expect(check.ok && SubmitFaithEventSchema.safeParse(check.body).success).toBe(false);
  });

  test('after a submission only the city and the start time stay', () => {
    const typed = { ...filled, parishName: 'St. Mary', description: 'Prayer', externalUrl: 'https://example.org' };
    // The city is kept exactly as typed, blanks included, since trimming happens only when the
    // body is built.
    expect(formAfterSubmission(typed)).toEqual({ ...emptyEventForm(typed.city), startsAt: typed.startsAt });
  });
});
