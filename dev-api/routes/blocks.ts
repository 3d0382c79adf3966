import { Hono } from 'hono';
import { z } from 'zod';

import { CreateBlockSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { addLink, otherMember } from '../safety-records';
import { readBody, replyChecked } from '../validate';

/** The block reply has no domain record (the app uses it as it arrives). */
export const BlockReplySchema = z.object({ blocked: z.literal(true), targetId: z.string(), createdAt: z.string() });

export function blockRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  // Blocking twice keeps the first block; either way neither member sees the other again.
  routes.post('/', async (c) => {
    const { targetId } = await readBody(c, CreateBlockSchema);
    const viewer = c.get('member');
    const target = otherMember(ctx.state, viewer, targetId, 'You cannot block yourself');
    const block = addLink(ctx.state, 'blocks', viewer.id, target.id, ctx.now());
    return replyChecked(c, BlockReplySchema, { blocked: true, targetId: target.id, createdAt: block.createdAt }, 201);
  });

  return routes;
}
