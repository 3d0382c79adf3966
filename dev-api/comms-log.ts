import { matchChannelName } from '../domain/schemas/comms';
import type { CommsEvent } from '../domain/schemas/comms';
import { messageView } from './chat-view';
import { isoAt } from './context';
import { compareKeyset, type Keyset } from './keyset';
import { newId, type CommsEventRecord, type DevState } from './state';

/** A read without a cursor starts this far back, so a thread that just opened still sees what happened meanwhile. */
export const RECENT_WINDOW_MS = 30_000;
export const EVENTS_PER_READ = 100;

/** Events the service writes itself; members may not post them as signals. */
export const SERVICE_EVENTS: ReadonlySet<string> = new Set([
  'message:new',
  'call:ringing',
  'call:accepted',
  'call:declined',
  'call:ended',
  'call:missed',
]);

export interface NewCommsEvent {
  matchId: string;
  event: string;
  payload: unknown;
  senderId: string;
}

/** Appends to the match's log; times never go backwards, so (at, id) orders the log as it was written. */
export function appendCommsEvent(state: DevState, now: number, entry: NewCommsEvent): CommsEventRecord {
  const last = state.commsEvents[state.commsEvents.length - 1];
  const at = last && last.at > isoAt(now) ? last.at : isoAt(now);
  const record: CommsEventRecord = { id: newId(state, 'evt'), at, ...entry };
  state.commsEvents.push(record);
  return record;
}

const reportedUnreadable = new WeakSet<CommsEventRecord>();

/**
 * Whether the record's payload can be handed out as JSON. One that cannot (a value nested past what
 * turning it into text can bear) is left out of every read and logged, so it never fails the read
 * of the events around it. Logged once per record, as readers poll.
 */
export function isReadableEvent(record: CommsEventRecord): boolean {
  try {
    JSON.stringify(record.payload);
    return true;
  } catch (error) {
    if (reportedUnreadable.has(record)) return false;
    reportedUnreadable.add(record);
    console.warn(`[dev-api] comms event ${record.id} (${JSON.stringify(record.event)}) of match ${record.matchId} cannot be read and is skipped:`, error instanceof Error ? error.message : error);
    return false;
  }
}

/** "message:new" is stored by message id and shown to each reader as that reader sees the message. */
export function messageNewPayload(messageId: string): { messageId: string } {
  return { messageId };
}

function payloadFor(state: DevState, record: CommsEventRecord, viewerId: string, origin: string): { payload: unknown } | null {
  if (record.event !== 'message:new') return { payload: record.payload };
  const { messageId } = record.payload as { messageId: string };
  const message = state.messages.find((entry) => entry.id === messageId);
  if (!message || (message.moderationStatus === 'REJECTED' && message.senderId !== viewerId)) return null;
  return { payload: messageView(message, viewerId, origin) };
}

export interface EventsPage {
  events: CommsEvent[];
  cursor: Keyset | null;
}

/**
 * Events of one match after the cursor, oldest first. Without a cursor: the recent window. The
 * cursor names the last event handed out, or the log's newest event when a cursorless read found
 * none, and is null when nothing at all can follow from it.
 */
export function readCommsEvents(
  state: DevState,
  query: { matchId: string; viewerId: string; origin: string; cursor: Keyset | null; now: number },
): EventsPage {
  const log = state.commsEvents.filter((record) => record.matchId === query.matchId);
  const since = isoAt(query.now - RECENT_WINDOW_MS);
  const after = query.cursor;
  const due = log.filter((record) => (after ? compareKeyset(record, after) > 0 : record.at >= since)).slice(0, EVENTS_PER_READ);
  const events: CommsEvent[] = [];
  for (const record of due) {
    if (!isReadableEvent(record)) continue;
    const shown = payloadFor(state, record, query.viewerId, query.origin);
    if (shown) events.push({ event: record.event, channel: matchChannelName(record.matchId), payload: shown.payload, ts: record.at });
  }
  const lastRead = due[due.length - 1] ?? (after ? undefined : log[log.length - 1]);
  return { events, cursor: lastRead ? { at: lastRead.at, id: lastRead.id } : null };
}
