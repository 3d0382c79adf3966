/*
 * Answers a signed-in member's request with their profile statistics, worked out from the shared
 * state and the current clock on each call.
 */
import { Hono } from 'hono';

import { ProfileStatsResponseSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { profileStats } from '../profile-tools';
import { replyChecked } from '../validate';

export function activityRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.get('/', (c) => replyChecked(c, ProfileStatsResponseSchema, profileStats(ctx.state, c.get('member'), ctx.now())));
  return routes;
}
