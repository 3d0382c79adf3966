/*
 * Pins the staff side of report handling: the category-to-severity and severity-to-minutes tables,
 * the deadline computed from them, and the schemas for staff actions and the report list query.
 * The table cases come first because the deadline cases rest on their minutes, 60 for high, 1440
 * for medium and 4320 for low. Deadline cases run on a clock frozen at `NOW`, so their expected
 * times are exact to the millisecond. Schema cases hold the other fields valid and vary one, so a
 * refusal can be traced to that field.
 */
import { REPORT_CATEGORIES } from '../catalogs/enums';
import {
  AdminDeleteAccountSchema,
  AdminReportsQuerySchema,
  AssignReportSchema,
  BulkResolveReportsSchema,
  computeReportSla,
  REPORT_CATEGORY_SEVERITY,
  REPORT_SLA_MINUTES,
  ReportSeveritySchema,
  ResolveAdminReportSchema,
  UpdateReportModeratorNoteSchema,
  type ReportSeverity,
} from './staff-reports';

const CUID = 'ckq1w2e3r0000abcd1234efgh';
/**
 * The trailing Z fixes the instant in UTC, so the expected deadlines do not depend on the time
 * zone of the machine running the tests.
 */
const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const MINUTE = 60_000;

describe('severity and deadline tables', () => {
  test('every report category has a severity, and no other key', () => {
    // `sort` reorders in place, so the shared category list is spread into a copy first; sorting
    // both sides makes this a comparison of key sets, whatever the declaration order.
    expect(Object.keys(REPORT_CATEGORY_SEVERITY).sort()).toEqual([...REPORT_CATEGORIES].sort());
  });

  test.each([
    ['Inappropriate photos', 'high', 60],
    ['Harassment', 'high', 60],
    ['Spam or scam', 'medium', 1440],
    ['Fake profile', 'medium', 1440],
    ['Other', 'low', 4320],
  ] as const)('%s is %s, answered within %i minutes', (category, severity, minutes) => {
    expect(REPORT_CATEGORY_SEVERITY[category]).toBe(severity);
    expect(REPORT_SLA_MINUTES[severity]).toBe(minutes);
  });

  test('the tables cannot be changed at run time', () => {
    // `Object.isFrozen` looks at one level only, which is enough for tables that map to plain text
    // and numbers.
    expect(Object.isFrozen(REPORT_CATEGORY_SEVERITY)).toBe(true);
    expect(Object.isFrozen(REPORT_SLA_MINUTES)).toBe(true);
  });

  test('severity codes are lower case', () => {
    // Array equality includes order, so reordering the severities fails here just as renaming one
    // does.
    expect(ReportSeveritySchema.options).toEqual(['low', 'medium', 'high']);
  });
});

describe('computeReportSla', () => {
  beforeEach(() => {
    // The fake clock has to be installed before its time can be set; `computeReportSla` takes no
    // current time as an argument, so this is how the cases control it.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    // Pending timers are counted while the fake clock is still installed, since the count belongs
    // to it.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  // Remaining minutes round down, not toward zero: 61 seconds late is -1.02 minutes and gives -2,
  // one millisecond late gives -1, and 59.9 seconds left gives 0. A breach begins strictly after
  // the deadline, so 0 can appear with `slaBreached` false.
  test.each<[string, number, ReportSeverity, string, boolean, number]>([
    ['a high report filed just now', NOW, 'high', '2025-03-01T11:00:00.000Z', false, 60],
    ['at the deadline itself: not breached, 0 left', NOW - 60 * MINUTE, 'high', '2025-03-01T10:00:00.000Z', false, 0],
    ['one millisecond late', NOW - 60 * MINUTE - 1, 'high', '2025-03-01T09:59:59.999Z', true, -1],
    ['59.9 seconds left rounds down to 0', NOW - 60 * MINUTE + 59_900, 'high', '2025-03-01T10:00:59.900Z', false, 0],
    ['61 seconds late gives -2', NOW - 60 * MINUTE - 61_000, 'high', '2025-03-01T09:58:59.000Z', true, -2],
    ['a medium report has a day', NOW, 'medium', '2025-03-02T10:00:00.000Z', false, 1440],
    ['a low report three days and one minute old', NOW - (4320 + 1) * MINUTE, 'low', '2025-03-01T09:59:00.000Z', true, -1],
  ])('%s', (_case, created, severity, deadline, breached, remaining) => {
    expect(computeReportSla(new Date(created), severity)).toEqual({
      slaDeadline: deadline,
      slaBreached: breached,
      slaRemainingMinutes: remaining,
    });
  });

  // Both inputs name the same instant: 10:00 at +01:00 is 09:00 UTC, and so is `NOW` less 60
  // minutes. Adding the 60 minutes of a high report lands exactly on `NOW`, hence 0 left and no
  // breach.
  test.each<[string, Date | string | number]>([
    ['date-time text with an offset', '2025-03-01T10:00:00+01:00'],
    ['milliseconds since the epoch', NOW - 60 * MINUTE],
  ])('takes the creation time as %s', (_case, created) => {
    expect(computeReportSla(created, 'high')).toEqual({
      slaDeadline: '2025-03-01T10:00:00.000Z',
      slaBreached: false,
      slaRemainingMinutes: 0,
    });
  });

  // "constructor" matters because a plain object lookup finds an inherited member under that name
  // instead of undefined; it must still end in the same error as an unknown severity.
  test.each<[string, Date | string, string]>([
    ['an unreadable creation time', 'yesterday-ish', 'high'],
    ['an invalid date', new Date(Number.NaN), 'low'],
    ['a severity outside the table', new Date(NOW), 'HIGH'],
    ['a severity named like an object member', new Date(NOW), 'constructor'],
  ])('%s raises the invalid-time error', (_case, created, severity) => {
    expect(() => computeReportSla(created, severity as ReportSeverity)).toThrow(RangeError);
  });
});

describe('report records, staff side', () => {
  // Null is an accepted assignee but has to be written out; leaving the key off is refused, so an
  // omission cannot pass for null.
  test.each<[string, unknown, boolean]>([
    ['assignee null', { reportId: CUID, assigneeId: null }, true],
    ['assignee key missing', { reportId: CUID }, false],
    ['assignee not an entity id', { reportId: CUID, assigneeId: 'mod-1' }, false],
  ])('assignment with %s', (_case, input, passes) => {
    expect(AssignReportSchema.safeParse(input).success).toBe(passes);
  });

  test.each<[string, number, boolean]>([
    ['no id', 0, false],
    ['one id', 1, true],
    ['50 ids', 50, true],
    ['51 ids', 51, false],
  ])('bulk action with %s', (_case, ids, passes) => {
    // The same id is repeated, so these rows also show that duplicates are accepted and count
    // toward the limit of 50.
    const input = { reportIds: Array.from({ length: ids }, () => CUID), status: 'RESOLVED' };
    expect(BulkResolveReportsSchema.safeParse(input).success).toBe(passes);
  });

  test('a bulk action cannot reopen or escalate', () => {
    expect(BulkResolveReportsSchema.safeParse({ reportIds: [CUID], status: 'OPEN' }).success).toBe(false);
  });

  // An empty note is a value and passes, while a missing one fails; the length limit of 1000 is
  // inclusive.
  test.each<[string, unknown, boolean]>([
    ['the empty note', { moderatorNote: '' }, true],
    ['no note', {}, false],
    ['1000 characters', { moderatorNote: 'x'.repeat(1000) }, true],
    ['1001 characters', { moderatorNote: 'x'.repeat(1001) }, false],
  ])('moderator note: %s', (_case, input, passes) => {
    expect(UpdateReportModeratorNoteSchema.safeParse(input).success).toBe(passes);
  });

  test('a resolution is one of the findings', () => {
    expect(ResolveAdminReportSchema.safeParse({ resolution: 'NEEDS_FOLLOW_UP' }).success).toBe(true);
    expect(ResolveAdminReportSchema.safeParse({ resolution: 'DISMISSED' }).success).toBe(false);
  });

  // The confirmation must match exactly: neither letter case nor a trailing blank is forgiven.
  test.each<[string, unknown, boolean]>([
    ['"DELETE"', 'DELETE', true],
    ['lower case', 'delete', false],
    ['with a blank', 'DELETE ', false],
  ])('account deletion confirmed with %s', (_case, confirmation, passes) => {
    expect(AdminDeleteAccountSchema.safeParse({ reason: 'Requested by e-mail', confirmation }).success).toBe(passes);
  });
});

describe('report list query', () => {
  test('fills limit 20 and offset 0 when absent', () => {
    expect(AdminReportsQuerySchema.parse({})).toEqual({ limit: 20, offset: 0 });
  });

  test('converts query text to numbers', () => {
    expect(AdminReportsQuerySchema.parse({ limit: '100', offset: '40', status: 'OPEN' })).toEqual({
      status: 'OPEN',
      limit: 100,
      offset: 40,
    });
  });

  // Blank text must fail rather than fall back to the default of 20, and "2.5" fails although it
  // reads as a number, because the limit has to be whole.
  test.each<[string, Record<string, unknown>]>([
    ['limit 0', { limit: 0 }],
    ['limit 101', { limit: '101' }],
    ['a fractional limit', { limit: '2.5' }],
    ['a blank limit', { limit: ' ' }],
    ['offset -1', { offset: '-1' }],
    ['an unknown type', { reportType: 'PHOTO' }],
  ])('%s fails', (_case, input) => {
    expect(AdminReportsQuerySchema.safeParse(input).success).toBe(false);
  });
});
