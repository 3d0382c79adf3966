import { Hono, type Context } from 'hono';

import { IgnoreResponseSchema, IgnoreUserParamSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { fail } from '../errors';
import { addLink, otherMember, removeLink } from '../safety-records';
import { replyChecked } from '../validate';

function userIdParam(c: Context<DevEnv>): string {
  const result = IgnoreUserParamSchema.safeParse({ userId: c.req.param('userId') });
  if (!result.success) throw fail.validation('userId must be a member id');
  return result.data.userId;
}

/** Ignoring under `/users/:userId/ignore`: the member is out of the viewer's decks and chats, both ways. */
export function ignoreRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.post('/:userId/ignore', (c) => {
    const viewer = c.get('member');
    const target = otherMember(ctx.state, viewer, userIdParam(c), 'You cannot ignore yourself');
    const ignore = addLink(ctx.state, 'ignores', viewer.id, target.id, ctx.now());
    return replyChecked(c, IgnoreResponseSchema, { ignored: true, id: ignore.id });
  });

  // Answers 204 whether or not the member was ignored: afterwards they are not.
  routes.delete('/:userId/ignore', (c) => {
    removeLink(ctx.state, 'ignores', c.get('member').id, userIdParam(c));
    return c.body(null, 204);
  });

  return routes;
}
