import type { MessageResponse } from '../../domain/schemas/messages';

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
 * Gives each message its entrance delay the first time it is seen, and keeps it: the bubbles of a
 * thread's first showing are staggered by position (capped), and a message that arrives later
 * enters at once.
 */
export function assignEntranceDelays(known: Map<string, number>, ids: readonly string[], firstShowing: boolean): void {
  ids.forEach((id, position) => {
    if (!known.has(id)) known.set(id, firstShowing ? Math.min(position * ENTRANCE_STEP_MS, ENTRANCE_CAP_MS) : 0);
  });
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
