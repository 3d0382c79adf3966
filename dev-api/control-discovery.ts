/*
 * Lets a developer make one member like another, read a member's swipes and read the reports
 * received. Addresses in a request are turned into members first, and an unknown one ends the
 * request with a 404 before any state changes. Swipes leave in one shape, through `listed`,
 * whether they were just recorded or read back.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { DevContext, DevEnv } from './context';
import { ApiFailure, fail } from './errors';
import { emailField } from './fields';
import { matchBetween } from './relations';
import { findMemberByEmail, normaliseEmail, type DevState, type Member, type SwipeRecord } from './state';
import { lastSwipeOn, isLike, recordSwipe, swipesOf } from './swipe-records';
import { readBody } from './validate';

const LikeSchema = z.object({ from: emailField(), to: emailField() });

/**
 * Throws instead of returning undefined, so the handlers can use the result without a check of
 * their own.
 */
function member(state: DevState, email: string): Member {
  const found = findMemberByEmail(state, email);
  if (!found) throw new ApiFailure(404, 'NOT_FOUND', `No member with the email ${normaliseEmail(email)}`);
  return found;
}

/**
 * Adds the target's address, which the swipe record itself does not hold; it is null when the id
 * is no longer among the members.
 */
function listed(state: DevState, swipe: SwipeRecord) {
  return {
    id: swipe.id,
    targetId: swipe.toId,
    targetEmail: state.members.get(swipe.toId)?.email ?? null,
    action: swipe.action,
    createdAt: swipe.createdAt,
    idempotencyKey: swipe.idempotencyKey,
    matchId: swipe.matchId,
  };
}

/** Controls of the deck, swipes and reports: who has liked whom, what a member has swiped, what was reported. */
export function discoveryControls(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();

  routes.post('/likes', async (c) => {
    const body = await readBody(c, LikeSchema);
    const [from, to] = [member(ctx.state, body.from), member(ctx.state, body.to)];
    // Ids are compared after the lookup, so the test is about the members found and not about how
    // the addresses were written.
    if (from.id === to.id) throw fail.validation('from and to must be two members');
    // Only the direction from → to counts here: a like the other way does not stop this one from
    // being recorded. A standing pass does not either, since `isLike` must hold for the old swipe
    // to be reused.
    const standing = lastSwipeOn(ctx.state, from.id, to.id);
    // Liking again changes nothing: the like and any match it made stand.
    const swipe =
      standing && isLike(standing.action)
        ? standing
        : recordSwipe(ctx.state, { fromId: from.id, toId: to.id, action: 'LIKE', idempotencyKey: null, now: ctx.now() });
    // Looked up after the swipe is recorded, so a match that this like completes is already in the
    // reply.
    const match = matchBetween(ctx.state, from.id, to.id);
    return c.json({ swipe: listed(ctx.state, swipe), matched: match !== undefined, matchId: match?.id ?? null }, 201);
  });

  // Every report received, oldest first, with the members' addresses beside their ids.
  routes.get('/reports', (c) =>
    c.json({
      reports: ctx.state.reports.map((report) => ({
        ...report,
        kind: report.messageId === null ? 'profile' : 'message',
        reporterEmail: ctx.state.members.get(report.reporterId)?.email ?? null,
        targetEmail: ctx.state.members.get(report.targetId)?.email ?? null,
      })),
    }),
  );

  routes.get('/swipes', (c) => {
    const email = c.req.query('email');
    if (!email) throw fail.validation('email is required');
    const swiper = member(ctx.state, email);
    return c.json({ email: swiper.email, swipes: swipesOf(ctx.state, swiper.id).map((swipe) => listed(ctx.state, swipe)) });
  });

  return routes;
}
