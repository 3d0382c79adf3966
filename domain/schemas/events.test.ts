/*
 * Pins down which event submissions and event replies the schemas accept. Two valid records, one
 * submission and one listed event, serve as the base, and most cases spread one of them and change
 * a field, so a wrong result points at that field. The submission tests concentrate on length
 * limits, time formats and links; the reply tests cover missing keys, counts and the effect of one
 * bad event on a list.
 */
import {
  FaithEventsListResponseSchema,
  SubmitFaithEventResponseSchema,
  SubmitFaithEventSchema,
  ToggleEventInterestResponseSchema,
} from './events';

/**
 * Holds just the required fields, so it also proves that the others may be absent.
 */
const submission = { title: 'Taizé evening', city: 'Lyon', startsAt: '2025-06-01T18:30:00.000Z' };

/**
 * startsAt carries a +02:00 offset on purpose: a submission with that form is refused, but a reply
 * treats times as plain text and must return it unchanged.
 */
const event = {
  id: 'e1',
  title: 'Taizé evening',
  description: null,
  parishName: null,
  city: 'Lyon',
  country: 'FR',
  regionSubdivision: null,
  startsAt: '2025-06-01T18:30:00+02:00',
  endsAt: null,
  externalUrl: null,
  denomination: null,
  status: 'APPROVED',
  featured: false,
  interested: true,
  interestCount: 3,
  createdAt: '2025-05-01T10:00:00.000Z',
};

describe('event submission', () => {
  // The last case sits exactly on the upper limits, such as 120 for the title and 2000 for the
  // description, so tightening a limit by one breaks it.
  test.each([
    ['the required fields alone', submission],
    ['an empty country', { ...submission, country: '' }],
    ['a two-letter country', { ...submission, country: 'FR' }],
    ['a title of 3 code units', { ...submission, title: 'abc' }],
    ['every optional field', {
      ...submission,
      title: 't'.repeat(120),
      description: 'd'.repeat(2000),
      parishName: 'p'.repeat(120),
      city: 'c'.repeat(120),
      regionSubdivision: 'r'.repeat(120),
      endsAt: '2025-06-01T20:00:00Z',
      externalUrl: 'https://parish.example/events/1',
      denomination: 'ORTHODOX',
    }],
  ])('passes: %s', (_name, input) => {
    expect(SubmitFaithEventSchema.safeParse(input).success).toBe(true);
  });

  // Lengths are counted in UTF-16 code units, not visible characters. The 61 roses look like 61
  // characters but take 2 units each, giving 122 against a limit of 120, and one flag already
  // takes 4 units against the 2 allowed for a country.
  test.each([
    ['a three-letter country', { ...submission, country: 'FRA' }],
    ['a flag emoji as country (4 code units)', { ...submission, country: '🇫🇷' }],
    ['a title of 61 two-unit emoji (122 code units)', { ...submission, title: '🌹'.repeat(61) }],
    ['a start with a numeric offset', { ...submission, startsAt: '2025-06-01T18:30:00+02:00' }],
    ['a start without a zone', { ...submission, startsAt: '2025-06-01T18:30:00' }],
    ['a start that is a date alone', { ...submission, startsAt: '2025-06-01' }],
    ['an end with a numeric offset', { ...submission, endsAt: '2025-06-01T20:00:00-05:00' }],
    ['a title of 2 code units', { ...submission, title: 'ab' }],
    ['a title of 121 code units', { ...submission, title: 't'.repeat(121) }],
    ['an empty city', { ...submission, city: '' }],
    ['a description of 2001 code units', { ...submission, description: 'd'.repeat(2001) }],
    ['a relative link', { ...submission, externalUrl: 'parish.example/events' }],
    ['a denomination in lower case', { ...submission, denomination: 'orthodox' }],
  ])('fails: %s', (_name, input) => {
    expect(SubmitFaithEventSchema.safeParse(input).success).toBe(false);
  });

  test.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/hosts'])(
    'refuses the non-web link %s with a readable message',
    (externalUrl) => {
      const result = SubmitFaithEventSchema.safeParse({ ...submission, externalUrl });
      // If the link were wrongly accepted, error would be undefined and the comparison would fail,
      // so no separate success check is needed.
      expect(result.error?.issues[0].message).toBe('Enter a web link starting with http:// or https://');
    },
  );
});

describe('event replies', () => {
  test('an event keeps its times as they come and a list needs its city filter', () => {
    const list = FaithEventsListResponseSchema.parse({ events: [event], nextCursor: null, cityFilter: 'Lyon' });
    expect(list.events[0]).toEqual(event);
    // cityFilter may be null but not missing, and this record differs from the passing one only by
    // that key.
    expect(FaithEventsListResponseSchema.safeParse({ events: [event], nextCursor: null }).success).toBe(false);
    expect(SubmitFaithEventResponseSchema.parse({ event: { ...event, status: 'PENDING' } }).event.status).toBe('PENDING');
  });

  // The bad event is placed after a good one, which shows that the list is refused as a whole and
  // not trimmed to its valid entries.
  test.each([
    ['an unknown status', { ...event, status: 'DRAFT' }],
    ['a negative interest count', { ...event, interestCount: -1 }],
    ['a missing description', { ...event, description: undefined }],
  ])('one event with %s fails the list', (_name, bad) => {
    expect(FaithEventsListResponseSchema.safeParse({ events: [event, bad], nextCursor: null, cityFilter: null }).success).toBe(false);
  });

  test.each([
    [{ interested: false, interestCount: 0 }, true],
    [{ interested: true, interestCount: 2.5 }, false],
    [{ interested: true }, false],
  ])('toggle reply %j passes: %s', (input, ok) => {
    expect(ToggleEventInterestResponseSchema.safeParse(input).success).toBe(ok);
  });
});
