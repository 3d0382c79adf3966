import { isoAt } from './context';

const ADULT_AGE = 18;
/** Older than anyone has lived: a date further back is a slip of the keyboard. */
const OLDEST_AGE = 120;

// The request says nothing of the member's time zone, so the date is read where the day begins
// first (UTC+14): a member counts as 18 as soon as that is true anywhere.
const EARLIEST_ZONE_MINUTES = 14 * 60;

/** Whole years on the viewer's local date, the viewer being `tzOffset` minutes east of UTC. */
export function ageOn(birthDate: string | null, now: number, tzOffset: number): number {
  const match = birthDate ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!match) return 0;
  const local = new Date(now + tzOffset * 60_000);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [thisMonth, today] = [local.getUTCMonth() + 1, local.getUTCDate()];
  const beforeBirthday = thisMonth < month || (thisMonth === month && today < day);
  return local.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A day of the Gregorian calendar, which has no year zero. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  return day <= (month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]);
}

/**
 * Why a date of birth of the form YYYY-MM-DD is refused, or null when it is taken: it must be a
 * real day, not after today, and make the member an adult.
 */
export function birthDateRefusal(birthDate: string, now: number): string | null {
  const [year, month, day] = birthDate.split('-').map(Number);
  if (!isCalendarDay(year, month, day)) return 'Date of birth must be a real calendar day';
  if (birthDate > isoAt(now + EARLIEST_ZONE_MINUTES * 60_000).slice(0, 10)) return 'Date of birth cannot be in the future';
  const age = ageOn(birthDate, now, EARLIEST_ZONE_MINUTES);
  if (age < ADULT_AGE) return 'You must be 18 or older.';
  if (age > OLDEST_AGE) return `Date of birth must be within the last ${OLDEST_AGE} years`;
  return null;
}
