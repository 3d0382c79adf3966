/*
 * Stores the signed-in member's position on the profile with the time it was reported. Latitude
 * and longitude are replaced together as one object, and the reply confirms only that a location
 * is held and when it was last updated.
 */
import { Hono } from 'hono';

import { ProfileLocationResponseSchema, ProfileLocationSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { readBody, replyChecked } from '../validate';

export function locationRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  // The position is kept for distances only; no reply ever carries it back.
  routes.patch('/', async (c) => {
    const { latitude, longitude } = await readBody(c, ProfileLocationSchema);
    const profile = c.get('member').profile;
    profile.location = { latitude, longitude };
    profile.locationUpdatedAt = isoAt(ctx.now());
    return replyChecked(c, ProfileLocationResponseSchema, { hasLocation: true, locationUpdatedAt: profile.locationUpdatedAt });
  });

  return routes;
}
