import { Hono } from 'hono';
import { z } from 'zod';

import { requireMember } from '../auth-guard';
import { conversationOf } from '../chat-view';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { replyChecked } from '../validate';

/** The deletion reply has no domain record (the app uses it as it arrives). */
export const ConversationDeletedSchema = z.object({ deleted: z.literal(true), conversationId: z.string() });

/** A conversation is named by its match: deleting it ends the match for both members. */
export function conversationRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.delete('/:conversationId', (c) => {
    const match = conversationOf(ctx.state, c.req.param('conversationId'), c.get('member').id);
    match.endedAt = isoAt(ctx.now());
    return replyChecked(c, ConversationDeletedSchema, { deleted: true, conversationId: match.id });
  });

  return routes;
}
