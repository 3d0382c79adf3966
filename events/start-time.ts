// Only the two ISO 8601 forms the form asks for (a time, or a date alone), optionally with seconds,
// fractions and an explicit offset. Looser date parsing differs between JavaScript engines, so a
// text the phone would read one way and the browser another is refused rather than guessed.
const START_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/**
 * The instant a typed start time names: a date and time in the device's time zone (or the offset
 * typed), a date alone at midnight UTC. Null when the text names no instant.
 */
export function parseStartTime(text: string): Date | null {
  const match = START_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, offset] = match;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (!isCalendarDate(year, month, day)) return null;
  const at = new Date(0);
  if (h === undefined) {
    at.setUTCFullYear(year, month - 1, day);
    return at;
  }
  const [hour, minute, second] = [Number(h), Number(mi), Number(s ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number((frac ?? '0').padEnd(3, '0'));
  if (offset === undefined) {
    // Set field by field: the Date constructor would read years 0 to 99 as 1900 to 1999.
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, ms);
    return at;
  }
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, ms);
  if (offset !== 'Z') {
    const sign = offset.startsWith('-') ? -1 : 1;
    const [oh, om] = offset.slice(1).split(':').map(Number);
    if (oh > 23 || om > 59) return null;
    at.setTime(at.getTime() - sign * (oh * 60 + om) * 60_000);
  }
  return at;
}
