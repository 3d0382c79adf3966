/*
 * Drives conversations from outside the app, with members named by e-mail address. The writing
 * routes check the body, turn addresses into members and, for a message or a typing signal, find
 * the sender's match before changing anything. Messages go through the same postMessage the match
 * routes export, while typing signals are appended to the log directly. The last route reads that
 * log back for one match.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { appendCommsEvent, isReadableEvent } from './comms-log';
import type { DevContext, DevEnv } from './context';
import { ApiFailure, fail } from './errors';
import { createMatch, matchOfMember } from './relations';
import { postMessage } from './routes/matches';
import { findMemberByEmail, normaliseEmail, type Member } from './state';
import { readBody } from './validate';

const MakeMatchSchema = z.object({ a: z.string(), b: z.string() });
/**
 * Trimmed before it is measured: a body of spaces alone is refused, and the 2000 characters are
 * counted without the outer blanks.
 */
const PostTextSchema = z.object({ matchId: z.string(), from: z.string(), body: z.string().trim().min(1).max(2000) });
const TypingSchema = z.object({ matchId: z.string(), from: z.string(), isTyping: z.boolean() });
const LogQuerySchema = z.object({ matchId: z.string().min(1, 'matchId is required'), event: z.string().min(1).optional() });

function memberOrFail(ctx: DevContext, email: string): Member {
  const member = findMemberByEmail(ctx.state, email);
  if (!member) throw new ApiFailure(404, 'NOT_FOUND', `No member with the email ${normaliseEmail(email)}`);
  return member;
}

/** The match `from` belongs to; another member's or an ended match is a 404, as in the service. */
function matchOfSender(ctx: DevContext, matchId: string, from: string) {
  // An unknown address fails here with its own 404, so the one below concerns the match alone.
  const sender = memberOrFail(ctx, from);
  const match = matchOfMember(ctx.state, matchId, sender.id);
  if (!match) throw fail.notFound(`${sender.email} has no live match ${matchId}`);
  return { sender, match };
}

/** Controls for conversations: make a match, and speak or type as either member of it. */
export function chatControlRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();

  routes.post('/matches', async (c) => {
    const body = await readBody(c, MakeMatchSchema);
    const a = memberOrFail(ctx, body.a);
    const b = memberOrFail(ctx, body.b);
    // Compared by id after the lookup, so two spellings that lead to the same member are caught
    // too.
    if (a.id === b.id) throw fail.validation('A member cannot match with themselves');
    return c.json({ matchId: createMatch(ctx.state, a.id, b.id, ctx.now()).id }, 201);
  });

  routes.post('/messages', async (c) => {
    const body = await readBody(c, PostTextSchema);
    const { sender, match } = matchOfSender(ctx, body.matchId, body.from);
    const message = postMessage(ctx, { matchId: match.id, senderId: sender.id, body: body.body });
    return c.json({ messageId: message.id }, 201);
  });

  routes.post('/typing', async (c) => {
    const body = await readBody(c, TypingSchema);
    const { sender, match } = matchOfSender(ctx, body.matchId, body.from);
    appendCommsEvent(ctx.state, ctx.now(), {
      matchId: match.id,
      event: 'typing',
      payload: { userId: sender.id, isTyping: body.isTyping },
      senderId: sender.id,
    });
    return c.json({ ok: true });
  });

  // What members' apps posted and the service wrote, as the log holds it: a road reads the typing
  // signals an app sent here, which the request log (bodies never kept) cannot show.
  routes.get('/comms-events', (c) => {
    const query = LogQuerySchema.safeParse(c.req.query());
    if (!query.success) throw fail.validation(query.error.issues[0]?.message ?? 'Invalid query');
    const { matchId, event } = query.data;
    // One payload that cannot become JSON would fail the whole answer, so such records are dropped
    // first. That check comes last in the condition, which spares records of other matches or
    // events from being serialised or warned about.
    const events = ctx.state.commsEvents
      .filter((record) => record.matchId === matchId && (event === undefined || record.event === event) && isReadableEvent(record))
      .map((record) => ({
        event: record.event,
        payload: record.payload,
        from: ctx.state.members.get(record.senderId)?.email ?? null,
        at: record.at,
      }));
    return c.json({ events });
  });

  return routes;
}
