import { Hono } from 'hono';

import { WhoLikedResponseSchema, type WhoLikedItem } from '../../domain/schemas/discovery';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { requestOrigin } from '../origin';
import { approvedPhotos, photoUrl } from '../profile-view';
import { isHiddenBetween, isVisibleMember, matchBetween } from '../relations';
import type { DevState, Member, SwipeRecord } from '../state';
import { isLike, lastSwipeOn } from '../swipe-records';
import { replyChecked } from '../validate';

/** The strip shows this many likes at most; `totalCount` counts them all. */
export const WHO_LIKED_SHOWN = 20;

/**
 * Likes waiting for the viewer's answer: the liker's standing swipe on the viewer is a like, the
 * viewer has not swiped on them (a like back would have made the match, a pass dismisses them), they
 * are not matched and neither hides the other. Newest first.
 */
export function incomingLikes(state: DevState, viewer: Member): { swipe: SwipeRecord; liker: Member }[] {
  const seen = new Set<string>();
  const waiting: { swipe: SwipeRecord; liker: Member }[] = [];
  for (const swipe of state.swipes) {
    if (swipe.toId !== viewer.id || seen.has(swipe.fromId)) continue;
    seen.add(swipe.fromId);
    const liker = state.members.get(swipe.fromId);
    const standing = lastSwipeOn(state, swipe.fromId, viewer.id);
    if (!liker || !standing || !isLike(standing.action) || !isVisibleMember(liker)) continue;
    if (lastSwipeOn(state, viewer.id, liker.id) || matchBetween(state, viewer.id, liker.id) || isHiddenBetween(state, viewer.id, liker.id)) continue;
    waiting.push({ swipe: standing, liker });
  }
  return waiting.sort((a, b) =>
    a.swipe.createdAt === b.swipe.createdAt ? a.swipe.id.localeCompare(b.swipe.id) : b.swipe.createdAt.localeCompare(a.swipe.createdAt),
  );
}

export function likeRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/incoming', (c) => {
    const origin = requestOrigin(c);
    const likes = incomingLikes(ctx.state, c.get('member'));
    const items: WhoLikedItem[] = likes.slice(0, WHO_LIKED_SHOWN).map(({ swipe, liker }) => {
      const photo = [...approvedPhotos(liker)].sort((a, b) => a.order - b.order)[0];
      return {
        userId: liker.id,
        displayName: liker.profile.displayName || null,
        photoUrl: photo ? photoUrl(origin, photo) : null,
        likedAt: swipe.createdAt,
        isSuperLike: swipe.action === 'SUPER_LIKE',
      };
    });
    return replyChecked(c, WhoLikedResponseSchema, { items, totalCount: likes.length });
  });

  return routes;
}
