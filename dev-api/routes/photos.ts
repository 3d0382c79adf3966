import { Hono } from 'hono';

import { PhotoRequirementsResponseSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { photoRequirements } from '../profile-view';
import { replyChecked } from '../validate';

export function photoRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/requirements', (c) => replyChecked(c, PhotoRequirementsResponseSchema, photoRequirements(c.get('member'))));

  return routes;
}
