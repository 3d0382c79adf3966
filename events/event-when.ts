/** Where and how to format; the device's locale and time zone unless given. */
export interface WhenFormat {
  locale?: string;
  timeZone?: string;
}

/** "Sat, Jun 14 · 6:30 PM – 8:00 PM": the end's day is never shown. An unreadable start is shown as sent. */
export function formatEventWhen(startsAt: string, endsAt: string | null, format: WhenFormat = {}): string {
  const start = new Date(startsAt);
  if (Number.isNaN(start.getTime())) return startsAt;
  const zone = format.timeZone ? { timeZone: format.timeZone } : {};
  const day = start.toLocaleDateString(format.locale, { weekday: 'short', month: 'short', day: 'numeric', ...zone });
  const time = (at: Date) => at.toLocaleTimeString(format.locale, { hour: 'numeric', minute: '2-digit', ...zone });
  const end = endsAt ? new Date(endsAt) : null;
  const startText = `${day} · ${time(start)}`;
  return end && !Number.isNaN(end.getTime()) ? `${startText} – ${time(end)}` : startText;
}

export function interestCountText(count: number): string | null {
  if (count <= 0) return null;
  return `${count} ${count === 1 ? 'person' : 'people'} interested`;
}
