import { createMiddleware } from 'hono/factory';

import type { DevContext, DevEnv } from './context';
import { checkAccessToken, readBearer } from './tokens';

/** "user" routes: a valid, unexpired bearer of an active session, else 401 with the envelope. */
export function requireMember(ctx: DevContext) {
  return createMiddleware<DevEnv>(async (c, next) => {
    const check = checkAccessToken(ctx, readBearer(c.req.header('authorization')));
    if (!check.ok) throw check.failure;
    c.set('member', check.member);
    c.set('session', check.session);
    await next();
  });
}
