/*
 * Takes a member's swipes and undoes the latest one, working on the shared dev state. A new swipe
 * passes a body check, an idempotency lookup and then the checks on its target before it is
 * recorded; a repeated key leaves after the lookup with the earlier swipe's reply. Both paths
 * build that reply from the stored record through one helper, so they agree in shape. Rewinding
 * goes by the member alone and reads no body.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { CreateSwipeSchema, RewindSwipeResponseSchema } from '../../domain/schemas/discovery';
import { SwipeActionSchema } from '../../domain/catalogs/enums';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { ApiFailure, fail } from '../errors';
import { isVisibleMember, isHiddenBetween, matchBetween } from '../relations';
import type { SwipeRecord } from '../state';
import { recordSwipe, rewindLastSwipe, swipeByKey } from '../swipe-records';
import { readBody, replyChecked } from '../validate';

/** The swipe reply has no domain record (the app reads only `matched`); this is the shape the stand-in answers. */
export const SwipeReplySchema = z.object({
  swipe: z.object({ id: z.string(), targetId: z.string(), action: SwipeActionSchema, createdAt: z.string() }),
  matched: z.boolean(),
  matchId: z.string().nullable(),
});

const IdempotencyKeySchema = z.string().trim().min(1).max(200);

function swipeReply(swipe: SwipeRecord): z.input<typeof SwipeReplySchema> {
  return {
    swipe: { id: swipe.id, targetId: swipe.toId, action: swipe.action, createdAt: swipe.createdAt },
    matched: swipe.matchId !== null,
    matchId: swipe.matchId,
  };
}

export function swipeRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.post('/', async (c) => {
    const body = await readBody(c, CreateSwipeSchema);
    const viewer = c.get('member');
    const header = c.req.header('idempotency-key');
    // Null without a header, a failed parse for a bad one, the trimmed key otherwise. An empty or
    // blank header trims to length 0 and is refused, not taken as no key.
    const key = header === undefined ? null : IdempotencyKeySchema.safeParse(header);
    if (key && !key.success) throw fail.validation('Idempotency-Key must be 1 to 200 characters');
    const idempotencyKey = key?.data ?? null;

    // A repeated key answers what the first request did, as long as that swipe stands.
    const earlier = idempotencyKey === null ? undefined : swipeByKey(ctx.state, viewer.id, idempotencyKey);
    // This comes before the checks on the target: the first swipe may have made a match, and a
    // retry that got as far as the match check would answer 409 instead of the first result.
    if (earlier) {
      // A key is bound to one target and one action; the same key with either changed gets 422.
      if (earlier.toId !== body.targetId || earlier.action !== body.action) {
        throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was used for another swipe');
      }
      return replyChecked(c, SwipeReplySchema, swipeReply(earlier));
    }

    if (body.targetId === viewer.id) throw fail.validation('You cannot swipe on your own profile');
    const target = ctx.state.members.get(body.targetId);
    // An unknown, invisible or hidden target gets the same 404, so the reply does not tell the
    // viewer which it was.
    if (!target || !isVisibleMember(target) || isHiddenBetween(ctx.state, viewer.id, target.id)) {
      throw fail.notFound('This member is no longer available');
    }
    if (matchBetween(ctx.state, viewer.id, target.id)) {
      throw new ApiFailure(409, 'ALREADY_MATCHED', 'You are already matched with this member');
    }
    const swipe = recordSwipe(ctx.state, { fromId: viewer.id, toId: target.id, action: body.action, idempotencyKey, now: ctx.now() });
    return replyChecked(c, SwipeReplySchema, swipeReply(swipe));
  });

  routes.post('/rewind', (c) => {
    const rewound = rewindLastSwipe(ctx.state, c.get('member').id, ctx.now());
    if (!rewound) {
      // Having nothing to rewind is a normal reply with `rewound: false`, not an error status.
      return replyChecked(c, RewindSwipeResponseSchema, {
        rewound: false,
        previousTargetId: null,
        previousAction: null,
        matchUndone: false,
        message: 'There is no swipe to rewind',
      });
    }
    return replyChecked(c, RewindSwipeResponseSchema, {
      rewound: true,
      previousTargetId: rewound.swipe.toId,
      previousAction: rewound.swipe.action,
      matchUndone: rewound.matchUndone,
    });
  });

  return routes;
}
