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

/** A message's time, when it reads as one. */
function timeOf(message: MessageResponse): number | null {
  const at = Date.parse(message.createdAt);
  return Number.isNaN(at) ? null : at;
}

/**
 * Where the refetched newest page begins among the messages known before it (the earlier ones, then
 * the page seen before): everything known from there on is within the page's range, so a message
 * there that the page no longer holds was removed. The page's first message found among them marks
 * it; one never seen before is placed by its time, and failing that the page reaches past everything.
 */
function rangeStart(known: readonly MessageResponse[], first: MessageResponse): number {
  const position = known.findIndex((message) => message.id === first.id);
  if (position !== -1) return position;
  const firstAt = timeOf(first);
  if (firstAt === null) return known.length;
  const newer = known.findIndex((message) => {
    const at = timeOf(message);
    return at !== null && at >= firstAt;
  });
  return newer === -1 ? known.length : newer;
}

/**
 * The earlier messages once the newest page has been refetched. Messages that newer ones pushed out
 * of the page stay on screen, at the end of the earlier ones; a message within the new page's range
 * that the page no longer holds is gone (the service hid or removed it) and is not brought back; and
 * none is shown twice. An empty page changes nothing.
 */
export function earlierAfterRefetch(
  earlier: readonly MessageResponse[],
  before: readonly MessageResponse[],
  after: readonly MessageResponse[],
): MessageResponse[] {
  if (after.length === 0) return [...earlier];
  const seen = new Set<string>();
  const known = [...earlier, ...before].filter((message) => !seen.has(message.id) && seen.add(message.id));
  const onPage = new Set(after.map((message) => message.id));
  return known.slice(0, rangeStart(known, after[0])).filter((message) => !onPage.has(message.id));
}
