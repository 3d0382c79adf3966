/*
 * Accepts reports about a member's profile or about a single message. Both routes check the body,
 * find out whom the report is aimed at, store it through recordReport and answer 201 with the same
 * short receipt. The checks come before the recording, so a request refused by them leaves no
 * report behind.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { ReportMessageSchema, ReportProfileSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import { conversationOf, isShownTo } from '../chat-view';
import type { DevContext, DevEnv } from '../context';
import { fail } from '../errors';
import { otherMember, recordReport } from '../safety-records';
import { readBody, replyChecked } from '../validate';

/** The report reply has no domain record (the app uses it as it arrives). */
export const ReportReplySchema = z.object({ report: z.object({ id: z.string(), status: z.literal('received'), createdAt: z.string() }) });

export function reportRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.post('/profile', async (c) => {
    const body = await readBody(c, ReportProfileSchema);
    const viewer = c.get('member');
    // Turns the sent id into a member before anything is recorded; the text is the refusal for a
    // viewer who names themselves.
    const reported = otherMember(ctx.state, viewer, body.reportedUserId, 'You cannot report yourself');
    const report = recordReport(ctx.state, ctx.now(), {
      reporterId: viewer.id,
      targetId: reported.id,
      messageId: null,
      reason: body.reason,
      details: body.details ?? null,
    });
    return replyChecked(c, ReportReplySchema, { report: { id: report.id, status: 'received', createdAt: report.createdAt } }, 201);
  });

  // A message is reported from its conversation: the viewer's live match, holding a message the other member sent.
  routes.post('/message', async (c) => {
    const body = await readBody(c, ReportMessageSchema);
    const viewer = c.get('member');
    const match = conversationOf(ctx.state, body.conversationId, viewer.id);
    // Both ids must fit, so a message that exists in another conversation is not found through
    // this one.
    const message = ctx.state.messages.find((entry) => entry.id === body.messageId && entry.matchId === match.id);
    // A message hidden from the viewer gets the same answer as one that does not exist, so the
    // reply does not give away that it is there.
    if (!message || !isShownTo(message, viewer.id)) throw fail.notFound('Message not found');
    if (message.senderId === viewer.id) throw fail.validation('You cannot report your own message');
    const report = recordReport(ctx.state, ctx.now(), {
      reporterId: viewer.id,
      targetId: message.senderId,
      messageId: message.id,
      reason: body.reason,
      details: body.details ?? null,
    });
    return replyChecked(c, ReportReplySchema, { report: { id: report.id, status: 'received', createdAt: report.createdAt } }, 201);
  });

  return routes;
}
