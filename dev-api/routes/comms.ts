/*
 * Lets a member ask how realtime delivery is configured, poll the event log of one conversation,
 * and add a signal to that log. The poll and the post both pass the caller's id to conversationOf
 * first and use the match it returns from then on. A posted signal goes through its checks before
 * it is appended, so a refused one leaves no entry. Appending and polling work on the same
 * ctx.state.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import {
  CommsEventsResponseSchema,
  CommsSignalRequestSchema,
  CommsStatusResponseSchema,
  CommsTypingPayloadSchema,
} from '../../domain/schemas/comms';
import { requireMember } from '../auth-guard';
import { conversationOf } from '../chat-view';
import { isCallOfMatch, sweepUnansweredCalls } from '../call-sessions';
import { appendCommsEvent, readCommsEvents, SERVICE_EVENTS } from '../comms-log';
import type { DevContext, DevEnv } from '../context';
import { ApiFailure, fail } from '../errors';
import { requestOrigin } from '../origin';
import { readBody, replyChecked } from '../validate';

/**
 * A log position is a time and an id together. With cursorAt alone the refinement compares false
 * with true and refuses the query; both or neither pass.
 */
const EventsQuerySchema = z
  .object({
    matchId: z.string().min(1, 'matchId is required'),
    cursorAt: z.iso.datetime().optional(),
    cursorId: z.string().min(1).optional(),
  })
  .refine((query) => (query.cursorAt === undefined) === (query.cursorId === undefined), 'cursorAt and cursorId go together');

const SignalSchema = CommsSignalRequestSchema.extend({ matchId: z.string().min(1, 'matchId is required') });

// What a call signal may name: its sender and its call. A client that speaks the bare payloads
// names neither (or only its sender on a ready); the log then names the sender for it.
const CallSignalOriginSchema = z.object({ userId: z.string().optional(), callId: z.string().optional() });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function commsRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.get('/status', (c) =>
    replyChecked(
      c,
      CommsStatusResponseSchema,
      ctx.state.commsMode === 'live'
        ? { configured: true, mode: 'live', provider: 'signal-drain', healthy: true, latencyMs: 0 }
        : { configured: false, mode: 'polling' },
    ),
  );

  routes.get('/events', (c) => {
    const parsed = EventsQuerySchema.safeParse(c.req.query());
    if (!parsed.success) throw fail.validation(parsed.error.issues[0]?.message ?? 'Invalid query');
    const viewer = c.get('member');
    const match = conversationOf(ctx.state, parsed.data.matchId, viewer.id);
    // Runs before the page is read, so the reply reflects the state as the sweep leaves it.
    sweepUnansweredCalls(ctx);
    const { cursorAt, cursorId } = parsed.data;
    const page = readCommsEvents(ctx.state, {
      matchId: match.id,
      viewerId: viewer.id,
      origin: requestOrigin(c),
      cursor: cursorAt !== undefined && cursorId !== undefined ? { at: cursorAt, id: cursorId } : null,
      now: ctx.now(),
    });
    return replyChecked(c, CommsEventsResponseSchema, page);
  });

  routes.post('/signal', async (c) => {
    const sender = c.get('member');
    const signal = await readBody(c, SignalSchema);
    const match = conversationOf(ctx.state, signal.matchId, sender.id);
    if (SERVICE_EVENTS.has(signal.event)) throw new ApiFailure(403, 'FORBIDDEN', `"${signal.event}" is written by the service only`);
    if (signal.event === 'typing') {
      const typing = CommsTypingPayloadSchema.safeParse(signal.payload);
      if (!typing.success || typing.data.userId !== sender.id) throw fail.validation('A typing signal names its sender');
    }
    let payload: unknown = signal.payload ?? null;
    if (signal.event.startsWith('call:') && isRecord(payload)) {
      const parsed = CallSignalOriginSchema.safeParse(payload);
      const named = parsed.success ? parsed.data : null;
      // A field left out passes, but a field given must hold: userId has to be the sender, callId
      // a call of this match. A field of the wrong type, such as a numeric callId, makes the parse
      // fail and is refused here too.
      if (!named || (named.userId !== undefined && named.userId !== sender.id) || (named.callId !== undefined && !isCallOfMatch(ctx, match.id, named.callId))) {
        throw fail.validation('A call signal names only its own sender and a call of this conversation');
      }
      // Copies the payload as it was sent, not the parsed record: the parse keeps only userId and
      // callId, so the signal's other fields would be lost.
      if (named.userId === undefined) payload = { ...payload, userId: sender.id };
    }
    appendCommsEvent(ctx.state, ctx.now(), { matchId: match.id, event: signal.event, payload, senderId: sender.id });
    return c.body(null, 204);
  });
  return routes;
}
