import { Hono, type Context } from 'hono';

import { IgnoredUsersListResponseSchema, IgnoreResponseSchema, IgnoreUserParamSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { fail } from '../errors';
import { requestOrigin } from '../origin';
import { approvedPhotos, photoUrl } from '../profile-view';
import { addLink, linkId, otherMember, removeLink } from '../safety-records';
import { replyChecked } from '../validate';

function userIdParam(c: Context<DevEnv>): string {
  const result = IgnoreUserParamSchema.safeParse({ userId: c.req.param('userId') });
  if (!result.success) throw fail.validation('userId must be a member id');
  return result.data.userId;
}

/**
 * Ignoring under `/users`: ignore a member (`POST /users/:userId/ignore`), who is then out of the
 * viewer's decks and chats both ways; the member's ignored members (`GET /users/ignored`, newest
 * first); and taking one back (`DELETE /users/:userId/ignore`).
 */
export function ignoreRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/ignored', (c) => {
    const memberId = c.get('member').id;
    const origin = requestOrigin(c);
    const ignored = ctx.state.ignores
      .filter((link) => link.fromId === memberId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .flatMap((link) => {
        const other = ctx.state.members.get(link.toId);
        if (!other) return [];
        const photo = approvedPhotos(other)[0];
        return [
          {
            id: linkId(link),
            ignoredUserId: other.id,
            displayName: other.profile.displayName,
            photoUrl: photo ? photoUrl(origin, photo) : null,
            createdAt: link.createdAt,
          },
        ];
      });
    return replyChecked(c, IgnoredUsersListResponseSchema, { ignored });
  });

  // Ignoring again keeps the first ignore.
  routes.post('/:userId/ignore', (c) => {
    const viewer = c.get('member');
    const target = otherMember(ctx.state, viewer, userIdParam(c), 'You cannot ignore yourself');
    const ignore = addLink(ctx.state, 'ignores', viewer.id, target.id, ctx.now());
    return replyChecked(c, IgnoreResponseSchema, { ignored: true, id: linkId(ignore) });
  });

  // Taking back a member who is not ignored changes nothing and answers the same.
  routes.delete('/:userId/ignore', (c) => {
    removeLink(ctx.state, 'ignores', c.get('member').id, userIdParam(c));
    return c.body(null, 204);
  });

  return routes;
}
