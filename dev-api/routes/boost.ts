/*
 * Lets a signed-in member read their boost status and start a boost, which is stored as an expiry
 * time on the member's own profile. Both routes judge the state through boostStatus.
 */
import { Hono } from 'hono';

import { ProfileBoostResponseSchema, ProfileBoostStatusSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { ApiFailure } from '../errors';
import { BOOST_MS, boostStatus } from '../profile-tools';
import { replyChecked } from '../validate';

export function boostRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/', (c) => replyChecked(c, ProfileBoostStatusSchema, boostStatus(c.get('member'), ctx.now())));

  routes.post('/', (c) => {
    const member = c.get('member');
    // One clock reading serves both the status check and the new expiry, so the two cannot
    // disagree.
    const now = ctx.now();
    const status = boostStatus(member, now);
    if (status.active) throw new ApiFailure(409, 'BOOST_ACTIVE', 'Your profile is already boosted.');
    // Reached when no boost is running; the cooldown is a separate refusal with its own code.
    if (status.inCooldown) {
      throw new ApiFailure(409, 'BOOST_COOLDOWN', `You can boost again in ${status.cooldownRemainingHours}h.`);
    }
    member.profile.boostExpiresAt = isoAt(now + BOOST_MS);
    return replyChecked(c, ProfileBoostResponseSchema, {
      boostExpiresAt: member.profile.boostExpiresAt,
      active: true,
      message: "You're spotlighted in Discover for 24 hours.",
    });
  });

  return routes;
}
