const MAX_TZ_OFFSET_MINUTES = 840;

/** The device's offset from UTC in minutes east, at this moment (UTC+2 gives 120). */
export function getTzOffset(): number {
  const behind = new Date().getTimezoneOffset();
  return behind === 0 ? 0 : -behind;
}

function toNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

/** A whole number of minutes from -840 to 840 from any received value; anything unreadable gives 0. */
export function parseTzOffset(value?: unknown): number {
  const number = toNumber(value);
  if (!Number.isFinite(number)) return 0;
  const clamped = Math.min(MAX_TZ_OFFSET_MINUTES, Math.max(-MAX_TZ_OFFSET_MINUTES, Math.trunc(number)));
  return clamped === 0 ? 0 : clamped;
}
