/*
 * Lists the members the caller has ignored and takes an ignore back. Both routes work on the
 * shared `ctx.state.ignores`, where `fromId` is the member who ignores and `toId` the one ignored,
 * and both act only on links whose `fromId` is the caller.
 */
import { Hono } from 'hono';

import { IgnoredUsersListResponseSchema, IgnoreUserParamSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { fail } from '../errors';
import { requestOrigin } from '../origin';
import { approvedPhotos, photoUrl } from '../profile-view';
import type { MemberLink } from '../state';
import { replyChecked } from '../validate';

/**
 * A link stored without an id gets a stable one from its pair: from `a` to `b` gives `a-b`.
 */
const linkId = (link: MemberLink) => link.id ?? `${link.fromId}-${link.toId}`;

/** The member's ignored members (`GET /users/ignored`, newest first) and taking one back (`DELETE /users/:userId/ignore`). */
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
        // An empty array makes `flatMap` drop a link whose member is no longer in the map.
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

  // Taking back a member who is not ignored changes nothing and answers the same.
  routes.delete('/:userId/ignore', (c) => {
    const param = IgnoreUserParamSchema.safeParse({ userId: c.req.param('userId') });
    if (!param.success) throw fail.validation('userId must be a member id');
    const memberId = c.get('member').id;
    const kept = ctx.state.ignores.filter((link) => !(link.fromId === memberId && link.toId === param.data.userId));
    // The array is emptied and refilled in place, so other holders of the reference see the
    // change. `kept` must be built before this, because it is read from the same array.
    ctx.state.ignores.length = 0;
    ctx.state.ignores.push(...kept);
    return c.body(null, 204);
  });

  return routes;
}
