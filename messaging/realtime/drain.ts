/*
 * Polls one match's event log and turns what it reads into cache changes and callbacks. `start`
 * sends a read at once and then one per tick; `read` passes each event to `apply`, moves the
 * cursor and reports the connection. A failed read leaves the cursor where it was, so the next one
 * asks from the same place. The state lives in the closure and belongs to one run: after `stop` a
 * drain cannot be started again, and another thread needs a new drain.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/domain/api/client';
import { queryKeys } from '@/domain/api/query-keys';
import { retryAfterLeft } from '@/domain/api/retry';
import { CommsTypingPayloadSchema, type CommsConnectionState, type CommsEvent } from '@/domain/schemas/comms';
import { MessageResponseSchema, type MessagesListResponse } from '@/domain/schemas/messages';

export const DRAIN_INTERVAL_MS = 1500;
/**
 * Counted from the moment the drain applies the event, not from the event's own `ts`.
 */
export const TYPING_EXPIRY_MS = 4000;
/** Consecutive failed reads after which the drain reports "failed". */
export const FAILURES_BEFORE_FAILED = 3;

/**
 * The call events that make the cached call status stale. Other `call:` events are only handed to
 * `onCallEvent`.
 */
const CALL_STATUS_EVENTS: ReadonlySet<string> = new Set(['call:ringing', 'call:accepted', 'call:declined', 'call:ended', 'call:missed']);

/**
 * Takes the cursor's type from the client's own method, so the two cannot drift apart.
 */
type CursorOf<T> = T extends (matchId: string, cursor?: infer C) => unknown ? C : never;
type DrainCursor = NonNullable<CursorOf<ApiClient['getCommsEvents']>>;

export interface DrainCallbacks {
  onTyping(isTyping: boolean): void;
  onConnectionChange(state: Extract<CommsConnectionState, 'connecting' | 'connected' | 'failed'>): void;
  /**
   * Receives the payload unchecked: unlike messages and typing, call events pass through no schema
   * here.
   */
  onCallEvent?(event: string, payload: unknown): void;
}

export interface MatchRealtimeDrainOptions {
  api: Pick<ApiClient, 'getCommsEvents'>;
  matchId: string;
  /** The signed-in member: their own typing coming back through the log is not shown. */
  userId: string;
  cache: Pick<QueryClient, 'setQueryData' | 'invalidateQueries'>;
  callbacks: DrainCallbacks;
}

export interface MatchRealtimeDrain {
  start(): void;
  stop(): void;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Reads one match's event log every 1,500 ms and applies what it finds to the cache and the thread. */
export function createMatchRealtimeDrain({ api, matchId, userId, cache, callbacks }: MatchRealtimeDrainOptions): MatchRealtimeDrain {
  let stopped = false;
  let interval: ReturnType<typeof setInterval> | null = null;
  let typingExpiry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  // Keeps reads from overlapping. Two open at once would carry the same cursor and could bring the
  // same events twice.
  let reading = false;
  // A refusal's Retry-After: no read goes out before it.
  let quietUntil = 0;
  let cursor: DrainCursor | null = null;

  const invalidate = (queryKey: readonly unknown[]) => {
    // Nothing waits for the refetch, so a rejection is swallowed here instead of surfacing as
    // unhandled.
    void cache.invalidateQueries({ queryKey }).catch(() => undefined);
  };

  function clearTypingExpiry() {
    if (typingExpiry !== null) clearTimeout(typingExpiry);
    typingExpiry = null;
  }

  function applyMessage(payload: unknown) {
    const parsed = MessageResponseSchema.safeParse(payload);
    if (!parsed.success) return;
    const message = parsed.data;
    cache.setQueryData<MessagesListResponse>(queryKeys.messages.thread(matchId), (thread) => {
      // Returning the same thread leaves the cache as it is: an absent thread stays absent, and an
      // id already there, say from a refetch, is not added twice.
      if (!thread || thread.messages.some((entry) => entry.id === message.id)) return thread;
      return { ...thread, messages: [...thread.messages, message] };
    });
    // Runs for a duplicate too, but not for a payload that failed the schema.
    invalidate(queryKeys.matches.list());
  }

  function applyTyping(payload: unknown) {
    const parsed = CommsTypingPayloadSchema.safeParse(payload);
    if (!parsed.success || parsed.data.userId === userId) return;
    callbacks.onTyping(parsed.data.isTyping);
    // The old timer has to go before a new one is set. With a true at 0 ms and another at 1,500,
    // the first timer would otherwise end the typing at 4,000 instead of 5,500.
    clearTypingExpiry();
    if (parsed.data.isTyping) {
      typingExpiry = setTimeout(() => {
        typingExpiry = null;
        callbacks.onTyping(false);
      }, TYPING_EXPIRY_MS);
    }
  }

  function apply({ event, payload }: CommsEvent) {
    if (event === 'message:new') applyMessage(payload);
    else if (event === 'typing') applyTyping(payload);
    else if (event.startsWith('call:')) {
      if (CALL_STATUS_EVENTS.has(event)) invalidate(queryKeys.messages.call(matchId));
      callbacks.onCallEvent?.(event, payload);
    }
  }

  async function read() {
    // A tick that meets one of these conditions is dropped, not queued; the next tick tries again.
    if (reading || stopped || Date.now() < quietUntil) return;
    reading = true;
    try {
      let reply: Awaited<ReturnType<ApiClient['getCommsEvents']>>;
      try {
        reply = await api.getCommsEvents(matchId, cursor);
      } catch (failure) {
        quietUntil = Date.now() + retryAfterLeft(failure);
        failures += 1;
        // `>=` makes each further failure report again. A failure that lands after `stop` is not
        // reported.
        if (!stopped && failures >= FAILURES_BEFORE_FAILED) callbacks.onConnectionChange('failed');
        return;
      }
      if (stopped) return;
      // Each event stands alone: one that cannot be applied is reported and the rest still apply.
      for (const event of reply.events) {
        // Checked before each event, because a callback run by the previous one may have called
        // `stop`.
        if (stopped) return;
        try {
          apply(event);
        } catch (failure) {
          console.warn(`[comms-drain] could not apply "${event.event}":`, describe(failure));
        }
      }
      // The cursor moves only once the events it covers have been handled.
      if (reply.cursor !== null) cursor = reply.cursor;
      failures = 0;
      callbacks.onConnectionChange('connected');
    } finally {
      // Also reached by the early returns above; if the flag stayed set, no later tick would read.
      reading = false;
    }
  }

  return {
    start() {
      if (stopped || interval !== null) return;
      // Reported before the first read goes out, so it precedes any result.
      callbacks.onConnectionChange('connecting');
      void read();
      interval = setInterval(() => void read(), DRAIN_INTERVAL_MS);
    },
    stop() {
      if (stopped) return;
      // A read still in flight cannot be recalled; it finds this flag when it lands and applies
      // nothing.
      stopped = true;
      if (interval !== null) clearInterval(interval);
      interval = null;
      cursor = null;
      clearTypingExpiry();
      // Takes down a typing sign that was showing, since its timer has just been cancelled. Sent
      // even if none was showing.
      callbacks.onTyping(false);
    },
  };
}
