import { Hono } from 'hono';

import { IncognitoToggleResponseSchema, IncognitoToggleSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { readBody, replyChecked } from '../validate';

// An incognito member stays out of every other member's deck (the deck rule reads the flag).
export function incognitoRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.patch('/', async (c) => {
    const { enabled } = await readBody(c, IncognitoToggleSchema);
    const profile = c.get('member').profile;
    profile.incognitoEnabled = enabled;
    return replyChecked(c, IncognitoToggleResponseSchema, { incognitoEnabled: profile.incognitoEnabled });
  });
  return routes;
}
