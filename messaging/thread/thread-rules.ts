import type { MessageResponse } from '@/domain/schemas/messages';

/** "Read " and the local time of day, or null while the message is unread (or its time is unreadable). */
export function formatReadReceipt(readAt: string | null | undefined, locale?: string): string | null {
  if (!readAt) return null;
  const at = new Date(readAt);
  if (Number.isNaN(at.getTime())) return null;
  return `Read ${at.toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' })}`;
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** Media another member sent is loaded only from the web, never from a device path or another scheme. */
export function isWebMediaUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** Bubbles shown together enter one after another, 40 ms apart, but none waits longer than this. */
export const ENTRANCE_STEP_MS = 40;
export const ENTRANCE_CAP_MS = 400;

/**
 * The entrance delays of a thread's first showing: staggered by position, but none waits longer
 * than the cap. A message that arrives later is not in the map and enters at once.
 */
export function firstShowingDelays(ids: readonly string[]): ReadonlyMap<string, number> {
  return new Map(ids.map((id, position) => [id, Math.min(position * ENTRANCE_STEP_MS, ENTRANCE_CAP_MS)]));
}

/** An earlier page in front of what is shown, without any message already on screen. */
export function prependEarlier(
  earlier: readonly MessageResponse[],
  cached: readonly MessageResponse[],
  page: readonly MessageResponse[],
): MessageResponse[] {
  const shown = new Set([...cached, ...earlier].map((message) => message.id));
  return [...page.filter((message) => !shown.has(message.id)), ...earlier];
}

/**
 * Messages of the page seen before that the refetched page no longer holds because newer ones
 * pushed them out: those in front of the new page's first message, in their order.
 */
export function carriedOver(before: readonly MessageResponse[], after: readonly MessageResponse[]): MessageResponse[] {
  if (after.length === 0) return [];
  const kept = new Set(after.map((message) => message.id));
  const start = before.findIndex((message) => message.id === after[0].id);
  const older = start === -1 ? before : before.slice(0, start);
  return older.filter((message) => !kept.has(message.id));
}
